import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap beside the dialog (or the back button) dismisses it. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface NoticeService {
  /** A short notice in the centre of the screen; returns at once. */
  toast(message: string): void;
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** Mounted once at the root: draws the notices where the platform has none of its own. */
export type NoticeHostComponent = ComponentType<{
  /** What a screen reader says of the backdrop that closes a dialog, in the interface language. */
  dismissLabel: string;
}>;
