/*
 * Drives the site screen through a fake web view: a test calls the callbacks the screen passed
 * down, as the platform would, then looks at what is shown, how often a web view was mounted and
 * at which address. Time is controlled as well, by a hand-moved clock for the crash budget and by
 * fake timers for pulls. The back key and web view fakes are module-wide, so tests reset them or
 * compare against a count taken on the spot.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeController, platformWebView } from '../../../test/fakes/platform_webview';
import { FakeReports } from '../../../test/fakes/connection_reports';
import { loadingSpinner, OFFLINE, ONLINE, showSiteScreen } from '../../../test/site_screen';
import { CrashBudget } from '@/features/crash_recovery/crash_budget';
import { setDebugLogSink } from '@/log/debug_log';

jest.mock('@/platform/webview', () => require('../../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../../test/fakes/back_key').FakeBackKey)(),
}));

beforeEach(() => require('@/platform/back_key').backKey.reset());

const show = showSiteScreen;
const spinner = loadingSpinner;

describe('the site screen', () => {
  // Being online is enough to show the site; a failed probe alone does not bring up the offline
  // page.
  it.each([
    ['the probe host resolved', ONLINE],
    ['the probe failed', { online: true, reachable: false }],
  ])('shows the site under the spinner on Wi-Fi or mobile data when %s', (_, launch) => {
    const t = show(launch);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    expect(t.web().initialUrl).toBe('https://example.com/');
    expect(spinner()).toBeOnTheScreen();
    act(() => t.web().onPageFinished('https://example.com/'));
    expect(spinner()).not.toBeOnTheScreen();
  });

  it('shows the offline page without a spinner when nothing resolved', () => {
    show(OFFLINE);
    expect(screen.getByText(/No internet\./)).toBeOnTheScreen();
    expect(screen.getByText(/Reconnecting to Wi-Fi or mobile data/)).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    expect(spinner()).not.toBeOnTheScreen();
  });

  it('spins again for each navigation, and only page finished clears it', () => {
    const lines: string[] = [];
    setDebugLogSink((l) => lines.push(l));
    const t = show(ONLINE);
    act(() => t.web().onPageFinished('a'));
    act(() => t.web().onNavigationRequest('b'));
    expect(spinner()).toBeOnTheScreen();
    // A main-frame error is logged but leaves the spinner up, since the page-finished report that
    // follows a failed load is what clears it.
    act(() => t.web().onWebResourceError('net::ERR_NAME_NOT_RESOLVED', true));
    expect(spinner()).toBeOnTheScreen();
    expect(lines).toEqual(['MyWebViewWidget:onWebResourceError(): net::ERR_NAME_NOT_RESOLVED']);
    act(() => t.web().onPageFinished('b'));
    expect(spinner()).not.toBeOnTheScreen();
  });

  it('keeps the same web view across rebuilds', () => {
    const t = show(ONLINE);
    // A remount would lose the page's state and history, so the count must not move while the
    // screen redraws.
    const mounts = platformWebView.mounts;
    act(() => t.web().onNavigationRequest('b'));
    act(() => t.web().onPageFinished('b'));
    expect(platformWebView.mounts).toBe(mounts);
  });
});

describe('renderer crashes', () => {
  // Crashes come at 1, 2 and 3 seconds and each mounts a new web view at the last started address,
  // not the launch address. The fourth, at 4 seconds, still has three within the minute before it,
  // so the crash page takes over.
  it('remounts the web view at the last address, and gives up after 3 in a minute', () => {
    let now = 0;
    const crashBudget = new CrashBudget({ now: () => now });
    const { web } = show(ONLINE, undefined, { crashBudget });
    act(() => web().onPageStarted('https://example.com/news'));
    act(() => web().onPageFinished('https://example.com/news'));
    for (let i = 0; i < 3; i++) {
      const mounts = platformWebView.mounts;
      now += 1000;
      act(() => web().onRenderProcessGone!());
      expect(platformWebView.mounts).toBe(mounts + 1);
      expect(web().initialUrl).toBe('https://example.com/news');
      expect(spinner()).toBeOnTheScreen();
    }
    now += 1000;
    act(() => web().onRenderProcessGone!());
    expect(screen.getByText(/This page stopped working\./)).toBeOnTheScreen();
    expect(screen.queryByText(/No internet\./)).not.toBeOnTheScreen();
    expect(spinner()).not.toBeOnTheScreen();
  });
});

describe('the crash page', () => {
  const PAGE = 'https://example.com/news/2';

  // Brings the screen to the crash page with the clock at 4000 ms: three crashes are recovered and
  // the fourth is not. The fake link source keeps the screen's listener, so `arrive` can deliver a
  // link later.
  function crashOut() {
    const clock = { now: 0 };
    const crashBudget = new CrashBudget({ now: () => clock.now });
    let arrive: (url: string) => void = () => {};
    const links = { subscribe: (l: (url: string) => void) => ((arrive = l), () => {}) };
    const reports = new FakeReports();
    const t = show(ONLINE, reports, { crashBudget, links });
    act(() => t.web().onPageStarted('https://example.com/crashes'));
    const crash = () => {
      clock.now += 1000;
      act(() => t.web().onRenderProcessGone!());
    };
    for (let i = 0; i < 4; i++) crash();
    expect(screen.getByText(/This page stopped working\./)).toBeOnTheScreen();
    return { ...t, clock, crash, reports, arrive: (url: string) => act(() => arrive(url)) };
  }

  // A link opens its own page, while a returning connection opens the start page. Neither goes
  // back to the address that kept crashing.
  it.each([
    ['a link', (t: ReturnType<typeof crashOut>) => t.arrive(PAGE), PAGE],
    [
      'the connection coming back',
      (t: ReturnType<typeof crashOut>) =>
        act(async () => t.reports.publish({ type: 'mobile', reachable: true })),
      'https://example.com/',
    ],
  ])('gives way to a new web view on %s', async (_, bringBack, url) => {
    const t = crashOut();
    const mounts = platformWebView.mounts;
    await bringBack(t);
    expect(screen.queryByText(/This page stopped working\./)).not.toBeOnTheScreen();
    expect(platformWebView.mounts).toBe(mounts + 1);
    expect(t.web().initialUrl).toBe(url);
    expect(spinner()).toBeOnTheScreen();
  });

  it('stays on a report without a connection', async () => {
    const t = crashOut();
    await act(async () => t.reports.publish({ type: 'none', reachable: false }));
    expect(screen.getByText(/This page stopped working\./)).toBeOnTheScreen();
  });

  // A link shows the site again but does not refill the crash budget. `crash` adds the last 1000
  // ms itself, so the cases crash at 34,000 and 64,000 ms: the first still counts the earlier
  // crashes, the second finds them a minute old or more.
  it.each([
    ['half a minute after the last', 30_000, false],
    ['a minute after the last', 60_000, true],
  ])('after a link, recovers a crash %s: %s', (_, after, recovered) => {
    const t = crashOut();
    t.arrive(PAGE);
    t.clock.now += after - 1000;
    t.crash();
    expect(!!screen.queryByText(/This page stopped working\./)).toBe(!recovered);
    expect(!!screen.queryByTestId('webview')).toBe(recovered);
  });
});

describe('pull to refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Plays one drag straight down from y 100 in steps of 10; a distance of 60 moves to 160 and
  // lifts there. The zero-length timer advances let pending promises settle between reports.
  async function pull(t: ReturnType<typeof show>, distance: number) {
    const report = (kind: 'down' | 'move' | 'up', y: number) =>
      t.web().onPointer!({ kind, pointerId: 1, x: 100, y, timeStamp: Date.now() });
    report('down', 100);
    act(() => report('move', 110));
    // The scroll-offset answer comes back before the finger moves on.
    await act(() => jest.advanceTimersByTimeAsync(0));
    for (let y = 120; y <= 100 + distance; y += 10) act(() => report('move', y));
    act(() => report('up', 100 + distance));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  it('reloads on a pull of a sixth of the window at once, spinning until the page has finished', async () => {
    // A phone that is never rotated reports no metrics change: the first height must hold.
    const portrait = { width: 400, height: 800, scale: 2, fontScale: 1 };
    // Set before the screen is rendered, so no change event reaches it. A sixth of 800 is about
    // 133, which puts the pull of 60 short and the pull of 250 past it.
    Dimensions.set({ window: portrait, screen: portrait });
    const t = show(ONLINE);
    const fake = fakeController(false, 0);
    act(() => t.web().onWebViewCreated(fake.controller));
    act(() => t.web().onPageStarted('a'));
    act(() => t.web().onPageFinished('a'));
    await pull(t, 60);
    expect(fake.calls.reload).toBe(0);
    await pull(t, 250);
    expect(fake.calls.reload).toBe(1);
    expect(screen.getByLabelText('Refresh')).toBeOnTheScreen();
    act(() => t.web().onPageFinished('a'));
    // The indicator gets a second of fake time to go away after the page has finished.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByLabelText('Refresh')).not.toBeOnTheScreen();
  });

  // The height changes after the screen is mounted. A sixth of 400 is about 67, so 50 is too short
  // and 80 is enough; measured against a height of 800, 80 would not reload.
  it('follows the window height for the distance a pull needs', async () => {
    const t = show(ONLINE);
    const fake = fakeController(false, 0);
    act(() => t.web().onWebViewCreated(fake.controller));
    act(() => t.web().onPageFinished('a'));
    const window = { width: 800, height: 400, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
    await pull(t, 50);
    expect(fake.calls.reload).toBe(0);
    await pull(t, 80);
    expect(fake.calls.reload).toBe(1);
  });
});
