import { reportError } from '@/log/report_error';
import { localNotifications } from '@/platform/notifications';
import type { LocalNotifications } from '@/platform/notifications/types';
import { preferences } from '@/platform/preferences';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { readStored, STORAGE, writeStored } from '@/storage';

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
  if (await readStored(services.preferences, STORAGE.notificationPermissionAsked)) return;
  if ((await services.notifications.requestPermission()) === 'dismissed') return;
  // Recorded after the answer: an app that dies during the prompt asks again at its next
  // launch, where recording first would have lost the question for good.
  await writeStored(services.preferences, STORAGE.notificationPermissionAsked, true);
}

/**
 * Waits for the site's first page and the splash's hand-over, in either order, so the question
 * never comes over the splash or the offline page.
 */
export class NotificationPermissionAsker {
  private handedOver = false;
  private pageFinished = false;
  private started = false;
  /** The question being asked: one prompt at a time, whoever asks. */
  private asking: Promise<void> | null = null;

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

  /**
   * A page asks: the same once-only question, now instead of after the first page, or the one
   * already up. Settles once it is answered (or was before); never rejects.
   */
  askNow(): Promise<void> {
    this.started = true;
    this.asking ??= askNotificationPermissionOnce(this.services)
      .catch(reportError)
      .finally(() => (this.asking = null));
    return this.asking;
  }

  private askWhenReady(): void {
    if (this.started || !this.handedOver || !this.pageFinished) return;
    void this.askNow();
  }
}
