import type { Site } from '@/helper/site';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { reportError } from '@/toolkit/report_error';

/** Holds the page the user was last on, with when, as JSON. */
export const LAST_PAGE_KEY = 'lastPage';
/** A launch this soon after the system ended the app opens the last page again. */
export const LAST_PAGE_KEPT_MS = 30 * 60 * 1000;

interface Stored {
  url: string;
  at: number;
}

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
    void this.write(JSON.stringify({ url: page, at: this.now() } satisfies Stored));
  }

  /** Settles once forgotten (or failed), so the app can close after it. */
  forget(): Promise<void> {
    return this.write('');
  }

  /** The page to come back to, or null; a broken or stale entry is no page. */
  async restore(): Promise<string | null> {
    try {
      const store = await this.preferences.getInstance();
      const raw = await store.getString(LAST_PAGE_KEY);
      if (!raw) return null;
      const stored = JSON.parse(raw) as Partial<Stored>;
      if (typeof stored.url !== 'string' || typeof stored.at !== 'number') return null;
      const age = this.now() - stored.at;
      if (age < 0 || age > LAST_PAGE_KEPT_MS) return null;
      return this.site.pageOf(stored.url);
    } catch (e) {
      reportError(e);
      return null;
    }
  }

  private write(value: string): Promise<void> {
    return this.preferences
      .getInstance()
      .then((store) => store.setString(LAST_PAGE_KEY, value))
      .catch(reportError);
  }
}
