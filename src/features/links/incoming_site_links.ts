import type { IncomingLinks } from '@/platform/incoming_links/types';
import type { LocalNotifications } from '@/platform/notifications/types';
import type { PushClient, PushMessage } from '@/platform/push/types';
import { debugLog } from '@/log/debug_log';

import type { Site } from './site';

/** How long a cold start waits for the link that started it before it opens the start page. */
export const FIRST_LINK_WAIT_MS = 500;

export interface LinkServices {
  site: Site;
  incoming: IncomingLinks;
  notifications: Pick<LocalNotifications, 'onPress' | 'getInitialPress'>;
  push: Pick<PushClient, 'onMessageOpenedApp' | 'getInitialMessage'>;
}

type Data = Record<string, string> | undefined | null;
const urlOf = (data: Data) => (typeof data?.url === 'string' ? data.url : null);
const messageUrl = (m: PushMessage | null) => urlOf(m?.data);

/**
 * The addresses that arrive from outside: an App Link, or the page a pressed notification names.
 * Only pages of the site are handed on, as the web view takes them.
 */
export class IncomingSiteLinks {
  private listener: ((url: string) => void) | null = null;
  /** Links that came too late for the first address, before anyone listened. */
  private readonly waiting: string[] = [];

  constructor(private readonly services: LinkServices) {}

  /** The address that started the app, if it came within the wait; null for the usual start. */
  async firstLink(waitMs = FIRST_LINK_WAIT_MS): Promise<string | null> {
    const { incoming, notifications, push } = this.services;
    const asked = [
      incoming.getInitialLink(),
      notifications.getInitialPress().then(urlOf),
      push.getInitialMessage().then(messageUrl),
    ].map((p) => p.catch(() => null));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null[]>((resolve) => {
      timer = setTimeout(() => resolve([]), waitMs);
    });
    const answers = await Promise.race([Promise.all(asked), late]);
    clearTimeout(timer);
    // An answer after the wait still opens its page, as a later link.
    if (answers.length === 0) for (const p of asked) void p.then((url) => this.arrive(url));
    for (const url of answers) {
      const accepted = this.accept(url);
      if (accepted) return accepted;
    }
    return null;
  }

  /** Later arrivals, for as long as the listener stays. */
  subscribe(listener: (url: string) => void): () => void {
    const { incoming, notifications, push } = this.services;
    const take = (url: string | null | undefined) => this.arrive(url);
    this.listener = listener;
    for (const url of this.waiting.splice(0)) listener(url);
    const stops = [
      incoming.subscribe(take),
      notifications.onPress((data) => take(urlOf(data))),
      push.onMessageOpenedApp((m) => take(messageUrl(m))),
    ];
    return () => {
      if (this.listener === listener) this.listener = null;
      stops.forEach((stop) => stop());
    };
  }

  private arrive(url: string | null | undefined): void {
    const accepted = this.accept(url);
    if (!accepted) return;
    if (this.listener) this.listener(accepted);
    else this.waiting.push(accepted);
  }

  private accept(url: string | null | undefined): string | null {
    if (typeof url !== 'string' || url === '') return null;
    const page = this.services.site.pageOf(url);
    if (page !== null) return page;
    debugLog(`links: not on the site, ignored: ${url.slice(0, 200)}`);
    return null;
  }
}
