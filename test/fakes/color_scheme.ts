/*
 * Holds one scheme, light at first, in a closure shared by the hook and the setter. Setting it
 * calls the subscribers, so components that read it through the hook render again.
 */
import { useSyncExternalStore } from 'react';

import type { ColorSchemeName, ColorSchemeSource } from '@/platform/color_scheme/types';

export interface FakeColorScheme extends ColorSchemeSource {
  /** Switches the phone's theme, as the user does in the system settings. */
  set(scheme: ColorSchemeName): void;
}

export function fakeColorScheme(): FakeColorScheme {
  let scheme: ColorSchemeName = 'light';
  const listeners = new Set<() => void>();
  const current = () => scheme;
  const subscribe = (onChange: () => void) => {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  };
  return {
    set(next) {
      // Stored before the listeners run, because useSyncExternalStore reads `current` again when
      // it is notified.
      scheme = next;
      for (const listener of listeners) listener();
    },
    current,
    useColorScheme: function useColorScheme() {
      return useSyncExternalStore(subscribe, current);
    },
  };
}
