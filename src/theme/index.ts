import { colors } from './brand_colors';
import type { ColorScheme } from './colors';

export { brandToast } from './toast';
export { typography } from './typography';
export type { ColorScheme };

/** The colours in force; the app is light only for now (app.config.ts: userInterfaceStyle). */
export function useColors(): ColorScheme {
  return colors;
}
