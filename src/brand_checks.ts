/**
 * Checks of the brand settings: the app's name, its colours and its images. Pure: a PNG check
 * takes the file's first bytes (readPngHeader reads them), so the settings parser can run these
 * wherever it runs.
 */

/** Google Play's limit for an app's title; Android's prompts name the app by it too. */
export const APP_NAME_MAX_LENGTH = 30;

/** The launcher icon: square, and large enough for the largest launcher density. */
export const ICON_RULE: PngRule = { square: true, minWidth: 512 };
/** The splash logo: drawn 200 dp wide. */
export const LOGO_RULE: PngRule = { square: false, minWidth: 200 };

/** The notification's small icon, copied in for xxxhdpi: 24 dp there is 96 px. */
export const NOTIFICATION_RULE: PngRule = { square: true, minWidth: 96 };

/** Bytes a PNG check needs: the signature and the IHDR chunk's width and height. */
export const PNG_HEADER_BYTES = 24;

export interface PngRule {
  square: boolean;
  minWidth: number;
}

/** A build setting's value that cannot be built with; the message names the setting. */
export class BuildConfigError extends Error {
  override name = 'BuildConfigError';
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const CONTROL = /[\u0000-\u001f\u007f]/;

/** Stops the build at a setting's value, naming the setting, the value and the fault. */
export function fail(name: string, value: string, fault: string): never {
  throw new BuildConfigError(`${name}=${JSON.stringify(value)}: ${fault}`);
}

/** The app's name as users see it: 1 to 30 characters, no control characters. */
export function checkAppName(name: string, value: string): string {
  const v = value.trim();
  const length = Array.from(v).length;
  if (length === 0) fail(name, value, 'is empty');
  if (length > APP_NAME_MAX_LENGTH) {
    fail(name, value, `is ${length} characters; at most ${APP_NAME_MAX_LENGTH} are allowed`);
  }
  if (CONTROL.test(v)) fail(name, value, 'contains a control character');
  return v;
}

/**
 * A hex colour, `#RRGGBB` (or `#RRGGBBAA` where `alpha` is allowed), returned in upper case.
 * Colours for Android's resources take no alpha: they would read `#AARRGGBB`.
 */
export function checkHexColour(name: string, value: string, alpha = false): string {
  const v = value.trim();
  const form = alpha ? /^#([0-9a-f]{6}|[0-9a-f]{8})$/i : /^#[0-9a-f]{6}$/i;
  if (!form.test(v))
    fail(name, value, `is not a colour of the form ${alpha ? '#RRGGBB or #RRGGBBAA' : '#RRGGBB'}`);
  return v.toUpperCase();
}

/**
 * A PNG image, from its first bytes (`undefined`: no such file), against the rule for its
 * setting; answers its size.
 */
export function checkPngImage(
  name: string,
  file: string,
  header: Uint8Array | undefined,
  rule: PngRule,
): { width: number; height: number } {
  if (header === undefined) fail(name, file, 'the file does not exist');
  const isPng =
    header.length >= PNG_HEADER_BYTES &&
    SIGNATURE.every((b, i) => header[i] === b) &&
    String.fromCharCode(...header.subarray(12, 16)) === 'IHDR';
  if (!isPng) fail(name, file, 'the file is not a PNG image');
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (rule.square && width !== height) {
    fail(name, file, `the image is ${width}×${height} px; it must be square`);
  }
  if (width < rule.minWidth) {
    const least = rule.square ? `${rule.minWidth}×${rule.minWidth}` : `${rule.minWidth} px wide`;
    fail(name, file, `the image is ${width}×${height} px; it must be at least ${least}`);
  }
  return { width, height };
}
