import type { PreferenceStoreProvider } from '@/platform/preferences/types';

import { readStored, STORAGE, writeStored } from './storage';

/**
 * The object is used as it is, not copied, so a write shows up in the caller's `values`. A missing
 * key reads as null, but a stored empty string stays an empty string and reaches `parse`.
 */
function storeWith(values: Record<string, string>): PreferenceStoreProvider {
  return {
    getInstance: async () => ({
      getString: async (key) => (Object.hasOwn(values, key) ? values[key] : null),
      setString: async (key, value) => void (values[key] = value),
    }),
  };
}

const unopenable: PreferenceStoreProvider = {
  getInstance: () => Promise.reject(new Error('store unavailable')),
};

describe('the stored language', () => {
  // `parse` returns accepted text unchanged, so "EN" can only come out as en by being refused and
  // falling back to the default, as "de" does.
  it.each([
    ['nothing stored gives en', { otherKey: 'fa' }, 'en'],
    ['"en" gives en', { languageCode: 'en' }, 'en'],
    ['"fa" gives fa', { languageCode: 'fa' }, 'fa'],
    ['"ar" gives ar', { languageCode: 'ar' }, 'ar'],
    ['"ur" gives ur', { languageCode: 'ur' }, 'ur'],
    ['"EN" gives en', { languageCode: 'EN' }, 'en'],
    ['"de" gives en', { languageCode: 'de' }, 'en'],
    ['"" gives en', { languageCode: '' }, 'en'],
  ])('%s', async (_, values, expected) => {
    await expect(readStored(storeWith(values), STORAGE.language)).resolves.toBe(expected);
  });

  it('rejects when the store cannot be opened', async () => {
    await expect(readStored(unopenable, STORAGE.language)).rejects.toThrow('store unavailable');
  });
});

describe('the other stored values', () => {
  it.each([
    ['true', true],
    ['yes', false],
  ])('notificationPermissionAsked stored as %j reads %j', async (raw, expected) => {
    const store = storeWith({ notificationPermissionAsked: raw });
    await expect(readStored(store, STORAGE.notificationPermissionAsked)).resolves.toBe(expected);
  });

  // Each bad entry fails at its own point: "{" and the empty string make JSON.parse throw, the
  // number 7 fails the type check, a bare string has no `url`, and null is swapped for an empty
  // object before destructuring.
  it.each([
    ['{"url":"https://a.example/","at":5}', { url: 'https://a.example/', at: 5 }],
    ['{', null],
    ['{"url":7,"at":0}', null],
    ['"text"', null],
    ['null', null],
    ['', null],
  ])('lastPage stored as %j reads %j', async (raw, expected) => {
    const store = storeWith({ lastPage: raw });
    await expect(readStored(store, STORAGE.lastPage)).resolves.toEqual(expected);
  });

  it('writes what it reads back', async () => {
    const values: Record<string, string> = {};
    const store = storeWith(values);
    await writeStored(store, STORAGE.notificationPermissionAsked, true);
    await writeStored(store, STORAGE.lastPage, { url: 'https://a.example/', at: 9 });
    expect(values).toEqual({
      notificationPermissionAsked: 'true',
      lastPage: '{"url":"https://a.example/","at":9}',
    });
    // Null is written as an empty string under the same key; that is not JSON, so the read falls
    // back to the default, null.
    await writeStored(store, STORAGE.lastPage, null);
    await expect(readStored(store, STORAGE.lastPage)).resolves.toBeNull();
  });
});
