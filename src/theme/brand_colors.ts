import { buildEnv } from '@/platform/build_env';
import { parseAppConfig } from '@/settings';

import { darkColors, lightColors, type ColorScheme } from './colors';

const { brandColor, splashColor } = parseAppConfig(buildEnv.read());

// The brand's colours the app was built with (BRAND_COLOR, SPLASH_COLOR); the dark scheme keeps
// its own lighter marks, readable on dark pages, and only the splash follows the brand.
const light: ColorScheme = {
  ...lightColors,
  brand: brandColor,
  toast: brandColor,
  pageSpinner: brandColor,
  splash: splashColor,
};
const dark: ColorScheme = { ...darkColors, splash: splashColor };

/** The colours of the phone's theme, with the brand's. */
export function colorsFor(scheme: 'light' | 'dark'): ColorScheme {
  return scheme === 'dark' ? dark : light;
}
