import { lightColors, type ColorScheme } from './colors';

export { brandToast } from './toast';
export { typography } from './typography';
export type { ColorScheme };

/** The colours in force; the app is light only for now (app.config.ts: userInterfaceStyle). */
export function useColors(): ColorScheme {
  return lightColors;
}
