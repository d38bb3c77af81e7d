/*
 * Supplies the theme as a plain read and as a hook, both through current(), so they agree on the
 * source.
 */
import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { findPreviewDevice } from '@/platform/preview_device';

import type { ColorSchemeName, ColorSchemeSource } from './types';

// In the device page the phone's theme is its Appearance control; on its own, the browser's.
function current(): ColorSchemeName {
  const device = findPreviewDevice();
  const scheme = device ? device.appearance : Appearance.getColorScheme();
  return scheme === 'dark' ? 'dark' : 'light';
}

function subscribe(onChange: () => void): () => void {
  const device = findPreviewDevice();
  // Other device events are ignored.
  if (device) return device.subscribe((e) => e.type === 'appearance' && onChange());
  const listener = Appearance.addChangeListener(onChange);
  return () => listener.remove();
}

export const colorScheme = {
  current,
  // Both functions are defined at module level, so their identity is stable and React does not
  // resubscribe on each render.
  useColorScheme: () => useSyncExternalStore(subscribe, current),
} satisfies ColorSchemeSource;
