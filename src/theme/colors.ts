/** The app's colours by role, so that a dark scheme can give each role a value of its own. */
export interface ColorScheme {
  /** ARGB 0xDB001642 (BRAND_COLOR sets it): the spinners, the dialog's buttons and the toasts. */
  brand: string;
  /** Text and marks drawn on the brand colour. */
  onBrand: string;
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
}

export const lightColors: ColorScheme = {
  brand: '#001642DB',
  onBrand: '#FFFFFF',
  splash: '#047880',
  surface: '#ECE6F0',
  onSurface: '#1D1B20',
  scrim: '#00000052',
  statusBackground: '#FFFFFF',
  statusIcon: '#5F6368',
  statusText: '#202124',
  webViewBackground: '#FFFFFF',
};
