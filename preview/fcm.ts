import { randomBytes } from 'node:crypto';

/** FCM's limit on a message's payload, in bytes. */
export const MAX_PAYLOAD_BYTES = 4096;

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
  /** The device addressed; without one the message goes to every running app. */
  token?: string;
  delivery: Delivery;
  message: RemoteMessage;
  /** The resource name FCM answers with. */
  name: string;
}

/** An FCM v1 error, answered as `{"error": {"code", "message", "status"}}`. */
export class FcmError extends Error {
  constructor(
    readonly code: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }

  toJSON() {
    return { error: { code: this.code, message: this.message, status: this.status } };
  }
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
  const message = objectField(parsed, 'message', '');
  if (!message) invalid('Request is missing required field: message');

  const targets = ['token', 'topic', 'condition'].filter((t) => message[t] !== undefined);
  if (targets.length > 1) invalid(`Only one of token, topic or condition may be set`);
  const token = stringField(message, 'token', 'message.');
  stringField(message, 'topic', 'message.');
  stringField(message, 'condition', 'message.');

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
    delivery: delivery ?? 'foreground',
    message: JSON.parse(JSON.stringify(received)) as RemoteMessage,
    name: `projects/${project}/messages/${id}`,
  } satisfies SendRequest;
}
