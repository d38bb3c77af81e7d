import { useEffect, useLayoutEffect, useState } from 'react';

import { reportError } from '@/log/report_error';
import type { DeviceLocales } from '@/platform/device_locales/types';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { readStored, STORAGE } from '@/storage';

import { languageForDevice, type Language } from './language';
import { setLanguageInForce } from './strings_in_force';

interface AppLanguage {
  language: Language;
  /** The stored choice has been read, or could not be. */
  read: boolean;
}

/**
 * The language the app speaks: the device's until the stored choice has been read, and still the
 * device's when the store cannot be read; the device's list is read once, as the app starts.
 * What lives outside the screens finds it through stringsInForce().
 */
export function useAppLanguage(
  preferences: PreferenceStoreProvider,
  deviceLocales: DeviceLocales,
): Language {
  const [state, setState] = useState<AppLanguage>(() => ({
    language: languageForDevice(deviceLocales.preferredLocales()),
    read: false,
  }));
  useEffect(() => {
    readStored(preferences, STORAGE.language).then(
      (language) => setState({ language, read: true }),
      (e: unknown) => {
        reportError(e);
        setState((s) => ({ ...s, read: true }));
      },
    );
  }, [preferences]);
  // Before any screen's effect, so the monitor a launch starts finds it set.
  useLayoutEffect(() => setLanguageInForce(state.language, state.read), [state]);
  useLayoutEffect(() => () => setLanguageInForce('en', true), []);
  return state.language;
}
