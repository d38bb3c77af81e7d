/*
 * Checks launchStatusOf for seven connection types, each with the probe failed and answered: only
 * mobile and wifi count as online, and the probe's answer passes through without changing that.
 */
import type { ConnectionType } from '@/platform/connectivity/types';

import { launchStatusOf } from './connection_status';

describe('what the splash hands over', () => {
  it.each<[ConnectionType, boolean]>([
    ['mobile', true],
    ['wifi', true],
    ['none', false],
    ['bluetooth', false],
    ['ethernet', false],
    ['vpn', false],
    ['other', false],
  ])('counts %s as online: %s, whatever the probe said', (type, online) => {
    expect(launchStatusOf({ type, reachable: false })).toEqual({ online, reachable: false });
    expect(launchStatusOf({ type, reachable: true })).toEqual({ online, reachable: true });
  });
});
