import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  checkContentType,
  type Delivery,
  FcmError,
  parseSendRequest,
  PREVIEW_PROJECT,
  projectNotFound,
  type RemoteMessage,
  unregistered,
} from './fcm';
import { sendJson, sendText } from './static_files';
import { MAX_TOPICS_PER_APP } from '../src/features/site_bridge/push_topics_setting';

const KEEP_ALIVE_MS = 15_000;
/** Unsent bytes a stream may hold before its client counts as gone. */
export const MAX_BACKLOG_BYTES = 1024 * 1024;
/** Send request bodies beyond this are refused unread. */
export const MAX_BODY_BYTES = 64 * 1024;
const SEND = /^\/v1\/projects\/([a-z0-9][a-z0-9-]{0,61})\/messages:send$/;

interface Stream {
  token: string;
  /** Held by a device page for its closed app: reached only by messages sent to its token. */
  system: boolean;
}

/** What became of a topic subscription asked for. */
export type TopicChange = 'done' | 'unregistered' | 'too many';

/**
 * The running apps' push streams (server-sent events), by the token each one registered, and
 * the topics each token is subscribed to. Like FCM's, a token's topics outlive its stream.
 */
export class PushHub {
  private readonly streams = new Map<ServerResponse, Stream>();
  private readonly topics = new Map<string, Set<string>>();

  constructor(private readonly maxBacklogBytes = MAX_BACKLOG_BYTES) {}

  open(res: ServerResponse, token: string, system = false): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    this.streams.set(res, { token, system });
    // Comments keep proxies and idle timers from closing the stream.
    const keepAlive = setInterval(() => this.write(res, ': keep-alive\n\n'), KEEP_ALIVE_MS);
    res.on('close', () => {
      clearInterval(keepAlive);
      this.streams.delete(res);
    });
    this.write(res, 'retry: 1000\n\n');
  }

  /**
   * Sends to the app with that token, or to every running app when there is none; answers how
   * many streams took it.
   */
  deliver(message: RemoteMessage, delivery: Delivery, token?: string): number {
    return this.send(message, delivery, (s) =>
      token === undefined ? !s.system : s.token === token,
    );
  }

  /** Sends to every stream whose token is subscribed to the topic; answers how many took it. */
  deliverToTopic(message: RemoteMessage, delivery: Delivery, topic: string): number {
    return this.send(message, delivery, (s) => this.topics.get(s.token)?.has(topic) === true);
  }

  /** Only a token with a stream open may subscribe, as FCM takes only tokens it handed out. */
  subscribe(token: string, topic: string): TopicChange {
    if (![...this.streams.values()].some((s) => s.token === token)) return 'unregistered';
    const topics = this.topics.get(token) ?? new Set<string>();
    if (!topics.has(topic) && topics.size >= MAX_TOPICS_PER_APP) return 'too many';
    this.topics.set(token, topics.add(topic));
    return 'done';
  }

  unsubscribe(token: string, topic: string): void {
    this.topics.get(token)?.delete(topic);
  }

  topicsOf(token: string): string[] {
    return [...(this.topics.get(token) ?? [])].sort();
  }

  closeAll(): void {
    for (const res of this.streams.keys()) res.end();
    this.streams.clear();
  }

  private send(message: RemoteMessage, delivery: Delivery, reaches: (s: Stream) => boolean) {
    const frame = `event: push\ndata: ${JSON.stringify({ delivery, message })}\n\n`;
    let count = 0;
    for (const [res, stream] of [...this.streams]) {
      if (reaches(stream) && this.write(res, frame)) count += 1;
    }
    return count;
  }

  /**
   * Writes to one stream; a client that stopped reading is dropped before what it has not taken
   * grows without bound. Answers whether the stream is still there.
   */
  private write(res: ServerResponse, text: string): boolean {
    if (!this.streams.has(res)) return false;
    res.write(text);
    if (res.writableLength <= this.maxBacklogBytes) return true;
    this.streams.delete(res);
    res.destroy();
    return false;
  }
}

class BodyTooLarge extends Error {}
/** The client went away, or was cut off, before its body was in. */
class RequestAborted extends Error {}

function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    // After "end" these change nothing: the promise is settled.
    req.on('error', () => reject(new RequestAborted()));
    req.on('close', () => reject(new RequestAborted()));
  });
}

/** Answers before the body is read; the connection closes rather than read what was not wanted. */
function refuseUnread(req: IncomingMessage, res: ServerResponse, e: FcmError): void {
  res.setHeader('Connection', 'close');
  sendJson(res, e.code, e);
  req.resume();
}

/** FCM's HTTP v1 send endpoint: checks the request as FCM would and hands it to the hub. */
export async function answerSend(
  hub: PushHub,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const project = SEND.exec(url.pathname)?.[1];
  if (!project) return sendText(res, 404, 'Not found');
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    return sendJson(res, 405, new FcmError(405, 'METHOD_NOT_ALLOWED', 'Use POST'));
  }
  try {
    if (project !== PREVIEW_PROJECT) throw projectNotFound();
    checkContentType(req.headers['content-type']);
  } catch (e) {
    return refuseUnread(req, res, e as FcmError);
  }
  try {
    const body = await readBody(req, MAX_BODY_BYTES);
    const request = parseSendRequest(project, body, url.searchParams.get('delivery'));
    if (request.topic !== undefined) {
      // FCM takes a topic message whoever is subscribed, none included.
      hub.deliverToTopic(request.message, request.delivery, request.topic);
      return sendJson(res, 200, { name: request.name });
    }
    const reached = hub.deliver(request.message, request.delivery, request.token);
    if (request.token !== undefined && reached === 0) throw unregistered();
    sendJson(res, 200, { name: request.name });
  } catch (e) {
    if (e instanceof BodyTooLarge) {
      refuseUnread(req, res, new FcmError(400, 'INVALID_ARGUMENT', 'Request payload too large'));
    } else if (e instanceof RequestAborted) {
      res.destroy();
    } else if (e instanceof FcmError) {
      sendJson(res, e.code, e);
    } else {
      throw e;
    }
  }
}
