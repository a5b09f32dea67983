// Shapes shared by the notification capabilities: the immediate notification
// a browser can show, and the phone's service that shows planned ones later.

/** "prompt": not decided yet, asking is allowed. */
export type NotifPermission = 'granted' | 'denied' | 'prompt';

/** One notification shown at once (reminder alerts, the browser's test). */
export interface ShownNotif {
  title: string;
  body: string;
  /** Shown without sound or vibration. */
  silent: boolean;
}

export interface ImmediateNotifier {
  /** The platform can show notifications from this page at all. */
  supported(): boolean;
  permission(): NotifPermission;
  /** Asks the user; resolves with the answer. */
  request(): Promise<NotifPermission>;
  /** Rejects when the platform refuses to show it. */
  show(n: ShownNotif): Promise<void>;
}
