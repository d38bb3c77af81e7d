/*
 * Checks what the app shows when name lookups are still hanging as the splash ends.
 * `launchWithHangingLookup` starts the monitor, renders the app and stops at 4000 ms on the
 * offline page; the tests then step the clock to one millisecond before and exactly onto each
 * deadline. Times in the tests therefore add to those 4000 ms.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeConnectivity } from '../../test/fakes/connectivity';
import { FakeResolver, IPV4 } from '../../test/fakes/resolver';
import { FakeToast } from '../../test/fakes/toast';
import { ConnectivityMonitor } from '@/features/connectivity/monitor';
import type { ConnectionType } from '@/platform/connectivity/types';
import { withTimeLimit } from '@/platform/name_resolver/time_limit';

import { App } from './root';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const offlinePage = () => screen.queryByText(/No internet\./);
const site = () => screen.queryByTestId('webview');

/** A launch on `type` whose lookups hang, each failed by the app's own limit. */
async function launchWithHangingLookup(type: ConnectionType) {
  const connectivity = new FakeConnectivity();
  connectivity.type = type;
  // The fake itself never times out here; the failure comes from `withTimeLimit` wrapped around
  // it, so the app's real limit is what gets tested.
  const resolver = new FakeResolver();
  resolver.hold = true;
  const toast = new FakeToast();
  const monitor = new ConnectivityMonitor({
    connectivity,
    resolver: withTimeLimit(resolver),
    toast,
    probeHost: 'probe.example',
  });
  // As start-up leaves it.
  monitor.start();
  render(<App services={{ monitor }} />);
  await advance(4000);
  expect(offlinePage()).toBeOnTheScreen();
  return { resolver, toast };
}

describe('a name lookup slower than the splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('on Wi-Fi, gives the offline page up for the site once the 5-second limit has passed', async () => {
    const t = await launchWithHangingLookup('wifi');
    // 4000 + 999 = 4999 ms since the monitor started, one short of the limit; the next step lands
    // on 5000.
    await advance(999);
    expect(offlinePage()).toBeOnTheScreen();
    expect(t.toast.shown).toHaveLength(0);
    await advance(1);
    expect(site()).toBeOnTheScreen();
    expect(t.toast.shown.map((s) => s.text)).toEqual(['Internet disconnect']);
  });

  it('on Ethernet, finds the site by probing again on its own once lookups answer', async () => {
    const t = await launchWithHangingLookup('ethernet');
    // The limit passes here too, but on Ethernet the offline page stays.
    await advance(1000);
    expect(offlinePage()).toBeOnTheScreen();
    t.resolver.hold = false;
    t.resolver.answer = [IPV4];
    // The first probe on its own comes 5 s after the offline page.
    await advance(3999);
    expect(offlinePage()).toBeOnTheScreen();
    await advance(1);
    expect(site()).toBeOnTheScreen();
    // The lookup that hung and the probe that succeeded, with no extra one from the launch itself.
    expect(t.resolver.lookups).toBe(2);
  });
});
