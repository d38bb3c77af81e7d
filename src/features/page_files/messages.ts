// What the reader in the page (page_scripts.ts) posts through the web view's message channel, and
// the check every message passes before the app acts on it: a page can post anything there.
import { CHUNK_BYTES, MAX_FILE_BYTES } from './limits';

/** Marks the reader's messages among whatever else a page posts. */
export const MESSAGE_MARK = 'pageFile';
/** How the reader's messages begin: the mark first, so no other message is parsed. */
const MESSAGE_START = `{"${MESSAGE_MARK}":1,`;

export type ReadFailure = 'unreadable' | 'too-large';

export type PageFileMessage =
  /** The blob is read to be sent: its size and type, and the `download` name of its link. */
  | { kind: 'start'; id: string; size: number; type: string; name: string | null }
  /** One chunk of at most CHUNK_BYTES, in base64, sent when the app asks for it. */
  | { kind: 'chunk'; id: string; index: number; data: string }
  /** Every chunk has been sent. */
  | { kind: 'end'; id: string; chunks: number }
  /** Nothing more comes: the address could not be read, or the file is over the limit. */
  | { kind: 'failed'; id: string; reason: ReadFailure; size?: number }
  /** The `download` name of the link to an address the app reads itself (data:). */
  | { kind: 'name'; id: string; name: string | null };

/** The ids the app gives its reads: letters, digits and dashes. */
export const READ_ID = /^[A-Za-z0-9-]{1,64}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MAX_CHUNK_CHARS = (CHUNK_BYTES / 3) * 4;
/** Longer than any name or type a file system or a browser keeps. */
const MAX_TEXT = 1024;

type Fields = Record<string, unknown>;
const isCount = (value: unknown, max: number): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= max;
const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT;

function parseFields(m: Fields, id: string): PageFileMessage | null {
  switch (m.kind) {
    case 'start':
      if (!isCount(m.size, Number.MAX_SAFE_INTEGER) || !isText(m.type)) return null;
      if (m.name !== null && !isText(m.name)) return null;
      return { kind: 'start', id, size: m.size, type: m.type, name: m.name };
    case 'chunk':
      if (!isCount(m.index, Math.ceil(MAX_FILE_BYTES / CHUNK_BYTES))) return null;
      if (typeof m.data !== 'string' || m.data.length > MAX_CHUNK_CHARS) return null;
      if (m.data.length % 4 !== 0 || !BASE64.test(m.data)) return null;
      return { kind: 'chunk', id, index: m.index, data: m.data };
    case 'end':
      if (!isCount(m.chunks, Math.ceil(MAX_FILE_BYTES / CHUNK_BYTES))) return null;
      return { kind: 'end', id, chunks: m.chunks };
    case 'failed':
      if (m.reason !== 'unreadable' && m.reason !== 'too-large') return null;
      if (m.size !== undefined && !isCount(m.size, Number.MAX_SAFE_INTEGER)) return null;
      return {
        kind: 'failed',
        id,
        reason: m.reason,
        ...(m.size === undefined ? {} : { size: m.size }),
      };
    case 'name':
      if (m.name !== null && !isText(m.name)) return null;
      return { kind: 'name', id, name: m.name };
    default:
      return null;
  }
}

/** The reader's message in `raw`, or null for anything else: another message, or a malformed one. */
export function parsePageFileMessage(raw: string): PageFileMessage | null {
  if (!raw.startsWith(MESSAGE_START)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const m = parsed as Fields;
  if (m[MESSAGE_MARK] !== 1 || typeof m.id !== 'string' || !READ_ID.test(m.id)) return null;
  return parseFields(m, m.id);
}
