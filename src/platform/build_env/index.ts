/*
 * Looks the settings up on each call; a missing level yields {}.
 */
import Constants from 'expo-constants';

import type { BuildEnv, BuildEnvSource } from './types';

export const buildEnv = {
  read() {
    return (Constants.expoConfig?.extra?.buildEnv ?? {}) as BuildEnv;
  },
} satisfies BuildEnvSource;
