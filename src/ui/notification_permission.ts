import { localNotifications } from '@/platform/notifications';
import type { LocalNotifications } from '@/platform/notifications/types';
import { preferences } from '@/platform/preferences';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { reportError } from '@/toolkit/report_error';

/** Holds "true" once the user has answered the notification permission question. */
export const NOTIFICATION_PERMISSION_ASKED_KEY = 'notificationPermissionAsked';
const ASKED = 'true';

export interface NotificationPermissionServices {
  notifications: Pick<LocalNotifications, 'requestPermission'>;
  preferences: PreferenceStoreProvider;
}

const platformServices: NotificationPermissionServices = {
  notifications: localNotifications,
  preferences,
};

/**
 * Asks once per install whether the app may post notifications: Android 13+ shows none until
 * it may, and after "Don't allow" a question once answered is never repeated. A prompt dismissed
 * without an answer (Back) is no decision, as Android takes it: the next launch asks again.
 */
export async function askNotificationPermissionOnce(
  services: NotificationPermissionServices = platformServices,
): Promise<void> {
  const store = await services.preferences.getInstance();
  if ((await store.getString(NOTIFICATION_PERMISSION_ASKED_KEY)) === ASKED) return;
  if ((await services.notifications.requestPermission()) === 'dismissed') return;
  // Recorded after the answer: an app that dies during the prompt asks again at its next
  // launch, where recording first would have lost the question for good.
  await store.setString(NOTIFICATION_PERMISSION_ASKED_KEY, ASKED);
}

/**
 * Waits for the site's first page and the splash's hand-over, in either order, so the question
 * never comes over the splash or the offline page.
 */
export class NotificationPermissionAsker {
  private handedOver = false;
  private pageFinished = false;
  private started = false;

  constructor(private readonly services: NotificationPermissionServices = platformServices) {}

  /** A page of the site finished loading, behind the splash or shown. */
  sitePageFinished(): void {
    this.pageFinished = true;
    this.askWhenReady();
  }

  /** The splash handed over, to the site or (`showsSite` false) to the offline page. */
  handOver(showsSite: boolean): void {
    this.handedOver = true;
    // The page that loaded behind the splash is dropped for the offline page.
    if (!showsSite) this.pageFinished = false;
    this.askWhenReady();
  }

  private askWhenReady(): void {
    if (this.started || !this.handedOver || !this.pageFinished) return;
    this.started = true;
    askNotificationPermissionOnce(this.services).catch(reportError);
  }
}
