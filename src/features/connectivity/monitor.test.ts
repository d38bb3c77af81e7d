/*
 * Drives a ConnectivityMonitor over fake connectivity, resolver and toast services. Each test
 * takes a started monitor with a recording listener from setUp, then runs checkNow and alters what
 * the fakes answer. Reports are delivered in a microtask after they are published, so a test
 * flushes before it reads the recorded events. Where the order of answers matters, the resolver
 * holds its lookups and the test settles them by hand.
 */
import { FakeConnectivity } from '../../../test/fakes/connectivity';
import { FakeResolver, IPV4 } from '../../../test/fakes/resolver';
import { FakeToast } from '../../../test/fakes/toast';

import type { ConnectionStatus } from './connection_status';
import { ConnectivityMonitor } from './monitor';

/** A monitor as start-up leaves it, before the launch's first check. */
function setUp() {
  const connectivity = new FakeConnectivity();
  const resolver = new FakeResolver();
  const toast = new FakeToast();
  const monitor = new ConnectivityMonitor({
    connectivity,
    resolver,
    toast,
    probeHost: 'probe.example',
  });
  // Starting alone subscribes to nothing: the monitor follows changes only once checkNow has also
  // read the connection type.
  monitor.start();
  const events: ConnectionStatus[] = [];
  const stop = monitor.subscribe((e) => events.push(e));
  return { connectivity, resolver, toast, monitor, events, stop };
}

/**
 * setImmediate fires after the queued microtasks have drained, so one flush carries a settled
 * lookup through the probe, the publishing and the delivery.
 */
const flush = () => new Promise((r) => setImmediate(r));
const status = (type: ConnectionStatus['type'], reachable: boolean) => ({ type, reachable });

describe('ConnectivityMonitor', () => {
  // Only a lookup that throws shows the toast. An empty list, or a first address with no bytes, is
  // an answer that counts as unreachable, quietly.
  it.each([
    ['a resolved address', [IPV4], true, 0],
    ['an empty answer', [], false, 0],
    ['an address without bytes', [{ address: '', rawAddress: new Uint8Array() }], false, 0],
    ['a lookup error', new Error('UnknownHostException'), false, 1],
  ])('reports the probe outcome for %s', async (_, answer, reachable, toasts) => {
    const t = setUp();
    t.resolver.answer = answer;
    await t.monitor.checkNow();
    await flush();
    expect(t.events).toEqual([status('wifi', reachable)]);
    expect(t.monitor.latest).toEqual(status('wifi', reachable));
    expect(t.toast.shown).toHaveLength(toasts);
  });

  it('shows the disconnect toast in the brand style', async () => {
    const t = setUp();
    t.connectivity.type = 'none';
    t.resolver.answer = new Error('no network');
    await t.monitor.checkNow();
    await flush();
    expect(t.events).toEqual([status('none', false)]);
    expect(t.toast.shown[0]).toEqual({
      text: 'Internet disconnect',
      duration: 'short',
      position: 'bottom',
      backgroundColor: '#001642DB',
      textColor: '#FFFFFF',
      fontSize: 16,
    });
  });

  it('reports only the newest probe, running one lookup at a time', async () => {
    const t = setUp();
    t.resolver.hold = true;
    await t.monitor.checkNow();
    // Wi-Fi, then None, then Wi-Fi again while the first lookup is out.
    t.connectivity.change('none');
    t.connectivity.change('wifi');
    // The launch's probe has sequence 1 and the two changes raise the newest to 3, but each
    // returns early while a lookup runs. When the first lookup ends, 1 differs from 3, so the same
    // loop looks up once more.
    expect(t.resolver.lookups).toBe(1);
    // The first answer is older than the newest change: no report, no toast, a new lookup.
    t.resolver.pending[0].settle(new Error('down'));
    await flush();
    expect(t.events).toEqual([]);
    expect(t.toast.shown).toHaveLength(0);
    expect(t.resolver.lookups).toBe(2);
    t.resolver.pending[1].settle([IPV4]);
    await flush();
    expect(t.events).toEqual([status('wifi', true)]);
  });

  it('looks up twice, not a thousand times, for a thousand quick changes', async () => {
    const t = setUp();
    t.resolver.hold = true;
    await t.monitor.checkNow();
    // The last index, 999, is odd, so the newest type is mobile, and that is the one type reported
    // below.
    for (let i = 0; i < 1000; i++) t.connectivity.change(i % 2 === 0 ? 'none' : 'mobile');
    expect(t.resolver.lookups).toBe(1);
    t.resolver.pending[0].settle([IPV4]);
    await flush();
    expect(t.resolver.lookups).toBe(2);
    t.resolver.pending[1].settle(new Error('down'));
    await flush();
    expect(t.events).toEqual([status('mobile', false)]);
    expect(t.toast.shown).toHaveLength(1);
  });

  it('keeps probing and toasting for a listener that has gone, but tells it nothing', async () => {
    const t = setUp();
    await t.monitor.checkNow();
    // Stopping removes this listener only; the monitor keeps its own subscription to the
    // connectivity service, so the change below still probes.
    t.stop();
    t.resolver.answer = new Error('down');
    t.connectivity.change('mobile');
    await flush();
    expect(t.events).toEqual([]);
    expect(t.resolver.lookups).toBe(2);
    expect(t.toast.shown).toHaveLength(1);
    expect(t.monitor.latest).toEqual(status('mobile', false));
  });

  it('follows no change before a launch has read the connection type', async () => {
    const t = setUp();
    // The type read rejects before the monitor marks the type as known, so it never subscribes to
    // changes.
    t.connectivity.failure = new Error('service down');
    await expect(t.monitor.checkNow()).rejects.toThrow('service down');
    await flush();
    expect(t.connectivity.subscribers).toBe(0);
    expect(t.events).toEqual([]);
  });

  it('delivers a report only after the publishing code has returned', async () => {
    const t = setUp();
    await t.monitor.checkNow();
    expect(t.events).toEqual([]);
    await flush();
    expect(t.events).toHaveLength(1);
  });

  it('checks afresh for a launch in the same process, forgetting the last, with one subscription', async () => {
    const t = setUp();
    await t.monitor.checkNow();
    await flush();
    t.stop();
    const again: ConnectionStatus[] = [];
    t.resolver.hold = true;
    const relaunch = t.monitor.checkNow();
    // Subscribed before the relaunch check is awaited, so its report cannot be missed. The held
    // lookup keeps latest undefined, since checkNow cleared the earlier status at once.
    t.monitor.subscribe((e) => again.push(e));
    await relaunch;
    expect(t.monitor.latest).toBeUndefined();
    t.resolver.pending[0].settle([IPV4]);
    await flush();
    expect(again).toEqual([status('wifi', true)]);
    // The second checkNow finds the change subscription already there and adds none, so a later
    // change is not probed twice.
    expect(t.connectivity.subscribers).toBe(1);
  });
});
