// The patched library's naming of downloads, which only the preview's web view repeats: Android
// names the file in Kotlin (RNCWebViewManagerImpl.kt, URLUtil.java). The saved name's rules are
// the file saver's, which the patch shares.
import { extensionFor } from '@/platform/file_saver/file_types';

export { cleanFileName } from '@/platform/file_saver/file_names';

/** The message with the file's name in place of "{name}", or after it when `withName`. */
export function downloadingText(message: string, fileName: string, withName: boolean): string {
  if (message.includes('{name}')) return message.replaceAll('{name}', fileName);
  return withName ? `${message} ${fileName}` : message;
}

// RFC 6266's attachment with filename and filename*, in the order the library's URLUtil reads.
const DISPOSITION =
  /attachment(?:;\s*filename\s*=\s*("?)([^"]*)\1)?(?:;\s*filename\s*\*\s*=\s*([^']*)'[^']*'([^']*))?\s*$/i;

function nameFromDisposition(disposition: string): string | null {
  const m = DISPOSITION.exec(disposition);
  if (!m) return null;
  if (m[4] !== undefined) {
    try {
      return decodeURIComponent(m[4]);
    } catch {
      // A bad escape: the plain filename stands, as the library skips what it cannot decode.
    }
  }
  return m[2] ?? null;
}

/**
 * The library's URLUtil.guessFileName: the name from Content-Disposition, else the address's last
 * segment, else "downloadfile"; an extension from the type when the name has none. (The library
 * also swaps an extension that contradicts the type, which the preview's files never do.)
 */
export function guessFileName(
  url: string,
  disposition: string | null,
  mimeType: string | null,
): string {
  let name = disposition ? nameFromDisposition(disposition) : null;
  if (name !== null) name = name.slice(name.lastIndexOf('/') + 1);
  if (name === null) {
    let path = url;
    try {
      path = decodeURIComponent(url);
    } catch {
      // Left as it is, as Android's Uri.decode leaves bad escapes.
    }
    const query = path.indexOf('?');
    if (query > 0) path = path.slice(0, query);
    if (!path.endsWith('/') && path.includes('/')) name = path.slice(path.lastIndexOf('/') + 1);
  }
  name ||= 'downloadfile';
  return name.includes('.') ? name : `${name}.${extensionFor(mimeType ?? '')}`;
}
