/*
 * Exercises the fetcher against a real local server whose routes each show one behaviour: a plain
 * page, redirects, a compressed body, and answers that are too big, missing, stalled or cut off.
 * Requests go through one helper with a low size limit and a short timeout, so the failing cases
 * end quickly.
 */
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { httpGet } from './http_get';

const ROUTES: Record<string, RequestListener> = {
  '/page': (_, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>'),
  '/moved': (_, res) => res.writeHead(301, { Location: '/page' }).end(),
  '/loop': (_, res) => res.writeHead(302, { Location: '/loop' }).end(),
  '/to-file': (_, res) => res.writeHead(302, { Location: 'file:///etc/passwd' }).end(),
  '/gzip': (_, res) =>
    res.writeHead(200, { 'Content-Encoding': 'gzip' }).end(zlib.gzipSync('unpacked')),
  '/big': (_, res) => res.writeHead(200).end(Buffer.alloc(2000)),
  '/gone': (_, res) => res.writeHead(410).end(),
  '/stall': (_, res) => res.writeHead(200).write('<html>'),
  '/cut': (_, res) => {
    // Promises 100 bytes but sends 6, then drops the connection, so the client sees an aborted
    // answer instead of a normal end.
    res.writeHead(200, { 'Content-Length': '100' }).write('<html>');
    setTimeout(() => res.socket?.destroy(), 10);
  },
};

let server: Server;
let base: string;
beforeAll(async () => {
  // A path without a route gets the 410 answer.
  server = createServer((req, res) => (ROUTES[req.url ?? ''] ?? ROUTES['/gone'])(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/**
 * The limit of 1000 bytes lies below the 2000 that /big sends, and /stall runs into the 300 ms
 * timeout.
 */
const get = (path: string, maxBytes = 1000) =>
  httpGet(base + path, { what: 'the page', maxBytes, timeoutMs: 300 });

describe('httpGet', () => {
  it('follows redirects and tells where the body came from', async () => {
    const answer = await get('/moved');
    // The url is that of /page, not of the /moved address asked for.
    expect(answer).toEqual({
      url: `${base}/page`,
      contentType: 'text/html',
      body: Buffer.from('<html>'),
    });
  });

  it('unpacks a compressed body', async () => {
    expect((await get('/gzip')).body.toString()).toBe('unpacked');
  });

  it.each([
    ['/loop', 'redirects more than 5 times'],
    ['/to-file', 'the page file:///etc/passwd is not an http or https address'],
    ['/big', 'it is larger than 1000 bytes'],
    ['/gone', 'the server answered 410 Gone'],
    ['/stall', 'no answer within the time limit'],
    ['/cut', 'aborted'],
  ])('fails on %s: %s', async (path, message) => {
    await expect(get(path)).rejects.toThrow(message);
  });
});
