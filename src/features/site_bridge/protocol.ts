/**
 * The messages between the site's pages and the app. A page posts a request as JSON text over
 * the web view's message channel and gets exactly one answer with the same `id` and `page`;
 * the app also sends events to pages that listen. `page` is a random name each document picks
 * for itself, so that an answer can reach only the document that asked.
 */

/** Longest message the app reads, in UTF-16 code units of its JSON text (64 KiB). */
export const MAX_MESSAGE_CHARS = 64 * 1024;
/** Request ids and page names: short, plain, and safe to write back into a script. */
const NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** What a page sends, as `{"id", "page", "method", "args"}` in that order. */
export interface BridgeRequest {
  id: string;
  page: string;
  method: string;
  args: unknown[];
}

/** The page rejects with a TypeError for `TypeError`, with a DOMException of the name otherwise. */
export type BridgeErrorName =
  | 'TypeError'
  | 'NotAllowedError'
  | 'NotSupportedError'
  | 'AbortError'
  | 'InvalidStateError'
  | 'DataError'
  | 'OperationError';

export interface BridgeError {
  name: BridgeErrorName;
  message: string;
}

/** Whom an answer goes to: the request's id, in the document that asked. */
export interface ReplyTo {
  id: string;
  page: string;
}

export type BridgeAnswer = ReplyTo & ({ result: unknown } | { error: BridgeError });

/** Something the page did not ask for, sent to each listening document. */
export interface BridgeEvent {
  page: string;
  event: 'tokenchange';
  detail: { token: string };
}

export type ParsedMessage =
  | { ok: true; request: BridgeRequest }
  /** `replyTo` when the message says who asked, so the refusal can be answered. */
  | { ok: false; error: BridgeError; replyTo?: ReplyTo };

export const bridgeError = (name: BridgeErrorName, message: string): BridgeError => ({
  name,
  message,
});

// The page's script writes id and page first, so an oversize message still says who asked
// without being parsed.
const HEAD = /^\{"id":"([A-Za-z0-9_-]{1,64})","page":"([A-Za-z0-9_-]{1,64})"/;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads one message's text; never throws, whatever arrives. */
export function parseMessage(data: unknown): ParsedMessage {
  if (typeof data !== 'string') return refuse('TypeError', 'A bridge message is JSON text');
  if (data.length > MAX_MESSAGE_CHARS) {
    const head = HEAD.exec(data.slice(0, 160));
    const replyTo = head ? { id: head[1], page: head[2] } : undefined;
    const message = `The message is ${data.length} characters long, over the bridge's limit of ${MAX_MESSAGE_CHARS}`;
    return { ok: false, error: bridgeError('DataError', message), replyTo };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return refuse('TypeError', 'A bridge message is JSON text, and this one is not JSON');
  }
  if (!isObject(parsed)) return refuse('TypeError', 'A bridge message is a JSON object');
  const { id, page, method, args } = parsed;
  if (typeof id !== 'string' || !NAME.test(id) || typeof page !== 'string' || !NAME.test(page)) {
    return refuse('TypeError', 'A bridge message needs an "id" and a "page" of 1-64 letters');
  }
  const replyTo = { id, page };
  if (typeof method !== 'string') {
    return { ok: false, error: bridgeError('TypeError', '"method" is not a string'), replyTo };
  }
  if (!Array.isArray(args)) {
    return { ok: false, error: bridgeError('TypeError', '"args" is not a list'), replyTo };
  }
  return { ok: true, request: { id, page, method, args } };
}

function refuse(name: BridgeErrorName, message: string): ParsedMessage {
  return { ok: false, error: bridgeError(name, message) };
}
