/*
 * Tests how the preview treats downloads, at two levels. `answerFor` is called directly to see how
 * a path is classified and which headers it gets. A real server on the demo site then shows the
 * effect: the same file is answered differently to a frame's page load and to a plain request. For
 * the frame's load the file is withheld and a notice goes out on an event stream, which
 * `openStream` listens to, so a test must wait for that stream before it loads anything.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';

import { startPreviewServer, type PreviewServer } from './app_server';
import type { DownloadNotice } from '../src/platform/preview_device/types';
import { DEMO_SITE } from './options';
import { answerFor } from './site_downloads';
import { send } from './test_requests';

function get(url: string, headers: Record<string, string> = {}) {
  const { hostname, port, pathname, search } = new URL(url);
  return send({ host: hostname, port: Number(port) }, pathname + search, 'GET', headers);
}

/** A web view's download stream: when it is open, its first notice and all it has had. */
function openStream(url: string) {
  const notices: DownloadNotice[] = [];
  let close = () => {};
  let heard: (notice: DownloadNotice) => void = () => {};
  // The resolver is kept outside the promise so that the response handler can call it. It is
  // called for every notice, but a promise settles once, so `first` keeps the first.
  const first = new Promise<DownloadNotice>((resolve) => (heard = resolve));
  const ready = new Promise<void>((resolve, reject) => {
    const req = request(url, (res) => {
      let text = '';
      res.setEncoding('utf8');
      // Resolving on the response, before any data, tells the test that the server has accepted
      // the stream.
      resolve();
      res.on('data', (c: string) => {
        text += c;
        for (const m of text.matchAll(/event: download\ndata: (.*)\n\n/g)) {
          notices.push(JSON.parse(m[1]) as DownloadNotice);
          heard(notices[0]);
        }
        text = text.slice(text.lastIndexOf('\n\n') + 2);
      });
    });
    req.on('error', reject);
    req.end();
    close = () => req.destroy();
  });
  return { ready, first, notices, close: () => close() };
}

/** What a page load of the web view's frame sends, as Chromium does. */
const FRAME_LOAD = { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'iframe' };
const REPORT = '/site/downloads/larkmoor-report.csv';

describe('answerFor', () => {
  // The second and third rows differ only in the demo flag: without it the same text file is no
  // attachment and no download. The PDF is a download with no attachment header, so its type alone
  // is enough.
  it.each([
    ['/downloads/larkmoor-report.csv', true, 'attachment', 'text/csv', true],
    ['/downloads/empty-notes.txt', true, 'attachment', null, true],
    ['/downloads/empty-notes.txt', false, null, null, false],
    ['/files/price%20list.pdf', false, null, 'application/pdf', true],
    ['/files.html', true, null, null, false],
    ['/media/larkmoor-demo.webm', true, null, null, false],
  ])('%s (demo %s): %s, %s, download %s', (p, demo, disposition, type, download) => {
    const answer = answerFor(p, demo);
    expect(answer.contentDisposition?.split(';')[0] ?? null).toBe(disposition);
    expect(answer.mimeType).toBe(type);
    expect(answer.download).toBe(download);
  });

  it('names the file both plainly and exactly', () => {
    // The plain name replaces each of the five Arabic letters and both quotes with an underscore,
    // since a quote would end the quoted string early. The `filename*` form keeps the exact name
    // as percent-encoded UTF-8, with a quote written as `%22`.
    expect(answerFor('/downloads/%D8%AA%D9%82%D8%B1%D9%8A%D8%B1%20"1".csv', true)).toMatchObject({
      contentDisposition:
        'attachment; filename="_____ _1_.csv"; ' +
        "filename*=UTF-8''%D8%AA%D9%82%D8%B1%D9%8A%D8%B1%20%221%22.csv",
    });
  });
});

describe('downloads through the preview server', () => {
  let server: PreviewServer;
  const at = (p: string) => new URL(p, server.url).href;

  beforeAll(async () => {
    server = await startPreviewServer(
      { host: '127.0.0.1', port: 0, siteDir: DEMO_SITE, startUrl: '/site/', probeHost: 'x' },
      path.join(DEMO_SITE, 'no-dist'),
      { log: () => {} },
    );
  });
  afterAll(() => server.close());

  it('answers the web view loading an attachment with 204, and tells the web views', async () => {
    // The stream is opened before the file is loaded, so the notice has a listener when it is
    // sent.
    const stream = openStream(at('/preview/downloads/events'));
    await stream.ready;
    const answer = await get(at(REPORT), FRAME_LOAD);
    expect(answer.status).toBe(204);
    // A 204 with the attachment header would still start the desktop browser's download.
    expect(answer.headers['content-disposition']).toBeUndefined();
    // The length is read from the file on disk, so the expected value follows the demo file if it
    // changes.
    const bytes = readFileSync(path.join(DEMO_SITE, 'downloads/larkmoor-report.csv')).length;
    const expected = {
      url: at(REPORT),
      contentDisposition: expect.stringMatching(/^attachment; filename="larkmoor-report\.csv"/),
      mimeType: 'text/csv',
      contentLength: bytes,
    };
    await expect(stream.first).resolves.toEqual(expected);
    // One load must give one notice; a repeat arriving with the first would make this two.
    expect(stream.notices).toHaveLength(1);
    stream.close();
  });

  it('gives the download manager the file, as an attachment', async () => {
    // Without the frame's `Sec-Fetch` headers the same address returns the file itself, in place
    // of the 204.
    const answer = await get(at(REPORT));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-disposition']).toMatch(/^attachment; filename="larkmoor-rep/);
    expect(answer.body).toEqual(
      readFileSync(path.join(DEMO_SITE, 'downloads/larkmoor-report.csv')),
    );
  });

  // Both are sent as frame loads, so a 204 here would mean that the download rule caught more than
  // attachments. A missing file keeps its 404 even under `/downloads/`.
  it.each([
    ['a page', '/site/files.html', 200],
    ['a missing file', '/site/downloads/nothing.csv', 404],
  ])('loads %s in the frame as before', async (_, p, status) => {
    expect((await get(at(p), FRAME_LOAD)).status).toBe(status);
  });

  it('answers ranges of the video, for seeking', async () => {
    // Both ends of a byte range are included, so `0-99` is 100 bytes.
    const answer = await get(at('/site/media/larkmoor-demo.webm'), { Range: 'bytes=0-99' });
    expect(answer.status).toBe(206);
    expect(answer.body.length).toBe(100);
    expect(answer.headers['content-type']).toBe('video/webm');
  });
});
