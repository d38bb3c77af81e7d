import { request, type IncomingHttpHeaders } from 'node:http';

/** What a test server answered. */
export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** One request to a server under test; the path goes out as written, dot segments and all. */
export function send(
  target: { host: string; port: number },
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ ...target, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A push stream (server-sent events) of the preview, read as it comes. */
export interface PushStream {
  /** The next push event's body: the first one not yet taken. */
  next(): Promise<unknown>;
  close(): void;
}

const PUSH_EVENT = /event: push\ndata: (.*)\n\n/;

/** Opens the stream; settles once the server has answered, so that it holds the stream. */
export function openPushStream(url: string): Promise<PushStream> {
  const bodies: unknown[] = [];
  const waiting: ((body: unknown) => void)[] = [];
  return new Promise((resolve, reject) => {
    const req = request(url, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
        for (let m = PUSH_EVENT.exec(text); m; m = PUSH_EVENT.exec(text)) {
          text = text.slice(m.index + m[0].length);
          const body: unknown = JSON.parse(m[1]);
          const taker = waiting.shift();
          if (taker) taker(body);
          else bodies.push(body);
        }
      });
      resolve({
        next: () =>
          bodies.length > 0
            ? Promise.resolve(bodies.shift())
            : new Promise((take) => waiting.push(take)),
        close: () => req.destroy(),
      });
    });
    req.on('error', reject);
    req.end();
  });
}
