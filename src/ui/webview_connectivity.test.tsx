/*
 * Checks how the screen picks the site or the offline page from connection reports, at the
 * hand-over and afterwards. At the hand-over the label and the latest report decide together;
 * later, published events can bring the site back, reload a failed page or change nothing. The
 * probing count shows whether the screen still asks the monitor to look for a connection.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeController, platformWebView } from '../../test/fakes/platform_webview';
import { FakePushClient } from '../../test/fakes/push';
import { FakeReports, loadingSpinner, showWebViewApp } from '../../test/webview_screen';
import type { ConnectivityEvent } from '@/helper/connection';

jest.mock('@/platform/webview', () => require('../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../test/fakes/back_key').FakeBackKey)(),
}));

beforeEach(() => require('@/platform/back_key').backKey.reset());

const offlinePage = () => screen.queryByText(/No internet\./);
const show = (label: string, latest?: ConnectivityEvent) =>
  showWebViewApp(label, new FakePushClient(), new FakeReports(latest));
/**
 * The async act lets promise work started by the event settle before the test looks at the screen.
 */
const publish = (t: ReturnType<typeof show>, event: ConnectivityEvent) =>
  act(async () => (t.connectivity as FakeReports).publish(event));

describe('following the connection after the hand-over', () => {
  // None of these labels is an online one, so the latest report decides. A value of true shows the
  // site; false or no report at all leaves the offline page.
  it.each([
    ['null', { ethernet: true }, true],
    ['null', { vpn: true }, true],
    ['Offline', { wifi: true }, true],
    ['null', { ethernet: false }, false],
    ['Offline', undefined, false],
  ] as const)(
    'with label %s and the latest report %j shows the site: %s',
    (label, latest, site) => {
      show(label, latest);
      expect(!!screen.queryByTestId('webview')).toBe(site);
      expect(!!offlinePage()).toBe(!site);
    },
  );

  it('gives the offline page up for a new web view at the start address once the host resolves', async () => {
    const t = show('Offline');
    // Read after `show`, because the screen's state starts on 'site' and a web view can mount
    // before the hand-over turns to the offline page.
    const mounts = platformWebView.mounts;
    await publish(t, { none: false });
    expect(offlinePage()).toBeOnTheScreen();
    await publish(t, { wifi: true });
    expect(offlinePage()).not.toBeOnTheScreen();
    expect(platformWebView.mounts).toBe(mounts + 1);
    expect(t.web().initialUrl).toBe('https://example.com/');
    expect(t.web().concealed).toBe(false);
    expect(loadingSpinner()).toBeOnTheScreen();
  });

  it.each([
    ['whose load failed', true, 1],
    ['that loaded', false, 0],
  ])('reloads a shown page %s when the host resolves again', async (_, failed, reloads) => {
    const t = show('WiFi: Online');
    const fake = fakeController();
    act(() => t.web().onWebViewCreated(fake.controller));
    act(() => t.web().onPageStarted('https://example.com/'));
    // The error has to follow `onPageStarted`, which clears the failure mark; `onPageFinished`
    // leaves the mark in place.
    if (failed) act(() => t.web().onWebResourceError('net::ERR_INTERNET_DISCONNECTED', true));
    act(() => t.web().onPageFinished('https://example.com/'));
    await publish(t, { none: false });
    expect(fake.calls.reload).toBe(0);
    await publish(t, { mobile: true });
    // The first reachable report clears the mark before it reloads, so this second one finds
    // nothing to retry and the count stays at 1.
    await publish(t, { wifi: true });
    expect(fake.calls.reload).toBe(reloads);
  });

  // A Wi-Fi or mobile report brings the site even with false, matching the 'WiFi: Online' and
  // 'Mobile: Online' labels. Ethernet has to report true.
  it.each([
    [{ wifi: false }, true],
    [{ mobile: false }, true],
    [{ ethernet: false }, false],
    [{ none: false }, false],
  ] as const)(
    'after the hand-over, a report %j shows the site as the hand-over would: %s',
    async (event, site) => {
      const t = show('Offline');
      await publish(t, event);
      expect(!!screen.queryByTestId('webview')).toBe(site);
      expect(!!offlinePage()).toBe(!site);
    },
  );

  it('keeps the monitor probing while the offline page shows, and only then', async () => {
    const reports = new FakeReports();
    // An undefined label keeps the screen behind the splash, where its page is 'site' and nothing
    // probes.
    const t = showWebViewApp(undefined, new FakePushClient(), reports);
    expect(reports.probing).toBe(0);
    t.handOver('Offline');
    expect(reports.probing).toBe(1);
    await publish(t, { ethernet: false });
    expect(reports.probing).toBe(1);
    await publish(t, { ethernet: true });
    expect(reports.probing).toBe(0);
  });

  it('stops the probing when the screen goes', () => {
    const reports = new FakeReports();
    const t = showWebViewApp('Offline', new FakePushClient(), reports);
    expect(reports.probing).toBe(1);
    // Unmounting changes no page state, so `componentWillUnmount` has to release the probing
    // itself.
    t.unmount();
    expect(reports.probing).toBe(0);
  });

  // Reports never turn a shown site into the offline page; the hand-over alone does that.
  it('keeps the site when the connection goes', async () => {
    const t = show('WiFi: Online');
    await publish(t, { none: false });
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });
});
