export interface NotificationChannel {
  channelKey: string;
  /** The group the channel belongs to; declared in the same call. */
  channelGroupKey?: string;
  channelName: string;
  channelDescription: string;
  channelShowBadge: boolean;
  importance: 'default' | 'high' | 'low' | 'min' | 'max';
  /** Colours as #RRGGBB. */
  ledColor: string;
  defaultColor: string;
}

export interface NotificationChannelGroup {
  channelGroupKey: string;
  channelGroupName: string;
}

export interface NotificationContent {
  id: number;
  channelKey: string;
  title?: string;
  body?: string;
  /** Handed back with a press of the notification (Notifee `data`). */
  data?: Record<string, string>;
}

/**
 * What the user answered to the request to post notifications; `dismissed`: the prompt went
 * away without an answer (Back, a tap outside it), which Android takes for no decision.
 */
export type PermissionAnswer = 'allowed' | 'denied' | 'dismissed';

export interface NotificationSetUp {
  channels: NotificationChannel[];
  /** The groups the channels name, which the system settings show them in. */
  channelGroups?: NotificationChannelGroup[];
  /** The status bar icon's drawable; by default the monochrome one our config plugin draws. */
  smallIcon?: string;
  /** Logs a line once the channels are ready. */
  debug?: boolean;
}

export interface LocalNotifications {
  initialize(setUp: NotificationSetUp): Promise<void>;
  createNotification(content: NotificationContent): Promise<void>;
  /** Asks the user, where the platform still needs to, whether the app may post notifications. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Whether the app may post notifications now; asks nothing. */
  permitted(): Promise<boolean>;
  /**
   * Presses of the app's own notifications while it runs or is brought to the front, each
   * delivered once, with the notification's data; presses made before any listener existed go to
   * the first one. Returns the unsubscribe function.
   */
  onPress(listener: (data: Record<string, string>) => void): () => void;
  /**
   * The press that started the app from not running, with its data; answered once per process
   * (later calls answer null). Never rejects.
   */
  getInitialPress(): Promise<Record<string, string> | null>;
}
