// The rules the native side applies to every name it saves (the web view patch's cleanFileName and
// the file saver module's Kotlin), kept the same here for the preview's twin.

/** Android's file systems take names of at most 255 bytes of UTF-8. */
export const MAX_NAME_BYTES = 255;

// Path separators and "%", control characters, and what Android's shared storage refuses.
const INVALID_CHARS = /[\\/%"*:<>?|\x00-\x1f\x7f]/g;
// Format characters (U+202E turns "invoice\u202Efdp.apk" into "invoicekpa.pdf" on screen) and
// C1 controls: nothing a name should carry.
const INVISIBLE_CHARS = /[\p{Cf}\u0080-\u009f]/gu;
const EDGES = /^[\s.]+|[\s.]+$/g;
const TRAILING = /[\s.]+$/;

/** What the name of a file without one becomes. */
export const FALLBACK_NAME = 'downloadfile';

/** Bytes of UTF-8, a lone surrogate counted as the one "?" the JVM writes for it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdfff) bytes += 1;
    else bytes += code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The text cut to whole characters within `maxBytes`, no dot or space left at its end. */
function cutToBytes(text: string, maxBytes: number): string {
  let kept = '';
  let budget = maxBytes;
  for (const char of text) {
    const width = utf8Length(char);
    if (width > budget) break;
    kept += char;
    budget -= width;
  }
  return kept.replace(TRAILING, '');
}

/** The name split before its last dot; a leading dot starts no extension. */
function splitExtension(name: string): [base: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/** The name within `maxBytes` of UTF-8, keeping its extension unless that is half of it. */
export function fitFileName(name: string, maxBytes = MAX_NAME_BYTES): string {
  if (utf8Length(name) <= maxBytes) return name;
  let [base, extension] = splitExtension(name);
  if (utf8Length(extension) > Math.floor(maxBytes / 2)) [base, extension] = [name, ''];
  return cutToBytes(base, maxBytes - utf8Length(extension)) + extension;
}

/** The name a file is saved under: nothing invisible or refused, no dot or space at its ends. */
export function cleanFileName(name: string): string {
  const cleaned = name.replace(INVISIBLE_CHARS, '').replace(INVALID_CHARS, '_').replace(EDGES, '');
  return fitFileName(cleaned === '' ? FALLBACK_NAME : cleaned);
}

/** The n-th other file of that name, "report (2).csv", as Android's storage numbers them. */
export function numberedName(name: string, n: number): string {
  const [base, extension] = splitExtension(name);
  const suffix = ` (${n})${extension}`;
  return cutToBytes(base, MAX_NAME_BYTES - utf8Length(suffix)) + suffix;
}

/** How many numbered names are tried before the folder counts as full, as Android gives up. */
const MAX_NUMBER = 9999;

/** The name itself when it is free, else the first free numbered one; null when none is. */
export function freeName(name: string, taken: (name: string) => boolean): string | null {
  if (!taken(name)) return name;
  for (let n = 1; n <= MAX_NUMBER; n++) {
    const numbered = numberedName(name, n);
    if (!taken(numbered)) return numbered;
  }
  return null;
}
