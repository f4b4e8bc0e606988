import { atom, createStore } from 'jotai';

import type { AlertButton, AlertOptions } from './types';

interface ToastItem {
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

// Matches Android's short toast duration.
const TOAST_DURATION_MS = 2000;

export const toastsState = atom<ToastItem[]>([]);
export const alertsState = atom<AlertItem[]>([]);

/**
 * The notices' own store: the host that draws them sits outside the app's providers, and
 * anything may raise a notice, even before they are set up.
 */
export const noticeStore = createStore();

let nextId = 1;

export function showToast(message: string) {
  const id = nextId++;
  noticeStore.set(toastsState, (toasts) => [...toasts, { id, message }]);
  setTimeout(() => {
    noticeStore.set(toastsState, (toasts) => toasts.filter((toast) => toast.id !== id));
  }, TOAST_DURATION_MS);
}

export function showAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options: AlertOptions,
) {
  const id = nextId++;
  noticeStore.set(alertsState, (alerts) => [...alerts, { id, title, message, buttons, options }]);
}

export function closeAlert(id: number) {
  noticeStore.set(alertsState, (alerts) => alerts.filter((alert) => alert.id !== id));
}
