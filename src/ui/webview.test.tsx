/*
 * Drives the mounted WebViewApp screen by calling the callbacks it handed to a fake platform web
 * view, then checks what is rendered and what the fakes recorded. Page events set and clear the
 * spinner, renderer crashes replace the web view, and pointer events go through the pull gesture
 * to the controller's reload. The fake web view and the fake back key are shared by the tests, so
 * mount counts are compared with an earlier reading and the back key is reset before each test.
 * The relay is also called directly, with stubbed notifications.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { fakeController, platformWebView } from '../../test/fakes/platform_webview';
import { FakePushClient } from '../../test/fakes/push';
import { loadingSpinner, showWebViewApp } from '../../test/webview_screen';
import { CrashBudget } from '@/toolkit/crash_budget';
import { setDebugPrintSink } from '@/toolkit/debug_print';

import { relay, WebViewApp } from './webview';

// Jest hoists these mocks above the imports, so the factories have to load the fakes with require.
// The web view fake is the same module the test imports, which is why `platformWebView` shows what
// the screen mounted.
jest.mock('@/platform/webview', () => require('../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../test/fakes/back_key').FakeBackKey)(),
}));

beforeEach(() => require('@/platform/back_key').backKey.reset());

const show = showWebViewApp;
const spinner = loadingSpinner;

describe('WebViewApp', () => {
  it.each(['Mobile: Online', 'WiFi: Online'])(
    'shows the site under the spinner for %s',
    (label) => {
      const t = show(label);
      expect(screen.getByTestId('webview')).toBeOnTheScreen();
      expect(t.web().initialUrl).toBe('https://example.com/');
      // No navigation has been reported yet: the screen's state starts with `isLoading` true, so
      // the first load spins by itself.
      expect(spinner()).toBeOnTheScreen();
      act(() => t.web().onPageFinished('https://example.com/'));
      expect(spinner()).not.toBeOnTheScreen();
    },
  );

  // The label 'null' is a string, so the screen counts as handed over; undefined would mean it is
  // still behind the splash. `isLoading` stays true here, and the spinner is absent because it
  // also needs the page to be 'site'.
  it.each(['Offline', 'null'])('shows the offline page without a spinner for %s', (label) => {
    show(label);
    expect(screen.getByText(/No internet\./)).toBeOnTheScreen();
    expect(screen.getByText(/Reconnecting to Wi-Fi or mobile data/)).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    expect(spinner()).not.toBeOnTheScreen();
  });

  it('spins again for each navigation, and only page finished clears it', () => {
    const lines: string[] = [];
    setDebugPrintSink((l) => lines.push(l));
    const t = show('WiFi: Online');
    act(() => t.web().onPageFinished('a'));
    act(() => t.web().onNavigationRequest('b'));
    expect(spinner()).toBeOnTheScreen();
    // An error logs, marks the main frame as failed and ends a pull, but leaves `isLoading` alone.
    // The spinner waits for the page finished that follows.
    act(() => t.web().onWebResourceError('net::ERR_NAME_NOT_RESOLVED', true));
    expect(spinner()).toBeOnTheScreen();
    expect(lines).toEqual(['MyWebViewWidget:onWebResourceError(): net::ERR_NAME_NOT_RESOLVED']);
    act(() => t.web().onPageFinished('b'));
    expect(spinner()).not.toBeOnTheScreen();
  });

  it('keeps the same web view across rebuilds', () => {
    const t = show('WiFi: Online');
    // Both callbacks change `isLoading` and not `webViewKey`. A new key would mount a second web
    // view and lose the page the user is on.
    const mounts = platformWebView.mounts;
    act(() => t.web().onNavigationRequest('b'));
    act(() => t.web().onPageFinished('b'));
    expect(platformWebView.mounts).toBe(mounts);
  });
});

describe('renderer crashes', () => {
  it('remounts the web view at the last address, and gives up after 3 in a minute', () => {
    // The budget reads this variable as its clock, so the crashes fall at 1000, 2000, 3000 and
    // 4000 without any waiting. The first three are granted a new web view; the fourth is refused.
    let now = 0;
    const crashBudget = new CrashBudget({ now: () => now });
    render(
      <PaperProvider>
        <WebViewApp
          connectionLabel="WiFi: Online"
          dialogs={{ showDialog: jest.fn() }}
          crashBudget={crashBudget}
        />
      </PaperProvider>,
    );
    // Read through a function, because a remount gives the fake new props; a saved copy would keep
    // the old address and callbacks.
    const web = () => platformWebView.props!;
    // `onPageStarted` records the address that a replacement web view starts at. Finishing the
    // page then clears the spinner, so the one seen after a crash must come from the crash.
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
    // The screen's state is now 'crashed', not 'offline'; this text is expected on that page too.
    expect(screen.getByText(/No internet\./)).toBeOnTheScreen();
    expect(spinner()).not.toBeOnTheScreen();
  });
});

describe('push relay', () => {
  function notifications(result: Promise<boolean> = Promise.resolve(true)) {
    return {
      initialize: jest.fn(),
      createNotification: jest.fn(() => result),
      requestPermission: jest.fn(),
    };
  }

  // An undefined third column means that no notification may be created. The Android section
  // decides, not the title or body, and the message's own `channelId` 'x' does not replace
  // 'basic_channel'. `toHaveBeenCalledWith` treats an undefined property like an absent one.
  it.each([
    ['no notification part', {}, undefined],
    ['no Android section', { notification: { title: 't', body: 'b' } }, undefined],
    [
      'an Android section without title or body',
      { notification: { android: {} } },
      { id: 1, channelKey: 'basic_channel', title: undefined, body: undefined },
    ],
    [
      'a full message',
      { notification: { title: 'Sale', body: 'Today only', android: { channelId: 'x' } } },
      { id: 1, channelKey: 'basic_channel', title: 'Sale', body: 'Today only' },
    ],
  ])('handles %s', (_, message, expected) => {
    const n = notifications();
    relay(message, n);
    if (expected) expect(n.createNotification).toHaveBeenCalledWith(expected);
    else expect(n.createNotification).not.toHaveBeenCalled();
  });

  it('leaves a refused notification unnoticed, without an unhandled rejection', async () => {
    const n = notifications(Promise.reject(new Error('blocked')));
    expect(() => relay({ notification: { android: {} } }, n)).not.toThrow();
    // `not.toThrow` sees a synchronous throw and nothing later, so a turn of the event loop gives
    // an unhandled rejection time to surface during the test.
    await new Promise((r) => setImmediate(r));
  });

  // Each mount calls `subscribeRelay` from the constructor, so without a guard the second `show`
  // would double the list.
  it('subscribes to foreground and then opened-app messages once per process', () => {
    const push = new FakePushClient();
    show('Offline', push).unmount();
    show('Offline', push);
    expect(push.subscriptions).toEqual(['message', 'opened']);
  });
});

describe('pull to refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Plays one finger from y 100 down by `distance` in steps of 10: a distance of 30 moves through
  // 110, 120 and 130, then lifts at 130. The timers are fake, so awaiting them also lets the
  // gesture's promises settle.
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

  it('reloads on a pull at the top and spins until the reloaded page has finished', async () => {
    const t = show('WiFi: Online');
    const fake = fakeController(false, 0);
    act(() => t.web().onWebViewCreated(fake.controller));
    act(() => t.web().onPageStarted('a'));
    act(() => t.web().onPageFinished('a'));
    await pull(t, 30);
    expect(fake.calls.reload).toBe(0);
    await pull(t, 60);
    expect(fake.calls.reload).toBe(1);
    expect(screen.getByLabelText('Refresh')).toBeOnTheScreen();
    // Finishing the page calls the gesture's `finished()`, which ends the refresh; the indicator
    // then gets a second of fake time to disappear.
    act(() => t.web().onPageFinished('a'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByLabelText('Refresh')).not.toBeOnTheScreen();
  });

  it('follows the window height for the distance a pull needs', async () => {
    const t = show('WiFi: Online');
    const fake = fakeController(false, 0);
    act(() => t.web().onWebViewCreated(fake.controller));
    act(() => t.web().onPageFinished('a'));
    const window = { width: 400, height: 800, scale: 2, fontScale: 1 };
    // Set after the mount, so the new height arrives through the change listener and not the
    // constructor. At 800 a pull of 100 falls short, though 60 was enough in the test above.
    act(() => Dimensions.set({ window, screen: window }));
    await pull(t, 100);
    expect(fake.calls.reload).toBe(0);
    await pull(t, 150);
    expect(fake.calls.reload).toBe(1);
  });
});
