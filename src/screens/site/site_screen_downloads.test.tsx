/*
 * Checks downloads on the site screen, both of ordinary files and of `blob:` files the page made
 * itself. An ordinary file is left to the web view library, with no toast from the app. For a
 * refused blob the app runs a reader script in the page, which reports back through messages
 * carrying an id: start, chunks, then end or failure. The tests play the page's side of that
 * exchange and check the toasts and the fake saver. The toast and saver are shared objects,
 * emptied before each test.
 */
import { act } from '@testing-library/react-native';

import type { KeepingSaver } from '../../../test/fakes/file_saver';
import { fakeController } from '../../../test/fakes/platform_webview';
import type { FakeToast } from '../../../test/fakes/toast';
import { loadingSpinner, ONLINE, showSiteScreen } from '../../../test/site_screen';

jest.mock('@/platform/webview', () => require('../../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../../test/fakes/back_key').FakeBackKey)(),
}));
jest.mock('@/platform/toast', () => ({
  toast: new (require('../../../test/fakes/toast').FakeToast)(),
}));
jest.mock('@/platform/file_saver', () => ({
  fileSaver: new (require('../../../test/fakes/file_saver').KeepingSaver)(),
}));

/**
 * `require` yields the mocked module, so this is the same fake instance the screen uses.
 */
const toast: FakeToast = require('@/platform/toast').toast;
const saver: KeepingSaver = require('@/platform/file_saver').fileSaver;
const FILE = 'https://example.com/files/report.csv';
const BLOB = 'blob:https://example.com/5d0c';
const CANNOT_SAVE = "This file can't be saved in the app.";

beforeEach(() => {
  require('@/platform/back_key').backKey.reset();
  // Setting the length to 0 empties the array in place, so the fake goes on using the same one.
  toast.shown.length = 0;
  saver.files.length = 0;
});

/** The site after the hand-over, its first page loaded. */
function showSite() {
  const t = showSiteScreen(ONLINE);
  const fake = fakeController();
  act(() => t.web().onWebViewCreated(fake.controller));
  act(() => t.web().onPageFinished('https://example.com/'));
  const toasts = () => toast.shown.map((o) => o.text);
  return { ...t, fake, toasts };
}

/** The id the app gave the read it asked the page for, from the reader script it ran. */
const readId = (script: string) => /^\(function[\s\S]*\}\)\("([\w-]+)"/.exec(script)?.[1];

describe('a download on the screen', () => {
  // The second column is the web view's own verdict: `false` when it takes the file, `true` when
  // it refuses the address. The spinner must end in both cases.
  it.each([
    [FILE, false],
    [BLOB, true],
  ])('ends the spinner its link started: %s', (url, refused) => {
    const t = showSite();
    // The link starts the spinner as any navigation would, but a download brings no page finish to
    // stop it.
    act(() => t.web().onNavigationRequest(url));
    expect(loadingSpinner()).toBeOnTheScreen();
    act(() => t.web().onDownload?.({ url, refused }));
    expect(loadingSpinner()).not.toBeOnTheScreen();
  });

  it('leaves the toast of a saved file to the library, with the text of its notification', () => {
    const t = showSite();
    expect(t.web().downloadingMessage).toBe('Downloading {name}');
    act(() => t.web().onDownload?.({ url: FILE, refused: false }));
    expect(toast.shown).toEqual([]);
  });

  it('says that a file nothing can save cannot be saved, and loads nothing', () => {
    const t = showSite();
    act(() =>
      t.web().onDownload?.({ url: 'filesystem:https://example.com/t/a.csv', refused: true }),
    );
    expect(t.toasts()).toEqual([CANNOT_SAVE]);
    // Unlike a blob, a refused `filesystem:` address starts no reader script.
    expect(t.fake.calls.scripts).toEqual([]);
  });
});

describe('a file the page made itself', () => {
  async function startRead() {
    const t = showSite();
    act(() => t.web().onDownload?.({ url: BLOB, refused: true }));
    const id = readId(t.fake.calls.scripts[0]);
    const post = async (fields: object, isMainFrame = true) => {
      // `fields` is spread last, and the id has to be the one from the script for the message to
      // belong to this read.
      const data = JSON.stringify({ pageFile: 1, id, ...fields });
      await act(async () => t.web().onMessage?.({ data, isMainFrame }));
    };
    return { ...t, id, post };
  }

  it('is read in the page and saved under the name of its link, with the toast', async () => {
    const t = await startRead();
    // Beside the site bridge's own script, whose messages still reach it.
    expect(t.web().pageScript).toContain('HTMLAnchorElement.prototype.click');
    expect(t.web().pageScript).toContain('siteApp');
    expect(t.fake.calls.scripts[0]).toContain(JSON.stringify(BLOB));
    await t.post({ kind: 'start', size: 3, type: 'text/csv', name: 'week.csv' });
    expect(t.toasts()).toEqual(['Downloading week.csv']);
    // The chunk arrives in the saver as the text `abc`, three bytes, which agrees with `size: 3`.
    // `chunks: 1` below agrees with the single chunk at index 0.
    await t.post({ kind: 'chunk', index: 0, data: 'YWJj' });
    await t.post({ kind: 'end', chunks: 1 });
    expect(
      saver.files.map((f) => [f.request.name, f.state, Buffer.concat(f.parts).toString()]),
    ).toEqual([['week.csv', 'finished', 'abc']]);
    expect(saver.files[0].request.notices).toEqual({
      downloading: 'Downloading {name}',
      complete: 'Download complete',
      failed: 'Download unsuccessful',
      channel: 'Downloads',
    });
  });

  // The page reports both failures before any start message, so no file is ever opened. In the
  // second row `6e7` is 60,000,000 bytes, above the 50 MB limit.
  it.each([
    ['revoked', { kind: 'failed', reason: 'unreadable' }, CANNOT_SAVE],
    [
      'over 50 MB',
      { kind: 'failed', reason: 'too-large', size: 6e7 },
      "This file is larger than 50 MB and can't be saved in the app.",
    ],
  ])('gives a toast and no file when %s', async (_, failure, text) => {
    const t = await startRead();
    await t.post(failure);
    expect(t.toasts()).toEqual([text]);
    expect(saver.files).toEqual([]);
  });

  it("is not a frame's to speak for", async () => {
    const t = await startRead();
    // The id is right and only the frame flag differs, so knowing the id does not let a frame
    // start a save.
    await t.post({ kind: 'start', size: 3, type: 'text/csv', name: 'x.csv' }, false);
    expect(saver.files).toEqual([]);
    expect(t.toasts()).toEqual([]);
  });

  it('ends with the page: a new page leaves no half file', async () => {
    const t = await startRead();
    await t.post({ kind: 'start', size: 3, type: 'text/csv', name: 'week.csv' });
    // The new page starts after the start message but before any chunk, so the file is already
    // open and has to be aborted.
    await act(async () => t.web().onPageStarted('https://example.com/next'));
    expect(saver.files.map((f) => f.state)).toEqual(['aborted']);
    expect(t.toasts()).toEqual(['Downloading week.csv', CANNOT_SAVE]);
  });
});
