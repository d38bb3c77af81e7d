import { Appearance, useColorScheme } from 'react-native';

import type { ColorSchemeName, ColorSchemeSource } from './types';

// React Native reports null or 'unspecified' where the system names no theme: that is light.
const named = (scheme: string | null | undefined): ColorSchemeName =>
  scheme === 'dark' ? 'dark' : 'light';

export const colorScheme = {
  current: () => named(Appearance.getColorScheme()),
  useColorScheme: () => named(useColorScheme()),
} satisfies ColorSchemeSource;
