/*
 * Checks where the holder's script element lands in a page, first on buffers given straight to
 * withHolder, then over HTTP on a running preview server. The first half compares the whole output
 * with the input plus one inserted tag, so a changed byte elsewhere fails too, and runs the text
 * of holderScript in a separate VM context. The second half shares one server and one temporary
 * folder, built in beforeAll and removed in afterAll.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { startPreviewServer, type PreviewServer } from './app_server';
import { HOLDER_PATH, holderScript, withHolder } from './site_inject';
import { send } from './test_requests';

const TAG = `<script src="${HOLDER_PATH}"></script>`;
/**
 * One character here, but three bytes once Buffer.from encodes it as UTF-8, which is the form
 * holderOffset looks for.
 */
const BOM = '\ufeff';

describe('the holder in a site page', () => {
  // The second column is the text the tag must follow, found by its first occurrence in the page.
  // In the `a>b` row the quoted `>` must not end the head tag. In the `<header>` row `<body>`
  // matches none of the openers and ends the search, so the tag stays after `<html>`.
  it.each([
    ['<!doctype html><html lang="en"><head><title>x</title>', '<head>'],
    ['<!DOCTYPE HTML>\n<HTML>\n  <HEAD>\n<TITLE>x</TITLE>', '<HEAD>'],
    [`${BOM}<!doctype html><html><head><meta charset="utf-8">`, '<head>'],
    ['<!doctype html>\n<!-- a note -->\n<head data-x="a>b"><script>page()</script>', '"a>b">'],
    ['<!doctype html><title>x</title><script>page()</script>', '<!doctype html>'],
    ['<html><body><header>x</header><script>page()</script>', '<html>'],
    ['<!-- a note --><!doctype html><body><script>page()</script>', '<!doctype html>'],
    ['<?xml version="1.0"?>\n<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0//EN" "x.dtd">', '.dtd">'],
  ])('goes right after what opens %j', (page, after) => {
    const out = withHolder(Buffer.from(page)).toString();
    // In the first row `<head>` starts at 31 (15 characters of doctype, 16 of html tag) and is 6
    // long, so the tag goes in at 37.
    const at = page.indexOf(after) + after.length;
    expect(out).toBe(page.slice(0, at) + TAG + page.slice(at));
  });

  // The last column is what may stand before the tag: with no doctype, html or head tag, that is a
  // byte order mark or nothing.
  it.each([
    ['a fragment', '<p>Hello</p><script>page()</script>', ''],
    ['a fragment after a byte order mark', `${BOM}<p>Hello</p>`, BOM],
    ['an empty page', '', ''],
  ])('goes at the very start of %s', (_, page, before) => {
    expect(withHolder(Buffer.from(page)).toString()).toBe(before + TAG + page.slice(before.length));
  });

  it('keeps the bytes of a page in another ASCII-based encoding, and leaves UTF-16 alone', () => {
    // A lone e9 byte is not valid UTF-8, so decoding and encoding the page as UTF-8 would replace
    // it. Comparing as latin1 shows each byte as one character.
    const latin1 = Buffer.from('<!doctype html><head><title>Caf\xe9</title>', 'latin1');
    expect(withHolder(latin1).toString('latin1')).toBe(
      `<!doctype html><head>${TAG}<title>Caf\xe9</title>`,
    );
    // withHolder knows UTF-16 by these two leading bytes alone; the same text without them would
    // get the ASCII tag at its start.
    const utf16 = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('<head>', 'utf16le')]);
    expect(withHolder(utf16)).toEqual(utf16);
  });

  it('is a classic script that holds only in a frame', () => {
    const script = holderScript();
    // An import or export statement is a syntax error in a classic script, and the whole holder
    // would then fail to run.
    expect(script).not.toMatch(/^\s*(import|export)\b/m);
    const run = (frameElement: object | null) => {
      // The native method sits on the prototype, so Object.keys lists just what the script itself
      // puts on the object: nothing for a page with no frame element.
      const geolocation = Object.create({ getCurrentPosition() {} });
      const window = { frameElement, navigator: { geolocation }, setTimeout, clearTimeout };
      vm.runInNewContext(script, { window, setTimeout, clearTimeout });
      return Object.keys(geolocation);
    };
    expect(run(null)).toEqual([]);
    // The run helper reads setTimeout when it is called, so the fake timers must be in place first
    // for the script to be given them.
    jest.useFakeTimers();
    try {
      expect(run({})).toEqual(['getCurrentPosition', 'watchPosition', 'clearWatch']);
    } finally {
      jest.useRealTimers();
    }
  });
});

