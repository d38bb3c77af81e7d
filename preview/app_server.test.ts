import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MAX_BODY_BYTES, startPreviewServer, type PreviewServer } from './app_server';
import { DEMO_SITE } from './options';

interface Answer {
  status: number;
  body: string;
}

function call(url: string, method = 'GET', body?: string, host?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: host ? { host } : {} }, (res) => {
      let text = '';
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
  let opened!: () => void;
  const ready = new Promise<void>((r) => (opened = r));
  const event = new Promise<unknown>((resolve, reject) => {
    const req = request(url, (res) => {
      let text = '';
      res.setEncoding('utf8');
      opened();
      res.on('data', (c: string) => {
        text += c;
        const m = /event: push\ndata: (.*)\n\n/.exec(text);
        if (m) {
          resolve(JSON.parse(m[1]));
          req.destroy();
        }
      });
    });
    req.on('error', reject);
    req.end();
  });
  return { ready, event };
}

describe('the preview server', () => {
  let server: PreviewServer;
  let dist: string;
  const at = (p: string) => new URL(p, server.url).href;

  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'preview-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
    server = await startPreviewServer(
      {
        host: '127.0.0.1',
        port: 0,
        siteDir: DEMO_SITE,
        startUrl: '/site/',
        probeHost: 'localhost',
      },
      dist,
    );
  });

  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('gives the app its settings in the page', async () => {
    const { status, body } = await call(at('/app/'));
    expect(status).toBe(200);
    expect(body).toContain('"START_URL":"/site/","PROBE_HOST":"localhost"');
  });

  it.each(['/nothing-here', '/site/no-such-page.html', '/site/..%2f..%2fpackage.json', '/v1/x'])(
    'answers %s with a 404',
    async (p) => {
      expect((await call(at(p))).status).toBe(404);
    },
  );

  it('serves the demo site', async () => {
    const { status, body } = await call(at('/site/'));
    expect(status).toBe(200);
    expect(body).toContain('<h1>Larkmoor demo site</h1>');
  });

  it('refuses a send body over the size limit without reading it', async () => {
    const huge = JSON.stringify({ message: { data: { a: 'x'.repeat(MAX_BODY_BYTES) } } });
    const answer = await call(at('/v1/projects/demo/messages:send'), 'POST', huge);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).error.status).toBe('INVALID_ARGUMENT');
  });

  it('takes only POST on the send endpoint', async () => {
    expect((await call(at('/v1/projects/demo/messages:send'))).status).toBe(405);
  });

  it('delivers a sent message to the device it names', async () => {
    const { ready, event } = openStream(at('/preview/push/events?token=dev-1'));
    await ready;
    const body = JSON.stringify({
      message: { token: 'dev-1', notification: { title: 'T' }, android: {} },
    });
    const answer = await call(at('/v1/projects/demo/messages:send?delivery=opened'), 'POST', body);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).name).toMatch(/^projects\/demo\/messages\//);
    await expect(event).resolves.toMatchObject({
      delivery: 'opened',
      message: { notification: { title: 'T', android: {} } },
    });
  });

  it('answers only to loopback host names', async () => {
    expect((await call(at('/site/'), 'GET', undefined, 'localhost:8080')).status).toBe(200);
    expect((await call(at('/site/'), 'GET', undefined, 'attacker.example:8080')).status).toBe(403);
  });

  it('refuses a lookup of something that is not a host name', async () => {
    expect((await call(at('/preview/lookup?host=a%20b'))).status).toBe(400);
  });
});
