/*
 * Provides a preference store that hands keys, values and failures to and from AsyncStorage
 * unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStoreProvider } from './types';

export const preferences = {
  async getInstance() {
    return {
      getString: (key: string) => AsyncStorage.getItem(key),
      setString: (key: string, value: string) => AsyncStorage.setItem(key, value),
    };
  },
} satisfies PreferenceStoreProvider;
