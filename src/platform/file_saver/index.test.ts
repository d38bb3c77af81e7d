/*
 * Tests the Android adapter against a mocked native module and a faked system version. Each case
 * sets the version and installs a module before it opens a file, because the adapter reads both
 * anew on every open. The cases follow a save from opening through append and finish or abort, and
 * check that a refused permission, a refusing module and a missing one all come back as a result,
 * not a rejection.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { fileSaverModule, type NativeFileSaver } from '@modules/file-saver';

import { fileSaver } from './index';

jest.mock('@modules/file-saver', () => ({ fileSaverModule: jest.fn() }));

const NOTICES = {
  downloading: 'Downloading {name}',
  complete: 'Download complete',
  failed: 'Download unsuccessful',
  channel: 'Downloads',
};

/**
 * Builds a module whose four methods succeed and makes it the one the adapter gets; an override
 * replaces a single method for a case that needs it to fail.
 */
function native(overrides: Partial<NativeFileSaver> = {}) {
  const module: NativeFileSaver = {
    open: jest.fn(async () => ({ ok: true as const, key: 'save-1', name: 'week (1).csv' })),
    append: jest.fn(async () => {}),
    finish: jest.fn(async () => ({
      name: 'week (1).csv',
      address: 'content://media/external/downloads/7',
    })),
    abort: jest.fn(async () => {}),
    ...overrides,
  };
  (fileSaverModule as jest.Mock).mockReturnValue(module);
  return module;
}

function onAndroid(version: number) {
  // Platform.Version is replaced through its getter, and the restore after each test puts the real
  // one back.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

const open = () => fileSaver.open({ name: 'week.csv', mimeType: 'text/csv', notices: NOTICES });

afterEach(() => jest.restoreAllMocks());

describe('the file saver on Android', () => {
  it('hands the chunks to the module under the key it gave, and answers what it saved', async () => {
    onAndroid(34);
    const module = native();
    const opening = await open();
    if (!opening.ok) throw new Error('not opened');
    expect(module.open).toHaveBeenCalledWith('week.csv', 'text/csv', NOTICES);
    // The name comes from the module's answer, not from the request for "week.csv", since the
    // native side does the numbering.
    expect(opening.file.name).toBe('week (1).csv');
    // A view of two bytes, 2 and 3, that starts inside a larger buffer: handing on the underlying
    // buffer would add the 1 before them.
    const bytes = new Uint8Array([1, 2, 3]).subarray(1);
    await opening.file.append(bytes);
    expect(module.append).toHaveBeenCalledWith('save-1', bytes);
    expect(await opening.file.finish()).toEqual({
      name: 'week (1).csv',
      address: 'content://media/external/downloads/7',
    });
  });

  it('aborts without a rejection, whatever the module says', async () => {
    onAndroid(34);
    const module = native({ abort: jest.fn(async () => Promise.reject(new Error('gone'))) });
    const opening = await open();
    // If the open had failed, the expression would be false, which is no promise, and the
    // assertion would fail instead of passing unnoticed.
    await expect(opening.ok && opening.file.abort()).resolves.toBeUndefined();
    expect(module.abort).toHaveBeenCalledWith('save-1');
  });

  // The columns are the case, whether the permission is already held, the user's answer, and
  // whether the file opens.
  it.each([
    ['granted', true, undefined, true],
    ['asked and granted', false, 'granted', true],
    ['asked and refused', false, 'denied', false],
    ['refused for good', false, 'never_ask_again', false],
  ] as const)(
    'on Android 9 asks for the storage permission first: %s',
    async (_, held, answer, opened) => {
      // Version 28 is just below 29, from which the adapter skips the permission.
      onAndroid(28);
      const module = native();
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
      // The first row has no answer; its "granted" is a filler that is not used, as the count of
      // zero requests below confirms.
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(answer ?? 'granted');
      const opening = await open();
      expect(opening.ok).toBe(opened);
      if (!opened) expect(opening).toEqual({ ok: false, reason: 'permission-refused' });
      expect(request).toHaveBeenCalledTimes(held ? 0 : 1);
      // A refusal has to stop before the module, so that no file or notification is started.
      expect(module.open).toHaveBeenCalledTimes(opened ? 1 : 0);
    },
  );

  it.each([
    [
      'the module refuses',
      () =>
        native({ open: jest.fn(async () => ({ ok: false as const, reason: 'failed' as const })) }),
    ],
    [
      'the module is missing',
      () =>
        (fileSaverModule as jest.Mock).mockImplementation(() => {
          // The adapter fetches the module inside its try block, so this throw becomes a "failed"
          // result, the same as a refusal the module reports itself.
          throw new Error('no module');
        }),
    ],
  ])('fails to open when %s', async (_, setUp) => {
    onAndroid(34);
    setUp();
    expect(await open()).toEqual({ ok: false, reason: 'failed' });
  });
});
