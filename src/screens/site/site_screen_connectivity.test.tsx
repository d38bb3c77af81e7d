/*
 * Checks how the site screen chooses between the site and the offline page, first from the launch
 * status at the hand-over and then from later connection reports. Tests publish reports through a
 * `FakeReports` object and look at the rendered page, the web view's mount count, the controller's
 * reload count, and how many parties keep the monitor probing. Once the site shows, losing the
 * connection does not take it away.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeReports } from '../../../test/fakes/connection_reports';
import { fakeController, platformWebView } from '../../../test/fakes/platform_webview';
import { loadingSpinner, OFFLINE, ONLINE, showSiteScreen } from '../../../test/site_screen';
import type { ConnectionStatus, LaunchStatus } from '@/features/connectivity/connection_status';

jest.mock('@/platform/webview', () => require('../../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../../test/fakes/back_key').FakeBackKey)(),
}));

beforeEach(() => require('@/platform/back_key').backKey.reset());

const offlinePage = () => screen.queryByText(/No internet\./);
/**
 * Each screen gets its own reports object, so no listener or probing count carries over between
 * tests.
 */
const show = (launch: LaunchStatus) => showSiteScreen(launch, new FakeReports());
type Screen = ReturnType<typeof show>;
const publish = (t: Screen, type: ConnectionStatus['type'], reachable: boolean) =>
  act(async () => t.connection.publish({ type, reachable }));

describe('following the connection after the hand-over', () => {
  // Either fact is enough for the site: `online: false, reachable: true` shows it, and so does
  // `online: true, reachable: false`.
  it.each([
    ['another connection whose probe resolved', { online: false, reachable: true }, true],
    ['Wi-Fi or mobile data whose probe failed', { online: true, reachable: false }, true],
    ['another connection whose probe failed', OFFLINE, false],
  ])('with %s shows the site: %s', (_, launch, site) => {
    show(launch);
    expect(!!screen.queryByTestId('webview')).toBe(site);
    expect(!!offlinePage()).toBe(!site);
  });

  it('gives the offline page up for a new web view at the start address once the host resolves', async () => {
    const t = show(OFFLINE);
    const mounts = platformWebView.mounts;
    await publish(t, 'none', false);
    expect(offlinePage()).toBeOnTheScreen();
    await publish(t, 'wifi', true);
    expect(offlinePage()).not.toBeOnTheScreen();
    // One more mount than before means a new web view was created, not a hidden one revealed.
    expect(platformWebView.mounts).toBe(mounts + 1);
    expect(t.web().initialUrl).toBe('https://example.com/');
    expect(t.web().concealed).toBe(false);
    expect(loadingSpinner()).toBeOnTheScreen();
  });

  // Only a page whose main load failed is reloaded. One that loaded keeps its state, such as a
  // half-filled form.
  it.each([
    ['whose load failed', true, 1],
    ['that loaded', false, 0],
  ])('reloads a shown page %s when the host resolves again', async (_, failed, reloads) => {
    const t = show(ONLINE);
    const fake = fakeController();
    act(() => t.web().onWebViewCreated(fake.controller));
    act(() => t.web().onPageStarted('https://example.com/'));
    if (failed) act(() => t.web().onWebResourceError('net::ERR_INTERNET_DISCONNECTED', true));
    // The finish event also follows a failed load, so it must not clear the memory of the failure.
    act(() => t.web().onPageFinished('https://example.com/'));
    await publish(t, 'none', false);
    expect(fake.calls.reload).toBe(0);
    await publish(t, 'mobile', true);
    // A second reachable report must not reload again: the failed row expects 1 in total, not 2.
    await publish(t, 'wifi', true);
    expect(fake.calls.reload).toBe(reloads);
  });

  // With a failed probe the connection type decides: Wi-Fi and mobile data count as online, while
  // `ethernet` needs a probe that succeeds.
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['none', false],
  ] as const)(
    'after the hand-over, a report of %s whose probe failed shows the site as the hand-over would: %s',
    async (type, site) => {
      const t = show(OFFLINE);
      await publish(t, type, false);
      expect(!!screen.queryByTestId('webview')).toBe(site);
      expect(!!offlinePage()).toBe(!site);
    },
  );

  it('keeps the monitor probing while the offline page shows, and only then', async () => {
    const reports = new FakeReports();
    const t = showSiteScreen(undefined, reports);
    // Behind the splash there is no offline page yet, so nothing asks for probing.
    expect(reports.probing).toBe(0);
    t.handOver(OFFLINE);
    expect(reports.probing).toBe(1);
    await publish(t, 'ethernet', false);
    // An unreachable `ethernet` report keeps the offline page, so the count stays at 1 and is not
    // raised a second time.
    expect(reports.probing).toBe(1);
    await publish(t, 'ethernet', true);
    expect(reports.probing).toBe(0);
  });

  it('stops the probing when the screen goes', () => {
    const reports = new FakeReports();
    const t = showSiteScreen(OFFLINE, reports);
    expect(reports.probing).toBe(1);
    // Unmounting from the offline page has to release the probing, or the monitor would go on for
    // a screen that no longer exists.
    t.unmount();
    expect(reports.probing).toBe(0);
  });

  it('keeps the site when the connection goes', async () => {
    const t = show(ONLINE);
    await publish(t, 'none', false);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });
});
