/** The notification permission as a page sees it; "not asked" until the user has answered. */
export type NotificationPermissionState = 'granted' | 'denied' | 'not asked';

/** What `navigator.share` hands on: at least one field; `url` absolute http or https. */
export interface ShareData {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * What the bridge asks of the app, injected so that tests and the preview pass their own. A
 * rejection of any of these becomes the page's rejection, with the error's message.
 */
export interface SiteBridgeServices {
  /** The device's FCM registration token. */
  getToken(): Promise<string>;
  /** Calls `listener` with each new token. Returns the unsubscribe function. */
  onTokenChange(listener: (token: string) => void): () => void;
  /** The name has been checked already. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  notificationPermission(): Promise<NotificationPermissionState>;
  /** The app's once-only question, asked now if it has not been answered; the state after it. */
  requestNotificationPermission(): Promise<NotificationPermissionState>;
  /** Opens the share sheet; settles when it closes. `dismissed` where the platform tells. */
  share(data: ShareData): Promise<'shared' | 'dismissed'>;
  writeClipboard(text: string): Promise<void>;
  /** Opens the print dialog for the page shown, the job named `jobName`; settles once it is up. */
  print(jobName: string): Promise<void>;
}
