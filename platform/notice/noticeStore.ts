import type { AlertButton, AlertOptions } from './types';

export interface ToastItem {
  id: number;
  message: string;
}

export interface AlertItem {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

interface NoticeState {
  toasts: ToastItem[];
  alerts: AlertItem[];
}

// Matches Android's short toast duration.
export const TOAST_DURATION_MS = 2000;

let state: NoticeState = { toasts: [], alerts: [] };
let nextId = 1;
const listeners = new Set<() => void>();

function setState(next: NoticeState) {
  state = next;
  listeners.forEach((listener) => listener());
}

export const noticeStore = {
  getState: () => state,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  showToast(message: string) {
    const id = nextId++;
    setState({ ...state, toasts: [...state.toasts, { id, message }] });
    setTimeout(() => {
      setState({ ...state, toasts: state.toasts.filter((toast) => toast.id !== id) });
    }, TOAST_DURATION_MS);
  },
  showAlert(
    title: string,
    message: string | undefined,
    buttons: AlertButton[],
    options: AlertOptions,
  ) {
    const id = nextId++;
    setState({ ...state, alerts: [...state.alerts, { id, title, message, buttons, options }] });
  },
  closeAlert(id: number) {
    setState({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
  },
};
