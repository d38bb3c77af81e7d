import { BackHandler } from 'react-native';

import { finishActivity } from '@modules/app-exit';

import type { BackKey } from './types';

export const backKey = {
  addListener(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp() {
    // Without the native module (e.g. a client built without it) the default Back is the best
    // there is.
    finishActivity().catch(() => BackHandler.exitApp());
  },
} satisfies BackKey;
