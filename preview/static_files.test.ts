/*
 * Tests two layers of serving a folder: resolveStaticPath by plain calls, and staticFolder through
 * real HTTP requests. The HTTP tests share one server and one temporary tree and only read from
 * it, so their order does not matter. The server runs in the test's own process, which is what
 * lets the last test find leaked files by counting the process's open descriptors.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { resolveStaticPath, staticFolder } from './static_files';
import { send, type Answer } from './test_requests';

/**
 * Need not exist: resolveStaticPath works on names alone and never touches the disk.
 */
const ROOT = path.resolve('/srv/site');

describe('resolveStaticPath', () => {
  // Empty segments are dropped, so `//etc/passwd` leaves `etc` and `passwd`, joined below the
  // root.
  it.each([
    ['/', ROOT],
    ['/index.html', path.join(ROOT, 'index.html')],
    ['/a/b.css', path.join(ROOT, 'a', 'b.css')],
    ['/my%20page.html', path.join(ROOT, 'my page.html')],
    // An absolute path in the address is still read inside the folder.
    ['//etc/passwd', path.join(ROOT, 'etc', 'passwd')],
  ])('keeps %s inside the folder', (request, file) => {
    expect(resolveStaticPath(ROOT, request)).toBe(file);
  });

  // Each address has a segment that fails to decode, starts with a dot, or holds a slash,
  // backslash, colon or NUL once decoded. `/a%2f..%2f..%2fsecret` is a single segment, refused for
  // its slashes; `/a/../../secret` is refused at its first dot-dot, not normalised.
  it.each([
    '/../secret',
    '/a/../../secret',
    '/%2e%2e/secret',
    '/%2E%2E/secret',
    '/..%2fsecret',
    '/a%2f..%2f..%2fsecret',
    '/..%5csecret',
    '/%2fetc%2fpasswd',
    '/C:%5cWindows',
    '/.git/config',
    '/index.html%00.png',
    '/%E0%A4%A', // not UTF-8
  ])('refuses %s', (request) => {
    expect(resolveStaticPath(ROOT, request)).toBeNull();
  });
});

/** Big enough that a download is still under way when its client drops it. */
const BIG_BYTES = 3 * 1024 * 1024;

/**
 * Linux lists one entry per open descriptor here. Reading the folder opens one itself, but that
 * one is in every count and cancels out in a comparison.
 */
function openFileCount(): number {
  return readdirSync('/proc/self/fd').length;
}

