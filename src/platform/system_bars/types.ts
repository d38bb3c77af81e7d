import type { ColorSchemeName } from '@/platform/color_scheme/types';

export interface SystemBarsTheme {
  /** The theme the app draws in: dark icons on a light one, light icons on a dark one. */
  scheme: ColorSchemeName;
  /** What shows behind the edge-to-edge status and navigation bars before a screen draws. */
  background: string;
}
