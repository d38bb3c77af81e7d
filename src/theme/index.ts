import { colorScheme } from '@/platform/color_scheme';
import type { ColorSchemeName } from '@/platform/color_scheme/types';

import { colorsFor } from './brand_colors';
import type { ColorScheme } from './colors';

export { brandToast } from './toast';
export { typography } from './typography';
export { colorsFor };
export type { ColorScheme, ColorSchemeName };

/** The colours in force; a change of the phone's theme renders again with the new ones. */
export function useColors(): ColorScheme {
  return colorsFor(colorScheme.useColorScheme());
}

/** The phone's theme, for what follows it beside the colours (the system bars, the web view). */
export const useColorSchemeName = (): ColorSchemeName => colorScheme.useColorScheme();