describe('staticFolder', () => {
  let work: string;
  let server: Server;
  let target: { host: string; port: number };

  const call = (p: string, method = 'GET', headers: Record<string, string> = {}) =>
    send(target, p, method, headers);

  /** Starts a download and drops it once the first bytes are in. */
  const abandon = (p: string) =>
    new Promise<void>((resolve, reject) => {
      const req = request({ ...target, path: p }, (res) => {
        res.once('data', () => {
          req.destroy();
          resolve();
        });
      });
      // An error before the first bytes fails the test; one caused by the destroy comes after the
      // promise has resolved and changes nothing.
      req.on('error', reject);
      req.end();
    });

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'preview-static-'));
    const site = path.join(work, 'site');
    mkdirSync(path.join(site, 'docs'), { recursive: true });
    mkdirSync(path.join(work, 'shared'));
    writeFileSync(path.join(site, 'index.html'), '<h1>Home</h1>');
    writeFileSync(path.join(site, 'docs', 'index.html'), '<h1>Docs</h1>');
    writeFileSync(path.join(site, 'digits.txt'), '0123456789');
    writeFileSync(path.join(site, 'big.bin'), Buffer.alloc(BIG_BYTES, 7));
    writeFileSync(path.join(site, '.env'), 'SECRET=1');
    // A real file just outside the site, so a path that got out would answer 200 and not pass for
    // a missing file.
    writeFileSync(path.join(work, 'secret.txt'), 'outside');
    // Documentation packages link their scripts to a shared folder beside the site.
    writeFileSync(path.join(work, 'shared', 'theme.js'), 'window.theme = 1;');
    symlinkSync(path.join(work, 'shared', 'theme.js'), path.join(site, 'theme.js'));
    const folder = staticFolder(site);
    // The query is cut off because staticFolder takes the bare path and reads the query from
    // req.url itself. When it rejects, nothing has been answered, so the connection is dropped and
    // the client does not wait forever.
    server = createServer((req, res) => {
      const pathname = (req.url ?? '/').split('?')[0];
      folder(req, res, pathname).catch(() => res.destroy());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    target = { host: '127.0.0.1', port: (server.address() as AddressInfo).port };
  });

  afterAll(async () => {
    // Comes before close, whose callback waits until the open connections have ended.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(work, { recursive: true, force: true });
  });

  it('serves files with their type, and a folder by its index', async () => {
    const file = await call('/digits.txt');
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(file.headers['cache-control']).toBe('no-cache');
    expect(file.body.toString()).toBe('0123456789');
    expect((await call('/docs/')).body.toString()).toBe('<h1>Docs</h1>');
  });

  it('sends a folder asked for without its slash to the address with it', async () => {
    const answer = await call('/docs?tab=1');
    expect(answer.status).toBe(301);
    // The redirect is built from the original address, which is why the query survives.
    expect(answer.headers.location).toBe('/docs/?tab=1');
  });

  it('follows a symbolic link in the folder to a file outside it', async () => {
    const answer = await call('/theme.js');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.body.toString()).toBe('window.theme = 1;');
  });

  // The first seven are refused by resolveStaticPath before serve-static runs. The last two pass
  // it, and the 404 comes from serve-static: `/digits.txt/` maps to an existing file, but its
  // trailing slash asks for a folder.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/docs%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/.env',
    '/%2eenv',
    '/no-such-file.txt',
    '/digits.txt/',
  ])('answers %s with a 404', async (p) => {
    const answer = await call(p);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).toBe('Not found');
  });

  it('answers a range with those bytes', async () => {
    // Both ends of a range count, so 2-4 is three of the ten bytes.
    const answer = await call('/digits.txt', 'GET', { Range: 'bytes=2-4' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe('bytes 2-4/10');
    expect(answer.body.toString()).toBe('234');
  });

  it('answers a range past the end with a 416', async () => {
    const answer = await call('/digits.txt', 'GET', { Range: 'bytes=20-30' });
    expect(answer.status).toBe(416);
    // With no range to name, the header gives just the file's size; staticFolder copies it from
    // the headers on serve-static's error.
    expect(answer.headers['content-range']).toBe('bytes */10');
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await call('/big.bin', 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(BIG_BYTES));
    expect(answer.body.length).toBe(0);
  });

  // The condition is a function because the ETag and the date are known only from the first
  // answer.
  it.each([
    ['its ETag', (a: Answer) => ({ 'If-None-Match': String(a.headers.etag) })],
    ['its date', (a: Answer) => ({ 'If-Modified-Since': String(a.headers['last-modified']) })],
  ])('answers a request for an unchanged file by %s with a 304', async (_, condition) => {
    const first = await call('/digits.txt');
    const again = await call('/digits.txt', 'GET', condition(first));
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('takes only GET and HEAD', async () => {
    const answer = await call('/digits.txt', 'POST');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it('closes the file of every abandoned download', async () => {
    const before = openFileCount();
    // Forty rounds of fifty make 2000 dropped downloads, so even a small share of files left open
    // would far exceed the slack of 5.
    for (let round = 0; round < 40; round++) {
      await Promise.all(Array.from({ length: 50 }, () => abandon('/big.bin')));
    }
    // The server sees each abandonment a moment after the client has gone.
    const slack = 5;
    // Waits at most 100 times 50 ms, about five seconds, and stops as soon as the count is back
    // within the slack.
    for (let tries = 0; tries < 100 && openFileCount() > before + slack; tries++) {
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(openFileCount()).toBeLessThanOrEqual(before + slack);
    // The server must still answer normally after all the dropped connections.
    expect((await call('/digits.txt')).status).toBe(200);
  }, 60_000);
});
