import { randomBytes } from 'node:crypto';

import { topicNameFault } from '../src/features/site_bridge/topic_name';

/** FCM's limit on a message's payload, in bytes. */
export const MAX_PAYLOAD_BYTES = 4096;
/** The project id the device page and the README send to; any other is unknown. */
export const PREVIEW_PROJECT = 'preview';
/** How deep a request's JSON may nest, as Google's JSON parsing allows. */
export const MAX_JSON_DEPTH = 100;

export type Delivery = 'foreground' | 'opened';

/** A received message as the Android push client hands it to the app. */
export interface RemoteMessage {
  messageId: string;
  from: string;
  sentTime: number;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
}

export interface SendRequest {
  /** The device addressed; without it or a topic the message goes to every running app. */
  token?: string;
  /** The topic addressed: the message goes to every app subscribed to it. */
  topic?: string;
  delivery: Delivery;
  message: RemoteMessage;
  /** The resource name FCM answers with. */
  name: string;
}

/** An FCM v1 error, answered as `{"error": {"code", "message", "status", "details"?}}`. */
export class FcmError extends Error {
  constructor(
    readonly code: number,
    readonly status: string,
    message: string,
    readonly details?: readonly Record<string, string>[],
  ) {
    super(message);
  }

  toJSON() {
    const { code, message, status, details } = this;
    return { error: { code, message, status, ...(details && { details }) } };
  }
}

/** FCM's answer for a project it does not know. */
export function projectNotFound(): FcmError {
  return new FcmError(404, 'NOT_FOUND', 'Requested entity was not found.');
}

/** FCM's answer for a token that no app holds any more: here, no running app registered it. */
export function unregistered(): FcmError {
  return new FcmError(404, 'NOT_FOUND', 'Requested entity was not found.', [
    { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' },
  ]);
}

/**
 * Takes only JSON, as FCM does. A page elsewhere can post text/plain without asking first; for
 * application/json the browser must ask (a preflight), and the preview never says yes.
 */
export function checkContentType(header: string | undefined): void {
  const type = (header ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json') return;
  const what = header ? `Content-Type "${header}"` : 'no Content-Type';
  throw new FcmError(
    415,
    'INVALID_ARGUMENT',
    `Invalid request: ${what}; expected application/json`,
  );
}

function invalid(message: string): never {
  throw new FcmError(400, 'INVALID_ARGUMENT', message);
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function objectField(parent: Json, name: string, where: string): Json | undefined {
  const v = parent[name];
  if (v === undefined) return undefined;
  if (!isObject(v)) invalid(`Invalid value at '${where}${name}': expected an object`);
  return v;
}

function stringField(parent: Json | undefined, name: string, where: string): string | undefined {
  const v = parent?.[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') invalid(`Invalid value at '${where}${name}': expected a string`);
  return v;
}

/** Walks without recursion: the value came from outside, and may nest as deep as it likes. */
function depthOver(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [v, depth] = next;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(v)) pending.push([child, depth + 1]);
  }
  return false;
}

const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * Checks an FCM HTTP v1 send request (`{"message": {...}}`) the way FCM does for the fields the
 * preview uses, and shapes the message as the Android client would receive it.
 */
export function parseSendRequest(project: string, body: string, delivery: string | null) {
  if (delivery !== null && delivery !== 'foreground' && delivery !== 'opened') {
    invalid(`Invalid delivery "${delivery}": expected "foreground" or "opened"`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (e) {
    invalid(`Invalid JSON payload received. ${(e as Error).message}`);
  }
  if (!isObject(parsed)) invalid('Invalid JSON payload received. Expected an object');
  if (depthOver(parsed, MAX_JSON_DEPTH)) {
    invalid(`Invalid JSON payload received. Nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  const message = objectField(parsed, 'message', '');
  if (!message) invalid('Request is missing required field: message');

  const targets = ['token', 'topic', 'condition'].filter((t) => message[t] !== undefined);
  if (targets.length > 1) invalid(`Only one of token, topic or condition may be set`);
  const token = stringField(message, 'token', 'message.');
  const topic = stringField(message, 'topic', 'message.');
  if (topic !== undefined) {
    const fault = topicNameFault(topic);
    if (fault) invalid(`Invalid value at 'message.topic': the topic name ${fault}`);
  }
  if (stringField(message, 'condition', 'message.') !== undefined) {
    invalid('The preview does not support message.condition: send to a token or a topic');
  }

  const notification = objectField(message, 'notification', 'message.');
  const android = objectField(message, 'android', 'message.');
  const androidNotification = android && objectField(android, 'notification', 'message.android.');
  const data = objectField(message, 'data', 'message.') ?? {};
  for (const key of Object.keys(data)) stringField(data, key, 'message.data.');
  for (const key of ['title', 'body']) {
    stringField(notification, key, 'message.notification.');
    stringField(androidNotification, key, 'message.android.notification.');
  }

  const { token: _t, topic: _p, condition: _c, ...payload } = message;
  const size = Buffer.byteLength(JSON.stringify(payload));
  if (size > MAX_PAYLOAD_BYTES) {
    invalid(`Message payload is ${size} bytes, over the limit of ${MAX_PAYLOAD_BYTES}`);
  }

  const id = `0:${Date.now()}%${randomBytes(8).toString('hex')}`;
  const received: RemoteMessage = {
    messageId: id,
    from: project,
    sentTime: Date.now(),
    data: data as Record<string, string>,
  };
  if (notification || androidNotification) {
    // The Android section's own title and body win, as on the device.
    const pick = (key: string) => (androidNotification?.[key] ?? notification?.[key]) as string;
    received.notification = { title: pick('title'), body: pick('body') };
    if (android) {
      const { title: _title, body: _body, ...extra } = androidNotification ?? {};
      received.notification.android = Object.fromEntries(
        Object.entries(extra).map(([k, v]) => [camel(k), v]),
      );
    }
  }
  return {
    token,
    topic,
    delivery: delivery ?? 'foreground',
    message: JSON.parse(JSON.stringify(received)) as RemoteMessage,
    name: `projects/${project}/messages/${id}`,
  } satisfies SendRequest;
}
