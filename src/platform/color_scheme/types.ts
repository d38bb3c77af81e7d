/** The phone's theme, as the app draws for it. */
export type ColorSchemeName = 'light' | 'dark';

export interface ColorSchemeSource {
  /** The phone's theme now, for what shows from outside the screens (the toasts). */
  current(): ColorSchemeName;
  /** The phone's theme; a change while the app runs renders again with the new one. */
  useColorScheme(): ColorSchemeName;
}
