import Constants from 'expo-constants';

import { BUILD_ENV_GLOBAL, type BuildEnvWindow } from '@/platform/preview_device/types';
import { BUILD_VARIABLES } from '@/settings';

import type { BuildEnv, BuildEnvSource } from './types';

/**
 * The preview server writes its settings into the page it serves, so a new port or start
 * address needs no rebuild; a start address given as a path is on the page's own origin.
 */
export const buildEnv = {
  read() {
    const baked = (Constants.expoConfig?.extra?.buildEnv ?? {}) as BuildEnv;
    const served = (window as BuildEnvWindow)[BUILD_ENV_GLOBAL];
    if (!served) return baked;
    const env = { ...baked, ...served };
    const start = env[BUILD_VARIABLES.startUrl];
    if (start?.startsWith('/')) env[BUILD_VARIABLES.startUrl] = new URL(start, location.href).href;
    return env;
  },
} satisfies BuildEnvSource;
