/*
 * Runs LastPage against an in-memory preference store, one site and a clock the test controls.
 * Most cases go through record and then restore; the others put raw text in the store, to show how
 * restore copes with entries that record would not have written.
 */
import { Site } from '@/helper/site';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';

import { LAST_PAGE_KEY, LastPage } from './last_page';

jest.mock('@/toolkit/report_error', () => ({ reportError: jest.fn() }));

const SITE = new Site('https://larkmoor.example/', []);
const MINUTE = 60_000;

function memoryStore(initial?: string) {
  // Without an initial value the map has no entry at all, so getString answers null as on a first
  // launch.
  const values = new Map<string, string>(initial === undefined ? [] : [[LAST_PAGE_KEY, initial]]);
  const store: PreferenceStoreProvider = {
    getInstance: async () => ({
      getString: async (k) => values.get(k) ?? null,
      setString: async (k, v) => void values.set(k, v),
    }),
  };
  return { store, values };
}

/**
 * record returns before its write is done. setImmediate fires after the pending promise callbacks,
 * so the write has landed by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('LastPage', () => {
  it.each([
    [
      'a page of 29 minutes ago',
      29,
      'https://larkmoor.example/form',
      'https://larkmoor.example/form',
    ],
    ['a page of 31 minutes ago', 31, 'https://larkmoor.example/form', null],
  ])('comes back to %s: %s', async (_, minutes, url, expected) => {
    // Only the closure's variable moves: 29 minutes make an age of 1,740,000 ms, within the limit
    // of 1,800,000, and 31 minutes make 1,860,000, beyond it.
    let now = 1_000_000_000;
    const { store } = memoryStore();
    const page = new LastPage(store, SITE, () => now);
    page.record(url);
    await flush();
    now += minutes * MINUTE;
    await expect(page.restore()).resolves.toBe(expected);
  });

  it('keeps no page of another site, and forgets on leaving', async () => {
    const { store, values } = memoryStore();
    const page = new LastPage(store, SITE, () => 0);
    page.record('https://evil.example/');
    await flush();
    expect(values.has(LAST_PAGE_KEY)).toBe(false);
    page.record('https://larkmoor.example/a');
    // Called without waiting for the record: both writes take the same promise steps, so the
    // forget lands last and wins.
    page.forget();
    await flush();
    await expect(page.restore()).resolves.toBeNull();
  });

  it('keeps no blob: of the site, and keeps a page as the web view takes it', async () => {
    const { store, values } = memoryStore();
    const page = new LastPage(store, SITE, () => 0);
    page.record('blob:https://larkmoor.example/5f0c');
    await flush();
    expect(values.has(LAST_PAGE_KEY)).toBe(false);
    page.record(' https://LARKMOOR.example/a');
    await flush();
    await expect(page.restore()).resolves.toBe('https://larkmoor.example/a');
  });

  it('restores a stored page with a space before it as the web view takes it', async () => {
    // Goes straight into the store, so it is restore's own URL check that drops the space.
    const raw = JSON.stringify({ url: ' https://larkmoor.example/b', at: 0 });
    await expect(new LastPage(memoryStore(raw).store, SITE, () => 0).restore()).resolves.toBe(
      'https://larkmoor.example/b',
    );
  });

  // The first fails to parse, the second and the last fail the type checks, and the other two are
  // refused by the site. With the clock at 0 their age is 0, so staleness is not what rejects
  // them.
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
