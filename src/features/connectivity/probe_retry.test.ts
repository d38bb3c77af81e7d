/*
 * Tests the monitor's own probing on fake timers, with a foreground the test can move. setUp
 * leaves the launch's probe finished and failed, so every test begins with one lookup, one report
 * and one toast behind it. From there, keepProbing adds lookups as the clock advances, and
 * expectProbesAfter checks each wait to the millisecond.
 */
import { FakeConnectivity } from '../../../test/fakes/connectivity';
import { FakeForeground } from '../../../test/fakes/foreground';
import { FakeResolver } from '../../../test/fakes/resolver';
import { FakeToast } from '../../../test/fakes/toast';

import type { ConnectionStatus } from './connection_status';
import { ConnectivityMonitor } from './monitor';

async function setUp() {
  const connectivity = new FakeConnectivity();
  connectivity.type = 'ethernet';
  const resolver = new FakeResolver();
  resolver.answer = new Error('UnknownHostException');
  const toast = new FakeToast();
  const foreground = new FakeForeground();
  const monitor = new ConnectivityMonitor({
    connectivity,
    resolver,
    toast,
    probeHost: 'probe.example',
    foreground,
  });
  const reports: ConnectionStatus[] = [];
  monitor.subscribe((e) => reports.push(e));
  monitor.start();
  await monitor.checkNow();
  // Advancing by nothing still lets pending promises run, so the launch's probe has ended before a
  // test counts lookups.
  await jest.advanceTimersByTimeAsync(0);
  return { connectivity, resolver, toast, foreground, monitor, reports };
}

/** How many lookups each wait in turn brings: none just before it ends, one as it ends. */
async function expectProbesAfter(resolver: FakeResolver, waits: number[]) {
  // Stopping one millisecond short shows that the probe is not early, and the last millisecond
  // that it is not late. The probe must also answer within that step, since the next wait is
  // scheduled only after it.
  for (const wait of waits) {
    const before = resolver.lookups;
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(resolver.lookups).toBe(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(resolver.lookups).toBe(before + 1);
  }
}

describe('probing again on its own', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('probes after 5 s, then after twice the wait up to a minute, quietly, until stopped', async () => {
    const t = await setUp();
    const stop = t.monitor.keepProbing();
    // Each wait doubles until the cap: 40 s would become 80 s, so it is held at 60 s and stays
    // there.
    await expectProbesAfter(t.resolver, [5_000, 10_000, 20_000, 40_000, 60_000, 60_000]);
    // One report from the launch's probe and six from the waits above.
    expect(t.reports).toHaveLength(7);
    expect(t.reports.at(-1)).toEqual({ type: 'ethernet', reachable: false });
    // Only the probe of the launch showed the toast.
    expect(t.toast.shown).toHaveLength(1);
    stop();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(t.resolver.lookups).toBe(7);
    expect(jest.getTimerCount()).toBe(0);
    expect(t.foreground.subscribers).toBe(0);
  });

  it('pauses in the background and starts over at 5 s back in front', async () => {
    const t = await setUp();
    t.monitor.keepProbing();
    await expectProbesAfter(t.resolver, [5_000, 10_000]);
    t.foreground.move(false);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // The launch's lookup plus the two retries: moving to the background cancelled the 20 s wait
    // that was pending.
    expect(t.resolver.lookups).toBe(3);
    t.foreground.move(true);
    await expectProbesAfter(t.resolver, [5_000, 10_000]);
  });

  it('publishes what a probe on its own finds', async () => {
    const t = await setUp();
    t.monitor.keepProbing();
    t.resolver.answer = [{ address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) }];
    await jest.advanceTimersByTimeAsync(5_000);
    expect(t.reports).toEqual([
      { type: 'ethernet', reachable: false },
      { type: 'ethernet', reachable: true },
    ]);
  });

  it('adds no lookup when a change of connection has one out', async () => {
    const t = await setUp();
    t.resolver.hold = true;
    t.monitor.keepProbing();
    await jest.advanceTimersByTimeAsync(4_000);
    t.connectivity.change('wifi');
    await jest.advanceTimersByTimeAsync(1_000);
    // The change at 4 s started the second lookup. The retry due at 5 s finds it still running and
    // returns without a third.
    expect(t.resolver.lookups).toBe(2);
    t.resolver.hold = false;
    t.resolver.pending[0].settle([]);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.reports.at(-1)).toEqual({ type: 'wifi', reachable: false });
    // The skipped retry still counts as answered, so the wait doubled to 10 s instead of starting
    // over at 5 s.
    await expectProbesAfter(t.resolver, [10_000]);
  });
});
