/*
 * Checks that `LastPage` stores the page a user was on and gives it back for a limited time. The
 * tests run on a store held in a map and a clock they set themselves. Pages go in through
 * `record`, or as raw text put straight into the store, and come out through `restore`. `record`
 * returns before its write is done, so a test flushes before it looks at the store.
 */
import type { PreferenceStoreProvider } from '@/platform/preferences/types';

import { LastPage } from './last_page';
import { Site } from './site';

// Jest lifts this above the imports, so `LastPage` gets the mock: entries that cannot be read
// would otherwise go to the real reporter.
jest.mock('@/log/report_error', () => ({ reportError: jest.fn() }));

const SITE = new Site('https://larkmoor.example/', []);
const MINUTE = 60_000;
// The stored name itself: an upgrade that renamed it would lose the page.
const KEY = 'lastPage';

/**
 * `initial` is the stored text itself, so a test can begin from an entry that `record` would not
 * have written.
 */
function memoryStore(initial?: string) {
  const values = new Map<string, string>(initial === undefined ? [] : [[KEY, initial]]);
  const store: PreferenceStoreProvider = {
    getInstance: async () => ({
      getString: async (k) => values.get(k) ?? null,
      setString: async (k, v) => void values.set(k, v),
    }),
  };
  return { store, values };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, and with this store a write
 * consists of nothing else.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('LastPage', () => {
  // The limit itself still counts: an age of 1,800,000 ms is restored, 1,800,001 ms is not.
  it.each([
    ['a page of 29 minutes ago', 29 * MINUTE, 'https://larkmoor.example/form'],
    ['a page of exactly 30 minutes ago', 30 * MINUTE, 'https://larkmoor.example/form'],
    ['a page of 30 minutes and 1 ms ago', 30 * MINUTE + 1, null],
    ['a page of 31 minutes ago', 31 * MINUTE, null],
  ])('comes back to %s: %s', async (_, age, expected) => {
    let now = 1_000_000_000;
    const { store } = memoryStore();
    // The clock is read anew at each call, so raising `now` below ages the stored page.
    const page = new LastPage(store, SITE, () => now);
    page.record('https://larkmoor.example/form');
    await flush();
    now += age;
    await expect(page.restore()).resolves.toBe(expected);
  });

  it('keeps the page and its time as JSON under "lastPage"', async () => {
    const { store, values } = memoryStore();
    new LastPage(store, SITE, () => 1234).record('https://larkmoor.example/a');
    await flush();
    expect(JSON.parse(values.get('lastPage')!)).toEqual({
      url: 'https://larkmoor.example/a',
      at: 1234,
    });
  });

  it('keeps no page of another site, and forgets on leaving', async () => {
    const { store, values } = memoryStore();
    const page = new LastPage(store, SITE, () => 0);
    page.record('https://evil.example/');
    await flush();
    expect(values.has(KEY)).toBe(false);
    page.record('https://larkmoor.example/a');
    // Follows `record` with no flush between, so both writes are under way together and the
    // forgetting one has to win.
    page.forget();
    await flush();
    await expect(page.restore()).resolves.toBeNull();
  });

  it('keeps no blob: of the site, and keeps a page as the web view takes it', async () => {
    const { store, values } = memoryStore();
    const page = new LastPage(store, SITE, () => 0);
    page.record('blob:https://larkmoor.example/5f0c');
    await flush();
    expect(values.has(KEY)).toBe(false);
    page.record(' https://LARKMOOR.example/a');
    await flush();
    await expect(page.restore()).resolves.toBe('https://larkmoor.example/a');
  });

  // The entry skips `record`, which shows that `restore` puts the address through `pageOf` itself.
  it('restores a stored page with a space before it as the web view takes it', async () => {
    const raw = JSON.stringify({ url: ' https://larkmoor.example/b', at: 0 });
    await expect(new LastPage(memoryStore(raw).store, SITE, () => 0).restore()).resolves.toBe(
      'https://larkmoor.example/b',
    );
  });

  // The time and the clock are both 0 where an entry has a time, so age cannot be why it is turned
  // down. The two with a well-formed address fail at the site check instead.
  it.each([
    '{',
    '{"url":7,"at":0}',
    '{"url":"https://evil.example/","at":0}',
    '{"url":"blob:https://larkmoor.example/5f0c","at":0}',
    '"text"',
  ])('treats the stored %s as no page', async (raw) => {
    await expect(new LastPage(memoryStore(raw).store, SITE, () => 0).restore()).resolves.toBeNull();
  });
});
