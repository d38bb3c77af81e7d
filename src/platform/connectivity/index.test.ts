import NetInfo, {
  NetInfoStateType,
  type NetInfoChangeHandler,
  type NetInfoState,
} from '@react-native-community/netinfo';

import { connectivity } from './index';
import type { ConnectionType } from './types';

// Driven through NetInfo's own jest mock (test/setup.ts): fetch and addEventListener are its
// jest.fn()s, so each test says what the native side answers.
const netInfo = jest.mocked(NetInfo);

/** A state as the Android module reports it; only the type matters to the adapter. */
function state(type: NetInfoStateType, details: object | null = null): NetInfoState {
  return {
    type,
    isConnected: type !== NetInfoStateType.none,
    isInternetReachable: type !== NetInfoStateType.none,
    details,
  } as NetInfoState;
}

/** Every type NetInfo can report, in the app's terms. */
const TYPES: [NetInfoStateType, ConnectionType][] = [
  [NetInfoStateType.cellular, 'mobile'],
  [NetInfoStateType.wifi, 'wifi'],
  [NetInfoStateType.ethernet, 'ethernet'],
  [NetInfoStateType.bluetooth, 'bluetooth'],
  [NetInfoStateType.vpn, 'vpn'],
  [NetInfoStateType.none, 'none'],
  [NetInfoStateType.unknown, 'other'],
  [NetInfoStateType.wimax, 'other'],
  [NetInfoStateType.other, 'other'],
];

/** Subscribes and hands back what NetInfo's native side would call. */
function subscribe(listener: (type: ConnectionType) => void) {
  const netInfoUnsubscribe = jest.fn();
  netInfo.addEventListener.mockReturnValueOnce(netInfoUnsubscribe);
  const unsubscribe = connectivity.onConnectivityChanged(listener);
  const report = netInfo.addEventListener.mock.lastCall![0] as NetInfoChangeHandler;
  return { report, unsubscribe, netInfoUnsubscribe };
}

describe('NetInfo adapter', () => {
  it('the table names every type NetInfo has', () => {
    expect(TYPES.map(([t]) => t).sort()).toEqual(Object.values(NetInfoStateType).sort());
  });

  it.each(TYPES)('reads NetInfo type %s as %s', async (type, expected) => {
    netInfo.fetch.mockResolvedValueOnce(state(type));
    await expect(connectivity.checkConnectivity()).resolves.toBe(expected);
  });

  it.each(TYPES)('reports a change to NetInfo type %s as %s', async (type, expected) => {
    // Start from a type other than the one reported, so the report is a change.
    const from =
      type === NetInfoStateType.ethernet ? NetInfoStateType.wifi : NetInfoStateType.ethernet;
    netInfo.fetch.mockResolvedValueOnce(state(from));
    await connectivity.checkConnectivity();
    const listener = jest.fn();
    const { report } = subscribe(listener);
    report(state(type));
    expect(listener.mock.calls).toEqual([[expected]]);
  });

  it('reports each change of type once, and nothing for the replay or a change of details', async () => {
    netInfo.fetch.mockResolvedValueOnce(state(NetInfoStateType.wifi));
    await expect(connectivity.checkConnectivity()).resolves.toBe('wifi');
    const listener = jest.fn();
    const { report, unsubscribe, netInfoUnsubscribe } = subscribe(listener);

    report(state(NetInfoStateType.wifi)); // NetInfo replays the current state on subscribe
    report(state(NetInfoStateType.cellular, { cellularGeneration: '4g' }));
    report(state(NetInfoStateType.cellular, { cellularGeneration: '5g' }));
    report(state(NetInfoStateType.none));
    report(state(NetInfoStateType.wifi, { strength: 80 }));
    report(state(NetInfoStateType.wifi, { strength: 40 }));
    expect(listener.mock.calls).toEqual([['mobile'], ['none'], ['wifi']]);

    // Unsubscribing ends NetInfo's own subscription.
    expect(netInfoUnsubscribe).not.toHaveBeenCalled();
    unsubscribe();
    expect(netInfoUnsubscribe).toHaveBeenCalledTimes(1);
  });

  it('passes a failing NetInfo through to the caller', async () => {
    netInfo.fetch.mockRejectedValueOnce(new Error('NetInfo native module is null'));
    await expect(connectivity.checkConnectivity()).rejects.toThrow('native module is null');
  });
});
