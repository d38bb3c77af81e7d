import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startPreviewServer, type PreviewServer } from './app_server';
import { DEMO_SITE } from './options';
import { MAX_BODY_BYTES } from './push_hub';
import { openPushStream } from './test_requests';

const SEND = '/v1/projects/preview/messages:send';

interface Answer {
  status: number;
  body: string;
}

interface Call {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * Resolves with whatever status the server gives, errors included; it rejects only when the
 * request itself fails.
 */
function call(url: string, { method = 'GET', body, headers = {} }: Call = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      // Decodes across chunks, so a character split between two of them stays whole.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A device's push stream: when it is open, and its first push event. */
function openStream(url: string): { ready: Promise<void>; event: Promise<unknown> } {
  const stream = openPushStream(url);
  // Reading starts as soon as the stream opens, and the stream closes after its first event, so it
  // gets no message from a later test.
  const event = stream.then(async (s) => {
    const body = await s.next();
    s.close();
    return body;
  });
  // Await this before sending: a token with no open stream is answered with a 404.
  return { ready: stream.then(() => {}), event };
}

describe('the preview server', () => {
  let server: PreviewServer;
  let dist: string;
  // Filled by the whole suite and never cleared, so tests look for a line in it instead of
  // comparing the full list.
  const logged: string[] = [];
  // URL resolves plain "../" segments before the request leaves, but keeps "..%2f" as it is, so an
  // encoded path reaches the server unchanged.
  const at = (p: string) => new URL(p, server.url).href;
  // A null type leaves the header out; undefined would bring back the JSON default.
  const send = (body: string, p = SEND, type: string | null = 'application/json') =>
    call(at(p), { method: 'POST', body, headers: type ? { 'Content-Type': type } : {} });

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'preview-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
    // Port 0 lets the system pick a free port, so addresses must be built from server.url.
    server = await startPreviewServer(
      {
        host: '127.0.0.1',
        port: 0,
        siteDir: DEMO_SITE,
        startUrl: '/site/',
        probeHost: 'localhost',
      },
      dist,
      { log: (line) => logged.push(line) },
    );
  });

  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('gives the app its settings in the page', async () => {
    const { status, body } = await call(at('/app/'));
    expect(status).toBe(200);
    // Matches the serialised text, so the two settings must also stay next to each other in this
    // order.
    expect(body).toContain('"START_URL":"/site/","PROBE_HOST":"localhost"');
  });

  it.each([
    '/nothing-here',
    '/site/no-such-page.html',
    '/site/..%2f..%2fpackage.json',
    '/site/.hidden',
    '/v1/x',
  ])('answers %s with a 404, and says so in the terminal', async (p) => {
    expect((await call(at(p))).status).toBe(404);
    expect(logged).toContain(`preview: 404 Not found: GET ${p}`);
  });

  // Each pair is the path asked for and its form in the page's HTML: "a%20b" is decoded to "a b",
  // while "<b>" travels percent-encoded, is decoded and then escaped to "&lt;b&gt;".
  it.each([
    ['/site/no-such-page.html', '/site/no-such-page.html'],
    ['/site/a%20b/<b>.html', '/site/a b/&lt;b&gt;.html'],
    ['/site/.hidden', '/site/.hidden'],
  ])("names %s on the site's page for a missing file", async (p, shown) => {
    const { status, body } = await call(at(p));
    expect(status).toBe(404);
    expect(body).toMatch(/^<!doctype html>/);
    expect(body).toContain(`<code>${shown}</code>`);
    expect(body).not.toContain('<b>');
  });

  it.each([
    ['/device.js', 'launchApp'],
    ['/shade.js', 'export function shadeItem'],
  ])("serves the device page's module %s as JavaScript", async (p, text) => {
    const { status, body } = await call(at(p));
    expect(status).toBe(200);
    expect(body).toContain(text);
    // Compiled: the type annotations are gone.
    expect(body).not.toContain(': void');
  });

  it('serves the demo site', async () => {
    const { status, body } = await call(at('/site/'));
    expect(status).toBe(200);
    expect(body).toContain('<h1>Larkmoor demo site</h1>');
  });

  it('refuses a send body over the size limit without reading it', async () => {
    // The value alone fills the limit; the 29 bytes of JSON around it push the body over.
    const huge = JSON.stringify({ message: { data: { a: 'x'.repeat(MAX_BODY_BYTES) } } });
    const answer = await send(huge);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).error.status).toBe('INVALID_ARGUMENT');
  });

  it('takes only POST on the send endpoint', async () => {
    expect((await call(at(SEND))).status).toBe(405);
  });

  it('delivers a sent message to the device it names', async () => {
    const { ready, event } = openStream(at('/preview/push/events?token=dev-1'));
    await ready;
    const body = JSON.stringify({
      message: { token: 'dev-1', notification: { title: 'T' }, android: {} },
    });
    const answer = await send(body, `${SEND}?delivery=opened`);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).name).toMatch(/^projects\/preview\/messages\//);
    // The delivery comes from the query, not the body. The android part is sent beside the
    // notification but arrives inside it.
    await expect(event).resolves.toMatchObject({
      delivery: 'opened',
      message: { notification: { title: 'T', android: {} } },
    });
  });

  it("delivers to the device page's hold on its closed app's token, with the data map", async () => {
    const { ready, event } = openStream(at('/preview/push/events?token=held-1&holder=system'));
    await ready;
    const data = { url: 'http://127.0.0.1/site/page2.html' };
    const body = JSON.stringify({ message: { token: 'held-1', notification: {}, data } });
    expect((await send(body, `${SEND}?delivery=opened`)).status).toBe(200);
    await expect(event).resolves.toMatchObject({ delivery: 'opened', message: { data } });
  });

  it('delivers a message without a token to every running app', async () => {
    const streams = [1, 2].map((n) => openStream(at(`/preview/push/events?token=all-${n}`)));
    // Both streams must be open before the single send, or one would miss the message.
    await Promise.all(streams.map((s) => s.ready));
    const answer = await send(JSON.stringify({ message: { data: { to: 'all' } } }));
    expect(answer.status).toBe(200);
    for (const { event } of streams) {
      await expect(event).resolves.toMatchObject({ message: { data: { to: 'all' } } });
    }
  });

  it('takes JSON with its parameters', async () => {
    const body = JSON.stringify({ message: {} });
    // Media types ignore case, and the charset parameter must not matter. No stream is opened
    // here: a message without a token is accepted even so.
    const answer = await send(body, SEND, 'Application/JSON; charset=utf-8');
    expect(answer.status).toBe(200);
  });

  it.each<[string, string | null]>([
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data'],
    ['no type at all', null],
  ])('refuses a send request of %s with a 415', async (_, type) => {
    const answer = await send(JSON.stringify({ message: {} }), SEND, type);
    expect(answer.status).toBe(415);
    expect(JSON.parse(answer.body)).toEqual({
      error: { code: 415, message: expect.any(String), status: 'INVALID_ARGUMENT' },
    });
  });

  it('answers a token no running app has as FCM does', async () => {
    const answer = await send(JSON.stringify({ message: { token: 'nobody', data: {} } }));
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({
      error: {
        code: 404,
        message: 'Requested entity was not found.',
        status: 'NOT_FOUND',
        details: [
          {
            '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
            errorCode: 'UNREGISTERED',
          },
        ],
      },
    });
  });

  it('knows no project but its own', async () => {
    // The same body gets a 200 under the preview project, so only the project name can cause this
    // 404.
    const answer = await send(JSON.stringify({ message: {} }), '/v1/projects/other/messages:send');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body).error).toMatchObject({ code: 404, status: 'NOT_FOUND' });
  });

  it('refuses a deeply nested body with a 400', async () => {
    // Valid JSON, 10,000 arrays deep, built as text. The expected 400 tells a handled refusal from
    // the 500 that an uncaught error in the handler gives.
    const nested = '['.repeat(10_000) + ']'.repeat(10_000);
    const answer = await send(`{"message": {"data": {}, "extra": ${nested}}}`);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).error.status).toBe('INVALID_ARGUMENT');
  });

  it('answers only to loopback host names', async () => {
    const as = (host: string) => call(at('/site/'), { headers: { host } });
    expect((await as('localhost:8080')).status).toBe(200);
    expect((await as('attacker.example:8080')).status).toBe(403);
  });

  it('refuses a lookup of something that is not a host name', async () => {
    // The host decodes to "a b" and is refused before any lookup starts.
    expect((await call(at('/preview/lookup?host=a%20b'))).status).toBe(400);
  });
});