/**
 * The two accented letters take two bytes each in UTF-8, so a Content-Length counted in characters
 * would come out two short.
 */
const PAGE = '<!doctype html><html><head><title>Shop</title></head><body>Ünïcode</body></html>';

describe('site pages served by the preview', () => {
  let server: PreviewServer;
  let work: string;
  const call = async (p: string, method = 'GET', headers: Record<string, string> = {}) => {
    const { hostname, port } = new URL(server.url);
    const answer = await send({ host: hostname, port: Number(port) }, p, method, headers);
    return { ...answer, body: answer.body.toString() };
  };

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'preview-inject-'));
    const site = path.join(work, 'site');
    mkdirSync(path.join(site, 'shop'), { recursive: true });
    writeFileSync(path.join(site, 'page.html'), PAGE);
    writeFileSync(path.join(site, 'shop', 'index.html'), PAGE);
    writeFileSync(path.join(site, 'old.HTM'), PAGE);
    // Holds a head tag on purpose: choosing pages by content instead of by extension would change
    // this file.
    writeFileSync(path.join(site, 'style.css'), '<head>');
    writeFileSync(path.join(work, 'index.html'), '<html><head></head><body>App</body></html>');
    server = await startPreviewServer(
      { host: '127.0.0.1', port: 0, siteDir: site, startUrl: '/site/', probeHost: 'localhost' },
      work,
      { log: () => {} },
    );
  });
  afterAll(async () => {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  });

  it.each(['/site/page.html', '/site/shop/', '/site/old.HTM', '/site/page.html?x=1'])(
    'answers %s with the holder first, its own length and ETag, and the whole page for a range',
    async (p) => {
      // Asks for ten bytes, yet expects a 200 with everything, since answerSitePage does not read
      // the Range header.
      const page = await call(p, 'GET', { Range: 'bytes=0-9' });
      expect(page.status).toBe(200);
      expect(page.body).toBe(PAGE.replace('<head>', `<head>${TAG}`));
      expect(Number(page.headers['content-length'])).toBe(Buffer.byteLength(page.body));
      expect(page.headers['content-type']).toBe('text/html; charset=UTF-8');
      expect(page.headers['accept-ranges']).toBeUndefined();
      const etag = String(page.headers.etag);
      // The ETag is a hash of the body with the holder in it, so sending it back must match on the
      // next request.
      expect((await call(p, 'GET', { 'If-None-Match': etag })).status).toBe(304);
      expect((await call(p, 'GET', { 'If-None-Match': '"other"' })).status).toBe(200);
      const head = await call(p, 'HEAD');
      expect([head.body, head.headers.etag]).toEqual(['', etag]);
    },
  );

  it("leaves other files, the app's own page and the holder's script as they are", async () => {
    expect((await call('/site/style.css')).body).toBe('<head>');
    expect((await call('/app/')).body).not.toContain(TAG);
    expect((await call('/')).body).not.toContain(TAG);
    const holder = await call(HOLDER_PATH);
    expect(holder.headers['content-type']).toMatch(/^text\/javascript/);
    expect(holder.body).toBe(holderScript());
    expect((await call('/site/missing.html')).status).toBe(404);
  });

  it('serves a page whose file changes with the new ETag', async () => {
    const file = path.join(work, 'site', 'page.html');
    const before = (await call('/site/page.html')).headers.etag;
    writeFileSync(file, PAGE.replace('Shop', 'Shop 2'));
    try {
      // The two added characters change both parts of the ETag, the length and the hash, so the
      // old one no longer matches.
      const after = await call('/site/page.html', 'GET', { 'If-None-Match': String(before) });
      expect(after.status).toBe(200);
      expect(after.body).toContain('Shop 2');
    } finally {
      writeFileSync(file, PAGE);
    }
  });
});
