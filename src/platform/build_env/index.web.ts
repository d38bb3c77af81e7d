import Constants from 'expo-constants';

import { BUILD_ENV_GLOBAL, type BuildEnvWindow } from '@/platform/preview_device/types';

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
    if (env.START_URL?.startsWith('/')) env.START_URL = new URL(env.START_URL, location.href).href;
    return env;
  },
} satisfies BuildEnvSource;
