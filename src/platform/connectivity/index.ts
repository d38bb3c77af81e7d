import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, ConnectivityService } from './types';

const TYPES: Partial<Record<NetInfoStateType, ConnectionType>> = {
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.none]: 'none',
};

export function toConnectionType(state: Pick<NetInfoState, 'type'>): ConnectionType {
  return TYPES[state.type] ?? 'other';
}

// NetInfo reports every state change (signal strength, reachability) and replays the current
// state on subscribe; the app only cares when the type itself changes.
let lastType: ConnectionType | undefined;

export const connectivity = {
  async checkConnectivity() {
    lastType = toConnectionType(await NetInfo.fetch());
    return lastType;
  },
  onConnectivityChanged(listener) {
    return NetInfo.addEventListener((state) => {
      const type = toConnectionType(state);
      if (type === lastType) return;
      lastType = type;
      listener(type);
    });
  },
} satisfies ConnectivityService;
