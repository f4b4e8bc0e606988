/** What asking to notify came to: allowed, refused by the user, or not possible here at all. */
export type NotifyPermission = 'granted' | 'denied' | 'unavailable';

export interface SystemNotification {
  /** What it is about: a later one of the same key takes its place rather than adding to it. */
  key: string;
  title: string;
  body?: string;
}

/** The system's notifications, shown by the app itself while its process runs. */
export interface NotificationService {
  /**
   * Asks the user whether the app may notify, unless that was answered already (then it
   * answers at once, showing nothing). Never fails: a platform that cannot answer says
   * "unavailable".
   */
  requestPermission(): Promise<NotifyPermission>;
  /** Shows a notification now. Without permission nothing shows; it never fails. */
  show(notification: SystemNotification): Promise<void>;
  /**
   * Calls `listener` whenever the user taps one of the app's notifications; gives the stop.
   * Registering loads nothing.
   */
  onOpened(listener: () => void): () => void;
  /**
   * Loads what notifying needs, ahead of the first notification: the platform's package is
   * otherwise evaluated on the first permission request or notification, never at start.
   */
  prepare(): void;
}
