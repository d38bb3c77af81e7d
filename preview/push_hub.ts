import type { ServerResponse } from 'node:http';

import type { Delivery, RemoteMessage } from './fcm';

const KEEP_ALIVE_MS = 15_000;

/** The running apps' push streams (server-sent events), by the token each one registered. */
export class PushHub {
  private readonly streams = new Map<ServerResponse, string>();

  open(res: ServerResponse, token: string): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    // Comments keep proxies and idle timers from closing the stream.
    res.write('retry: 1000\n\n');
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    this.streams.set(res, token);
    res.on('close', () => {
      clearInterval(keepAlive);
      this.streams.delete(res);
    });
  }

  /** Sends to the app with that token, or to every app when there is none; answers how many. */
  deliver(message: RemoteMessage, delivery: Delivery, token?: string): number {
    const frame = `event: push\ndata: ${JSON.stringify({ delivery, message })}\n\n`;
    let count = 0;
    for (const [res, t] of this.streams) {
      if (token !== undefined && t !== token) continue;
      res.write(frame);
      count += 1;
    }
    return count;
  }

  closeAll(): void {
    for (const res of this.streams.keys()) res.end();
    this.streams.clear();
  }
}