describe('the preview server with short timeouts', () => {
  // The request timeout may not be below the headers timeout. With 200 ms here the server looks
  // for overdue requests every 50 ms.
  const HEADERS_MS = 200;
  const REQUEST_MS = 400;
  let server: PreviewServer;
  const at = (p: string) => new URL(p, server.url).href;

  /** Writes the request's first part, then a byte every 50 ms; answers what came back at the close. */
  function dribble(head: string, rest: string): Promise<string> {
    const { port } = new URL(server.url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(head));
      let answer = '';
      let sent = 0;
      const timer = setInterval(() => {
        if (sent < rest.length) socket.write(rest[sent++]);
      }, 50);
      socket.setEncoding('utf8');
      socket.on('data', (c: string) => (answer += c));
      // "close" still follows an error, so the promise is settled there.
      socket.on('error', () => {}); // a reset is a cut-off too
      socket.on('close', () => {
        clearInterval(timer);
        // Getting every byte out before the close means that no timeout cut the request short.
        if (sent === rest.length) reject(new Error('the whole request went through'));
        else resolve(answer);
      });
    });
  }

  beforeAll(async () => {
    server = await startPreviewServer(
      {
        host: '127.0.0.1',
        port: 0,
        siteDir: DEMO_SITE,
        startUrl: '/site/',
        probeHost: 'localhost',
      },
      DEMO_SITE,
      { headersTimeoutMs: HEADERS_MS, requestTimeoutMs: REQUEST_MS, log: () => {} },
    );
  });

  afterAll(() => server.close());

  // At 50 ms a byte, the 600 bytes of headers would take 30 s and the 202 bytes of body about 10
  // s, far past both limits. The headers also never reach their closing blank line.
  it.each([
    ['its headers', 'GET /site/ HTTP/1.1\r\n', 'Host: 127.0.0.1\r\nAccept: */*\r\n'.repeat(20)],
    [
      'its body',
      `POST ${SEND} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        'Content-Length: 200\r\n\r\n',
      `{"message": {"data": {"a": "${'x'.repeat(170)}"}}}`,
    ],
  ])('cuts off a request that sends %s slowly', async (_, head, rest) => {
    const answer = await dribble(head, rest);
    // An empty answer passes too: the server may drop the connection without a word.
    expect(answer).not.toMatch(/^HTTP\/1\.1 200/);
  });

  it('keeps a push stream open past the timeouts', async () => {
    const { ready, event } = openStream(at('/preview/push/events?token=long'));
    await ready;
    // Waits 1200 ms, three times the request timeout. That timeout covers the arrival of a
    // request, and this one arrived in full long ago.
    await new Promise((r) => setTimeout(r, 3 * REQUEST_MS));
    const body = JSON.stringify({ message: { token: 'long', data: { late: 'yes' } } });
    const answer = await call(at(SEND), {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(200);
    await expect(event).resolves.toMatchObject({ message: { data: { late: 'yes' } } });
  });
});
