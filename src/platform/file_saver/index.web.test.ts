/*
 * Tests the preview's saver against a fake device page that records what reaches it. The fake
 * replaces the device lookup, so each case installs its device before opening a file, and the
 * browser's own download path is not taken here. Bytes, notices and calls are kept in separate
 * lists, which lets a case check both what was passed on and what the saver held back, such as a
 * second abort.
 */
import { findPreviewDevice } from '@/platform/preview_device';
import type {
  DeviceSaveNotices,
  DownloadsDevice,
} from '@/platform/preview_device/downloads_device';

import { fileSaver } from './index.web';
import { MAX_FILE_BYTES, type FileWriting } from './types';

jest.mock('@/platform/preview_device', () => ({ findPreviewDevice: jest.fn() }));
const found = findPreviewDevice as jest.Mock;

/**
 * The channel name is here because the request type asks for it; the saver does not pass it to the
 * device page.
 */
const NOTICES = {
  downloading: 'Downloading',
  complete: 'Download complete',
  failed: 'Failed',
  channel: 'Downloads',
};

/** The device page's Downloads: the names it has, and what each open was handed. */
function device(names: string[] = []) {
  const opened: { name: string; mimeType: string; notices: DeviceSaveNotices }[] = [];
  const written: number[][] = [];
  const calls: string[] = [];
  const downloads: DownloadsDevice = {
    downloadTaken: (name) => names.includes(name),
    openDownload(name, mimeType, notices) {
      opened.push({ name, mimeType, notices });
      return {
        // The bytes are copied into plain arrays, which compare by value with the literals in the
        // assertions.
        append: (bytes) => void written.push([...bytes]),
        // The comma expression notes the call and then returns the address.
        finish: () => (calls.push('finish'), `content://media/external/downloads/${name}`),
        abort: () => void calls.push('abort'),
      };
    },
  };
  found.mockReturnValue(downloads);
  return { opened, written, calls };
}

async function open(name: string, notices = NOTICES): Promise<FileWriting> {
  const opening = await fileSaver.open({ name, mimeType: 'text/csv', notices });
  if (!opening.ok) throw new Error(`not opened: ${opening.reason}`);
  return opening.file;
}

describe("the preview's file saver", () => {
  it("writes into the device page's Downloads under the cleaned name, numbered when taken", async () => {
    const d = device(['week.csv', 'week (1).csv']);
    // Cleaning drops U+202E and gives "week.csv", which is taken, as is number 1, so the file gets
    // number 2. Without the cleaning first, the name would have looked free.
    const file = await open('week\u202E.csv');
    expect(file.name).toBe('week (2).csv');
    await file.append(new Uint8Array([1, 2]));
    await file.append(new Uint8Array([3]));
    expect(await file.finish()).toEqual({
      name: 'week (2).csv',
      address: 'content://media/external/downloads/week (2).csv',
    });
    // The downloading text has no "{name}" here, so the file's name follows it, in its numbered
    // form.
    expect(d.opened).toEqual([
      {
        name: 'week (2).csv',
        mimeType: 'text/csv',
        notices: {
          complete: 'Download complete',
          failed: 'Failed',
          downloading: 'Downloading week (2).csv',
        },
      },
    ]);
    expect(d.written).toEqual([[1, 2], [3]]);
    // An abort after the finish must not reach the device page, or it could undo a file already
    // saved.
    await file.abort();
    expect(d.calls).toEqual(['finish']);
  });

  it('puts the name where the language has it', async () => {
    const d = device();
    // With a "{name}" in the text, the file name replaces it and is not added a second time.
    await open('تقرير.csv', { ...NOTICES, downloading: 'در حال دانلود {name}' });
    expect(d.opened[0].notices.downloading).toBe('در حال دانلود تقرير.csv');
  });

  it('refuses bytes past the limit, and aborts once', async () => {
    const d = device();
    const file = await open('big.bin');
    // Two halves of 26,214,400 bytes reach the limit of 52,428,800 exactly, which is still
    // accepted; the single byte after them is what goes over.
    const half = new Uint8Array(MAX_FILE_BYTES / 2);
    await file.append(half);
    await file.append(half);
    await expect(file.append(new Uint8Array(1))).rejects.toThrow(/over the limit/);
    // The rejected append leaves the file open, so the caller still has to abort it. The first
    // abort closes it and the second does nothing.
    await file.abort();
    await file.abort();
    expect(d.calls).toEqual(['abort']);
    // The saver itself rejects this, as the device's call list above ends with the one abort.
    await expect(file.finish()).rejects.toThrow();
  });

  // A device without the method yields no writing, and one that throws is caught; both end as
  // "failed". Neither falls back to a browser download, which is only for running without a device
  // page.
  it.each([
    ['a device page without a file saver', () => found.mockReturnValue({})],
    [
      'a device page that has let the app go',
      () =>
        found.mockReturnValue({
          downloadTaken: () => false,
          openDownload: () => {
            throw new Error('The app is no longer running');
          },
        }),
    ],
  ])('fails to open on %s', async (_, setUp) => {
    setUp();
    expect(
      await fileSaver.open({ name: 'a.txt', mimeType: 'text/plain', notices: NOTICES }),
    ).toEqual({
      ok: false,
      reason: 'failed',
    });
  });
});
