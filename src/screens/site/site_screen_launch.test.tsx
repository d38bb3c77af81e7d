/*
 * Checks the time between app start and the hand-over, when the site already loads behind the
 * splash. `showSiteScreen(undefined)` mounts the screen without a launch status, and `handOver`
 * supplies one later. What the web view reported in between decides what appears then: a finished
 * page, a spinner, a reload or the offline page.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeController } from '../../../test/fakes/platform_webview';
import { loadingSpinner, OFFLINE, ONLINE, showSiteScreen } from '../../../test/site_screen';

jest.mock('@/platform/webview', () => require('../../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../../test/fakes/back_key').FakeBackKey)(),
}));

beforeEach(() => require('@/platform/back_key').backKey.reset());

describe('behind the splash', () => {
  it('loads the start address at once, out of reach, with no spinner and Back left alone', () => {
    const t = showSiteScreen(undefined);
    expect(t.web().initialUrl).toBe('https://example.com/');
    expect(t.web().concealed).toBe(true);
    expect(loadingSpinner()).not.toBeOnTheScreen();
    // `false` leaves the key to the platform, since the screen takes no Back press before the
    // hand-over.
    expect(t.backKey.press()).toBe(false);
  });

  // The page start comes first in both rows, and only the missing finish event keeps the spinner:
  // `finished` false gives `spins` true.
  it.each([
    ['finished', true, false],
    ['still loading', false, true],
  ])('reveals a page that has %s, spinning only if it still loads', (_, finished, spins) => {
    const t = showSiteScreen(undefined);
    act(() => t.web().onPageStarted('https://example.com/'));
    if (finished) act(() => t.web().onPageFinished('https://example.com/'));
    t.handOver(ONLINE);
    expect(t.web().concealed).toBe(false);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    expect(!!loadingSpinner()).toBe(spins);
    expect(t.backKey.press()).toBe(true);
  });

  it('drops the hidden web view for the offline page', () => {
    const t = showSiteScreen(undefined);
    act(() => t.web().onPageFinished('https://example.com/'));
    t.handOver(OFFLINE);
    expect(screen.getByText(/No internet\./)).toBeOnTheScreen();
    // Hidden elements are included, so null proves that the web view is unmounted and not merely
    // concealed.
    expect(screen.queryByTestId('webview', { includeHiddenElements: true })).toBeNull();
    expect(loadingSpinner()).not.toBeOnTheScreen();
  });

  it.each([
    ['a failed page load', true, 1],
    ['a failed resource', false, 0],
  ])('reloads at the hand-over after %s only', (_, mainFrame, reloads) => {
    const t = showSiteScreen(undefined);
    const fake = fakeController();
    act(() => t.web().onWebViewCreated(fake.controller));
    act(() => t.web().onPageStarted('https://example.com/'));
    // The flag tells a failed main page from a failed image or script. Only the former calls for a
    // reload, which waits until the hand-over.
    act(() => t.web().onWebResourceError('net::ERR_INTERNET_DISCONNECTED', mainFrame));
    act(() => t.web().onPageFinished('https://example.com/'));
    t.handOver(ONLINE);
    expect(fake.calls.reload).toBe(reloads);
  });

  it('recovers from a renderer crash while hidden', () => {
    const t = showSiteScreen(undefined);
    act(() => t.web().onPageStarted('https://example.com/a'));
    // The replacement web view starts at the last page that had started, not at the start address,
    // and stays concealed.
    act(() => t.web().onRenderProcessGone!());
    expect(t.web().initialUrl).toBe('https://example.com/a');
    expect(t.web().concealed).toBe(true);
  });
});
