import { act } from '@testing-library/react-native';

import type { FakeToast } from '../../../test/fakes/toast';
import { loadingSpinner, ONLINE, showSiteScreen } from '../../../test/site_screen';

jest.mock('@/platform/webview', () => require('../../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../../test/fakes/back_key').FakeBackKey)(),
}));
jest.mock('@/platform/toast', () => ({
  toast: new (require('../../../test/fakes/toast').FakeToast)(),
}));

const toast: FakeToast = require('@/platform/toast').toast;
const FILE = 'https://example.com/files/report.csv';
const BLOB = 'blob:https://example.com/5d0c';

beforeEach(() => {
  require('@/platform/back_key').backKey.reset();
  toast.shown.length = 0;
});

/** The site after the hand-over, its first page loaded. */
function showSite() {
  const t = showSiteScreen(ONLINE);
  act(() => t.web().onPageFinished('https://example.com/'));
  return t;
}

describe('a download on the screen', () => {
  it.each([
    [FILE, false],
    [BLOB, true],
  ])('ends the spinner its link started: %s', (url, refused) => {
    const t = showSite();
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

  it('says that a file the page made itself cannot be saved, and loads nothing', () => {
    const t = showSite();
    act(() => t.web().onDownload?.({ url: BLOB, refused: true }));
    expect(toast.shown.map((o) => o.text)).toEqual(["This file can't be saved in the app."]);
    expect(loadingSpinner()).not.toBeOnTheScreen();
  });
});
