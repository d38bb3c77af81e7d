/*
 * Turns a parsed page request into a typed call, or into an error that can be sent back to the
 * page. `checkCall` looks the method up in a table of argument counts, compares the count, and
 * then checks the argument by method, leaving shared data to a helper of its own. Refusals are
 * returned as values, so a caller tests `ok` before using the call. Nothing is carried out here
 * and no state is kept between requests.
 */
import { bridgeError, type BridgeError, type BridgeRequest } from './protocol';
import type { ShareData } from './services';
import { topicNameFault } from './topic_name';

/** A request the app knows, its arguments checked. */
export type BridgeCall =
  | { method: 'getToken' | 'notificationPermission' | 'requestNotificationPermission' }
  | { method: 'subscribe' | 'unsubscribe'; topic: string }
  /** The page has a listener for the event from now on. */
  | { method: 'listen'; event: 'tokenchange' }
  | { method: 'share'; data: ShareData }
  | { method: 'writeText'; text: string }
  | { method: 'print'; title: string };

/**
 * Testing `ok` narrows the type, so `call` and `error` cannot be mixed up.
 */
export type CheckedCall = { ok: true; call: BridgeCall } | { ok: false; error: BridgeError };

/** Print jobs are named after the page's title, cut to this length. */
const MAX_JOB_NAME_CHARS = 200;
const SHARE_FIELDS = ['title', 'text', 'url'] as const;

const typeError = (message: string): CheckedCall => ({
  ok: false,
  error: bridgeError('TypeError', message),
});

/**
 * The name comes from the page, so only its first 64 characters are echoed, and JSON.stringify
 * quotes and escapes them.
 */
const unknown = (method: string): CheckedCall => ({
  ok: false,
  error: bridgeError('NotSupportedError', `Unknown method ${JSON.stringify(method.slice(0, 64))}`),
});

/**
 * Null and arrays are picked out first because typeof calls both 'object'. So null gives "null",
 * ['a'] gives "a list" and 42 gives "number".
 */
const describe = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v);

/** Checks the method and its arguments; the page's own checks are not relied on. */
export function checkCall({ method, args }: BridgeRequest): CheckedCall {
  // ARITY is declared further down, which works because this runs only when called, after the
  // module has loaded.
  const arity = ARITY.get(method);
  if (arity === undefined) return unknown(method);
  // The count must match exactly; extra arguments are refused, not dropped.
  if (args.length !== arity) {
    return typeError(`${method} takes ${arity} argument(s), not ${args.length}`);
  }
  const [arg] = args;
  switch (method) {
    case 'getToken':
    case 'notificationPermission':
    case 'requestNotificationPermission':
      return { ok: true, call: { method } };
    case 'subscribe':
    case 'unsubscribe': {
      if (typeof arg !== 'string') return typeError(`The topic is ${describe(arg)}, not a string`);
      // The fault is worded to complete the sentence below; a falsy result means the name is
      // accepted.
      const fault = topicNameFault(arg);
      if (fault) return typeError(`The topic name ${fault}`);
      return { ok: true, call: { method, topic: arg } };
    }
    case 'listen':
      if (arg !== 'tokenchange') return typeError(`No event ${JSON.stringify(arg)} to listen to`);
      return { ok: true, call: { method, event: arg } };
    case 'share':
      return checkShare(arg);
    case 'writeText':
      if (typeof arg !== 'string') return typeError(`The text is ${describe(arg)}, not a string`);
      return { ok: true, call: { method, text: arg } };
    case 'print':
      if (typeof arg !== 'string') return typeError(`The title is ${describe(arg)}, not a string`);
      // Trimmed before the cut, so leading blanks use up none of the 200 characters. A title of
      // blanks alone becomes empty and is still accepted.
      return { ok: true, call: { method, title: arg.trim().slice(0, MAX_JOB_NAME_CHARS) } };
    // Reached only by a name that is in ARITY but has no case here. Both list the same nine
    // methods, and a new method has to be added to both.
    default:
      return unknown(method);
  }
}

/** How many arguments each method takes; a map, so that "constructor" is no method. */
const ARITY: ReadonlyMap<string, number> = new Map([
  ['getToken', 0],
  ['notificationPermission', 0],
  ['requestNotificationPermission', 0],
  ['subscribe', 1],
  ['unsubscribe', 1],
  ['listen', 1],
  ['share', 1],
  ['writeText', 1],
  ['print', 1],
]);

/** As the Web Share API takes it: at least one field, and only a web address to share. */
function checkShare(arg: unknown): CheckedCall {
  // typeof is 'object' for null and for arrays too, so both are excluded by name.
  if (typeof arg !== 'object' || arg === null || Array.isArray(arg)) {
    return typeError(`The share data is ${describe(arg)}, not an object`);
  }
  const fields = arg as Record<string, unknown>;
  // Checked fields are copied into a new object, so the call carries nothing but strings under
  // known names.
  const data: ShareData = {};
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    // One unknown field refuses the whole call: { title: 'a', files: [] } fails on "files"
    // although its title is fine.
    if (!(SHARE_FIELDS as readonly string[]).includes(key))
      return typeError(`No share field "${key}"`);
    // A field that is present must be a string, so { title: null } is refused, while leaving the
    // title out is allowed.
    if (typeof value !== 'string') return typeError(`The share ${key} is ${describe(value)}`);
    data[key as keyof ShareData] = value;
  }
  // Only an object with no fields gets this far empty, as a bad field has already returned above.
  if (Object.keys(data).length === 0) return typeError('No known share data fields supplied');
  // The url is optional beside a title or text. When given, it is only tested here and goes on as
  // the page wrote it.
  if (data.url !== undefined && !isWebAddress(data.url)) {
    return typeError('The shared url is not an absolute http or https address');
  }
  return { ok: true, call: { method: 'share', data } };
}

/**
 * With no base address, URL throws on '/relative', which the catch turns into false. An address
 * such as 'javascript:alert(1)' does parse, so the protocol has to be compared as well.
 */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
