// A data: address decoded as the web's fetch does (its "data: URL processor"), for a link the
// page offers as a download: the app holds the whole address already and needs nothing of the page.
import { decodeBase64 } from './base64';
import { MAX_FILE_BYTES } from './limits';

export type DataUrlFile =
  | { ok: true; mimeType: string; charset: string | null; bytes: Uint8Array }
  | { ok: false; reason: 'malformed' | 'too-large' };

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const ESSENCE = new RegExp(`^${TOKEN}/${TOKEN}$`);
const BASE64_MARK = /;\x20*base64$/i;
const EDGE_WHITESPACE = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;
const HEX = /^[0-9A-Fa-f]{2}$/;

/** The address's body as bytes: its characters in UTF-8, each valid %XX one byte. */
function percentDecode(body: string): Uint8Array {
  const bytes = new Uint8Array(body.length * 3);
  let out = 0;
  for (let i = 0; i < body.length; i++) {
    const code = body.codePointAt(i) ?? 0;
    if (code === 0x25 && HEX.test(body.slice(i + 1, i + 3))) {
      bytes[out++] = parseInt(body.slice(i + 1, i + 3), 16);
      i += 2;
    } else if (code < 0x80) {
      bytes[out++] = code;
    } else {
      // A lone surrogate is written as U+FFFD, as a URL's parser writes it.
      const char = code >= 0xd800 && code <= 0xdfff ? 0xfffd : code;
      if (code > 0xffff) i++;
      out = writeUtf8(bytes, out, char);
    }
  }
  return bytes.subarray(0, out);
}

function writeUtf8(bytes: Uint8Array, at: number, code: number): number {
  let out = at;
  if (code < 0x800) {
    bytes[out++] = 0xc0 | (code >> 6);
  } else {
    if (code < 0x10000) {
      bytes[out++] = 0xe0 | (code >> 12);
    } else {
      bytes[out++] = 0xf0 | (code >> 18);
      bytes[out++] = 0x80 | ((code >> 12) & 0x3f);
    }
    bytes[out++] = 0x80 | ((code >> 6) & 0x3f);
  }
  bytes[out++] = 0x80 | (code & 0x3f);
  return out;
}

/** The type's essence and charset; text/plain in US-ASCII when it does not parse. */
function parseType(type: string): { mimeType: string; charset: string | null } {
  const [essence, ...parameters] = (type.startsWith(';') ? `text/plain${type}` : type).split(';');
  const mimeType = essence.replace(EDGE_WHITESPACE, '').toLowerCase();
  if (!ESSENCE.test(mimeType)) return { mimeType: 'text/plain', charset: 'US-ASCII' };
  let charset: string | null = null;
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset ??=
      parameter
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1') || null;
  }
  return { mimeType, charset };
}

/** The file a data: address holds; a failure for anything else or anything over the limit. */
export function decodeDataUrl(url: string, maxBytes = MAX_FILE_BYTES): DataUrlFile {
  if (!/^data:/i.test(url)) return { ok: false, reason: 'malformed' };
  const hash = url.indexOf('#');
  const address = hash < 0 ? url.slice(5) : url.slice(5, hash);
  const comma = address.indexOf(',');
  if (comma < 0) return { ok: false, reason: 'malformed' };
  const body = address.slice(comma + 1);
  // Every byte takes at most four characters (a %XX in base64), so a longer body is too large.
  if (body.length > 4 * maxBytes + 4) return { ok: false, reason: 'too-large' };
  let type = address.slice(0, comma).replace(EDGE_WHITESPACE, '');
  let bytes: Uint8Array | null = percentDecode(body);
  if (BASE64_MARK.test(type)) {
    type = type.replace(BASE64_MARK, '');
    // Bytes over 0x7f are no base64 characters: decoded as Latin-1, they fail as they should.
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    bytes = decodeBase64(text);
    if (bytes === null) return { ok: false, reason: 'malformed' };
  }
  if (bytes.length > maxBytes) return { ok: false, reason: 'too-large' };
  return { ok: true, ...parseType(type), bytes };
}
