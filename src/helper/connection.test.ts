/*
 * Exercises the connectivity monitor against fake connectivity, resolver and toast services, so
 * the tests decide what the connection type is and when a lookup answers. A reported type goes in
 * through initialise or a change, passes through one lookup of the probe host, and comes out as an
 * event on the streams plus, for a failed lookup, a toast. Probes run in the background, so the
 * tests flush before checking events. Setting the resolver to hold lets a test keep a lookup open
 * while further changes arrive.
 */
import { FakeConnectivity } from '../../test/fakes/connectivity';
import { FakeResolver, IPV4 } from '../../test/fakes/resolver';
import { FakeToast } from '../../test/fakes/toast';

import { MyConnectivity, type ConnectivityEvent } from './connection';

function setUp() {
  const connectivity = new FakeConnectivity();
  const resolver = new FakeResolver();
  const toast = new FakeToast();
  const monitor = new MyConnectivity({ connectivity, resolver, toast, probeHost: 'probe.example' });
  const events: ConnectivityEvent[] = [];
  // Attached to the channel the monitor was built with. After disposeStream and a relaunch, this
  // listener stays on the closed channel and does not follow to the new one.
  monitor.myStream.listen((e) => events.push(e));
  return { connectivity, resolver, toast, monitor, events };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a probe's chain of awaits and
 * the delivery to listeners are over when this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('MyConnectivity', () => {
  it('keeps reporting, with the latest event, after the splash closed its stream', async () => {
    const t = setUp();
    const reports: ConnectivityEvent[] = [];
    t.monitor.reports.listen((e) => reports.push(e));
    await t.monitor.initialise();
    await flush();
    // Closes the splash's channel but not the one behind reports, so the ethernet event below
    // reaches reports and latest, and not t.events.
    t.monitor.disposeStream();
    t.connectivity.change('ethernet');
    await flush();
    expect(t.events).toEqual([{ wifi: true }]);
    expect(reports).toEqual([{ wifi: true }, { ethernet: true }]);
    expect(t.monitor.latest).toEqual({ ethernet: true });
  });

  // The last column counts toasts. An empty answer is still an array, so it publishes false
  // without a toast; a lookup that throws becomes null, and that is what shows one.
  it.each([
    ['a resolved address', [IPV4], { wifi: true }, 0],
    ['an empty answer', [], { wifi: false }, 0],
    [
      'an address without bytes',
      [{ address: '', rawAddress: new Uint8Array() }],
      { wifi: false },
      0,
    ],
    ['a lookup error', new Error('UnknownHostException'), { wifi: false }, 1],
  ])('publishes the probe outcome for %s', async (_, answer, event, toasts) => {
    const t = setUp();
    t.resolver.answer = answer;
    await t.monitor.initialise();
    await flush();
    expect(t.events).toEqual([event]);
    expect(t.toast.shown).toHaveLength(toasts);
  });

  it('shows the disconnect toast in the brand style', async () => {
    const t = setUp();
    t.connectivity.type = 'none';
    t.resolver.answer = new Error('no network');
    await t.monitor.initialise();
    await flush();
    expect(t.events).toEqual([{ none: false }]);
    expect(t.toast.shown[0]).toEqual({
      text: 'Internet disconnect',
      duration: 'short',
      position: 'bottom',
      backgroundColor: '#001642DB',
      textColor: '#FFFFFF',
      fontSize: 16,
    });
  });

  it('publishes only the newest probe, running one lookup at a time', async () => {
    const t = setUp();
    t.resolver.hold = true;
    await t.monitor.initialise();
    // Wi-Fi, then None, then Wi-Fi again while the first lookup is out.
    t.connectivity.change('none');
    t.connectivity.change('wifi');
    // The changes raised the sequence from 1 to 3 but found a lookup running, so they left their
    // probe for it to pick up.
    expect(t.resolver.lookups).toBe(1);
    // The first answer is older than the newest change: no event, no toast, a new lookup.
    t.resolver.pending[0].settle(new Error('down'));
    await flush();
    expect(t.events).toEqual([]);
    expect(t.toast.shown).toHaveLength(0);
    expect(t.resolver.lookups).toBe(2);
    t.resolver.pending[1].settle([IPV4]);
    await flush();
    expect(t.events).toEqual([{ wifi: true }]);
  });

  it('looks up twice, not a thousand times, for a thousand quick changes', async () => {
    const t = setUp();
    t.resolver.hold = true;
    await t.monitor.initialise();
    // The last index, 999, is odd, so the newest type is mobile. That is why the single event
    // below is for mobile, although the open lookup began for another type.
    for (let i = 0; i < 1000; i++) t.connectivity.change(i % 2 === 0 ? 'none' : 'mobile');
    expect(t.resolver.lookups).toBe(1);
    t.resolver.pending[0].settle([IPV4]);
    await flush();
    expect(t.resolver.lookups).toBe(2);
    t.resolver.pending[1].settle(new Error('down'));
    await flush();
    expect(t.events).toEqual([{ mobile: false }]);
    expect(t.toast.shown).toHaveLength(1);
  });

  it('keeps probing and toasting after the stream is disposed, but delivers nothing', async () => {
    const t = setUp();
    await t.monitor.initialise();
    t.monitor.disposeStream();
    t.resolver.answer = new Error('down');
    t.connectivity.change('mobile');
    await flush();
    expect(t.events).toEqual([]);
    expect(t.resolver.lookups).toBe(2);
    expect(t.toast.shown).toHaveLength(1);
  });

  it('ends initialise without subscribing when the connectivity service fails', async () => {
    const t = setUp();
    t.connectivity.failure = new Error('service down');
    await expect(t.monitor.initialise()).rejects.toThrow('service down');
    await flush();
    // checkConnectivity rejects before initialise reaches the subscription, so a later call can
    // still subscribe.
    expect(t.connectivity.subscribers).toBe(0);
    expect(t.events).toEqual([]);
  });

  it('delivers an event only after the publishing code has returned', async () => {
    const t = setUp();
    await t.monitor.initialise();
    // initialise starts the probe without waiting for it, so nothing has been delivered when it
    // resolves.
    expect(t.events).toEqual([]);
    await flush();
    expect(t.events).toHaveLength(1);
  });

  it('gives a relaunch in the same process a working stream without a second subscription', async () => {
    const t = setUp();
    await t.monitor.initialise();
    t.monitor.disposeStream();
    const again: ConnectivityEvent[] = [];
    // Not awaited yet: initialise replaces the closed channel before its first await, so the next
    // line already listens on the new one.
    const relaunch = t.monitor.initialise();
    t.monitor.myStream.listen((e) => again.push(e));
    await relaunch;
    await flush();
    expect(again).toEqual([{ wifi: true }]);
    expect(t.connectivity.subscribers).toBe(1);
  });

  it('is one instance per process', () => {
    expect(MyConnectivity.instance).toBe(MyConnectivity.instance);
  });
});
