import type { PreferenceStoreProvider } from '@/platform/preferences/types';

import { LastPage } from './last_page';
import { Site } from './site';

const LAST_PAGE_KEY = 'lastPage';

jest.mock('@/log/report_error', () => ({ reportError: jest.fn() }));

const SITE = new Site('https://larkmoor.example/', []);
const MINUTE = 60_000;

function memoryStore(initial?: string) {
  const values = new Map<string, string>(initial === undefined ? [] : [[LAST_PAGE_KEY, initial]]);
  const store: PreferenceStoreProvider = {
    getInstance: async () => ({
      getString: async (k) => values.get(k) ?? null,
      setString: async (k, v) => void values.set(k, v),
    }),
  };
  return { store, values };
}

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
    page.forget();
    await flush();
    await expect(page.restore()).resolves.toBeNull();
  });

  it.each(['{', '{"url":7,"at":0}', '{"url":"https://evil.example/","at":0}', '"text"'])(
    'treats the stored %s as no page',
    async (raw) => {
      await expect(
        new LastPage(memoryStore(raw).store, SITE, () => 0).restore(),
      ).resolves.toBeNull();
    },
  );
});
