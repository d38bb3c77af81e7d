import { useEffect, useState } from 'react';

import { reportError } from '@/log/report_error';
import type { DeviceLocales } from '@/platform/device_locales/types';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { readStored, STORAGE } from '@/storage';

import { languageForDevice, type Language } from './language';

/**
 * The language the app speaks: the device's until the stored choice has been read, and still the
 * device's when the store cannot be read; the device's list is read once, as the app starts.
 */
export function useAppLanguage(
  preferences: PreferenceStoreProvider,
  deviceLocales: DeviceLocales,
): Language {
  const [language, setLanguage] = useState(() =>
    languageForDevice(deviceLocales.preferredLocales()),
  );
  useEffect(() => {
    readStored(preferences, STORAGE.language).then(setLanguage, reportError);
  }, [preferences]);
  return language;
}
