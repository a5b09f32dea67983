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

/** A channel of the phone's service; importance as the Android service counts it (2 low, 3 default, 4 high). */
export interface NotifChannel {
  id: string;
  name: string;
  importance: 2 | 3 | 4;
  vibration: boolean;
  /** A sound resource of the shell; absent means the phone's default sound. */
  sound?: string;
  description: string;
}

/** A notification handed to the phone's service to show later. */
export interface PlannedNotif {
  id: number;
  title: string;
  body: string;
  /** When it is shown, ms since the epoch. */
  at: number;
  /** Absent: the service's default channel. */
  channelId?: string;
  /** Shown as ongoing: it cannot be swiped away. */
  ongoing: boolean;
  /** Disappears once tapped. */
  autoCancel: boolean;
}

/** One notification that is shown right now. */
export interface DeliveredNotif {
  id: number;
  ongoing: boolean;
}

/**
 * Whether the phone lets the app wake at an exact minute. Android 14 and
 * later deny it to new installs until the user allows it.
 */
export type ExactSetting = 'granted' | 'denied';

export interface ScheduleOptions {
  /**
   * At the exact minute. Only ask for it while it is granted: asked for while
   * denied, the phone opens its settings screen over the app.
   */
  exact: boolean;
}

/** The phone's local-notification service. Every call answers later and may fail. */
export interface NativeNotifService {
  checkPermission(): Promise<NotifPermission>;
  requestPermission(): Promise<NotifPermission>;
  /** Ids of the channels the phone already has (they outlive the app's runs). */
  listChannels(): Promise<string[]>;
  createChannel(c: NotifChannel): Promise<void>;
  checkExact(): Promise<ExactSetting>;
  /** Opens the phone's screen for exact times; answers with the setting once the user is back. */
  openExactSetting(): Promise<ExactSetting>;
  /** Ids of the notifications planned and not shown yet. */
  listPending(): Promise<number[]>;
  cancel(ids: number[]): Promise<void>;
  schedule(list: PlannedNotif[], opts: ScheduleOptions): Promise<void>;
  listDelivered(): Promise<DeliveredNotif[]>;
  removeDelivered(ids: number[]): Promise<void>;
}

export type NativeOp = keyof NativeNotifService;
