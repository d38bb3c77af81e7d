import { buildEnv } from '@/platform/build_env';
import { parseAppConfig } from '@/settings';

import { lightColors, type ColorScheme } from './colors';

const { brandColor, splashColor } = parseAppConfig(buildEnv.read());

/** The scheme with the brand's colours the app was built with (BRAND_COLOR, SPLASH_COLOR). */
export const colors: ColorScheme = { ...lightColors, brand: brandColor, splash: splashColor };
