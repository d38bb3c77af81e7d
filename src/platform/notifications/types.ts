export interface NotificationChannel {
  channelKey: string;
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
}

/** What the user answered to the request to post notifications. */
export type PermissionAnswer = 'allowed' | 'denied';

export interface LocalNotifications {
  initialize(
    defaultIcon: string | null,
    channels: NotificationChannel[],
    channelGroups: NotificationChannelGroup[],
    debug: boolean,
  ): Promise<boolean>;
  createNotification(content: NotificationContent): Promise<boolean>;
  /** Asks the user, where the platform still needs to, whether the app may post notifications. */
  requestPermission(): Promise<PermissionAnswer>;
}
