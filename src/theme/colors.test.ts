/*
 * Measures the contrast of the dark theme's colour pairs and checks the contrast function itself
 * against known ratios. The pairs name roles rather than colours, so a changed value in darkColors
 * is measured again without touching the table. These are the base schemes, before any build
 * setting replaces a colour.
 */
import { darkColors, lightColors, type ColorScheme } from './colors';
import { contrastRatio } from './contrast';

type Role = keyof ColorScheme;

/** What is drawn on what in the dark theme, and the least contrast each pair needs. */
const DARK_PAIRS: [what: string, fore: Role, back: Role, least: number][] = [
  ['the offline and crash pages’ text', 'statusText', 'statusBackground', 4.5],
  ['the offline and crash pages’ icon', 'statusIcon', 'statusBackground', 3],
  ['the dialog’s title', 'onSurface', 'surface', 4.5],
  ['the dialog’s button labels', 'onBrand', 'brand', 4.5],
  ['the toasts’ text', 'onToast', 'toast', 4.5],
  ['the dialog’s buttons on its surface', 'brand', 'surface', 3],
  ['the refresh indicator on its disc', 'brand', 'surface', 3],
  ['the loading spinner over a light page', 'pageSpinner', 'webViewBackground', 3],
  ['the loading spinner over a dark page', 'pageSpinner', 'statusBackground', 3],
];

describe('the dark theme', () => {
  it.each(DARK_PAIRS)('gives %s enough contrast', (_, fore, back, least) => {
    expect(contrastRatio(darkColors[fore], darkColors[back])).toBeGreaterThanOrEqual(least);
  });

  it('keeps the brand splash', () => {
    expect(darkColors.splash).toBe(lightColors.splash);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // WCAG's own example of a pair just short of 4.5:1.
    ['#777777', '#FFFFFF', 4.48],
  ])('of %s on %s is %d', (a, b, ratio) => {
    // Two digits means within 0.005, so the grey pair must land between 4.475 and 4.485; a result
    // rounded up to 4.5 would fail.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
