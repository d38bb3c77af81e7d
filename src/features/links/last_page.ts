import { reportError } from '@/log/report_error';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { readStored, STORAGE, writeStored } from '@/storage';

import type { Site } from './site';

/** A launch this soon after the system ended the app opens the last page again. */
export const LAST_PAGE_KEPT_MS = 30 * 60 * 1000;

/**
 * Android ends a background app to free memory, often while a file picker is open: a launch
 * soon after comes back to the page the user was on. Leaving through the exit question forgets it.
 */
export class LastPage {
  constructor(
    private readonly preferences: PreferenceStoreProvider,
    private readonly site: Site,
    private readonly now: () => number = Date.now,
  ) {}

  record(url: string): void {
    const page = this.site.pageOf(url);
    if (page === null) return;
    void this.write({ url: page, at: this.now() });
  }

  /** Settles once forgotten (or failed), so the app can close after it. */
  forget(): Promise<void> {
    return this.write(null);
  }

  /** The page to come back to, or null; a broken or stale entry is no page. */
  async restore(): Promise<string | null> {
    try {
      const stored = await readStored(this.preferences, STORAGE.lastPage);
      if (!stored) return null;
      const age = this.now() - stored.at;
      if (age < 0 || age > LAST_PAGE_KEPT_MS) return null;
      return this.site.pageOf(stored.url);
    } catch (e) {
      reportError(e);
      return null;
    }
  }

  private write(page: { url: string; at: number } | null): Promise<void> {
    return writeStored(this.preferences, STORAGE.lastPage, page).catch(reportError);
  }
}
