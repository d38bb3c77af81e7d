/** The app's colours by role, so that a dark scheme can give each role a value of its own. */
export interface ColorScheme {
  /** ARGB 0xDB001642 (BRAND_COLOR sets it): the spinners, the dialog's buttons and the toasts. */
  brand: string;
  /** Text and marks drawn on the brand colour. */
  onBrand: string;
  /** The toasts, the brand colour in the light theme, and their text. */
  toast: string;
  onToast: string;
  /** The splash's background, ARGB 0xFF047880 (SPLASH_COLOR sets it); the launch screen and icon too. */
  splash: string;
  /** The dialog's surface, Material 3's "surface container high". */
  surface: string;
  /** Text on the surface. */
  onSurface: string;
  /** What covers the screen behind a dialog. */
  scrim: string;
  /** The offline and crash pages: their background, icon and message. */
  statusBackground: string;
  statusIcon: string;
  statusText: string;
  /** The web view until the page paints, as Android's web view is. */
  webViewBackground: string;
  /** The loading spinner over the page, which may be light or dark whatever the theme. */
  pageSpinner: string;
}

/** The light theme: the app's colours from before it had a dark one. */
export const lightColors: ColorScheme = {
  brand: '#001642DB',
  onBrand: '#FFFFFF',
  toast: '#001642DB',
  onToast: '#FFFFFF',
  splash: '#047880',
  surface: '#ECE6F0',
  onSurface: '#1D1B20',
  scrim: '#00000052',
  statusBackground: '#FFFFFF',
  statusIcon: '#5F6368',
  statusText: '#202124',
  webViewBackground: '#FFFFFF',
  pageSpinner: '#001642DB',
};

/**
 * For a dark phone, after Material 3's dark roles: the brand turns to a light tone of its own hue,
 * so the spinners and buttons stand out on dark surfaces; the splash keeps its colour (a dark one
 * comes from SPLASH_DARK_COLOR). Text meets 4.5:1 and icons 3:1 (colors.test.ts).
 */
export const darkColors: ColorScheme = {
  brand: '#B3C5FF',
  onBrand: '#00174A',
  // A dark toast, as in the light theme: the brand's navy lifted off the dark pages.
  toast: '#2A3A66',
  onToast: '#FFFFFF',
  splash: lightColors.splash,
  surface: '#2B2930',
  onSurface: '#E6E0E9',
  scrim: '#00000099',
  statusBackground: '#141218',
  statusIcon: '#9AA0A6',
  statusText: '#E8EAED',
  // Android's web view is white until a page paints, in either theme.
  webViewBackground: '#FFFFFF',
  pageSpinner: '#5B7BD5',
};

/** The colours for a theme of the phone. */
export function colorsFor(scheme: 'light' | 'dark'): ColorScheme {
  return scheme === 'dark' ? darkColors : lightColors;
}
