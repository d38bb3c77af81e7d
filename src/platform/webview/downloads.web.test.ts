/*
 * Drives `FrameDownloads` through its two entrances, a notice on the server's stream and a clicked
 * link, and reads what comes out: reports to the app, downloads enqueued on the device, toasts.
 * The device, the toast and `EventSource` are fakes. Each test builds its own instance, but the
 * enqueued list and the toast are shared by the module, so they are emptied before each test.
 */
import type { DownloadNotice, DownloadRequest } from '@/platform/preview_device/types';
import type { FakeToast } from '../../../test/fakes/toast';
import { FrameDownloads } from './downloads.web';
import type { DownloadReport, PlatformWebViewProps } from './types';

/**
 * Jest lifts `jest.mock` above this line and lets its factory name outside variables that start
 * with `mock`. The list is touched only when a download is enqueued, by which time it exists.
 */
const mockEnqueued: DownloadRequest[] = [];
jest.mock('@/platform/preview_device', () => ({
  findPreviewDevice: () => ({ enqueueDownload: (r: DownloadRequest) => mockEnqueued.push(r) }),
}));
jest.mock('@/platform/toast', () => ({
  toast: new (require('../../../test/fakes/toast').FakeToast)(),
}));
const toast: FakeToast = require('@/platform/toast').toast;

/** The server's stream, as the web view's EventSource hears it. */
class FakeEventSource {
  /**
   * `FrameDownloads` opens its stream in its own constructor, so a test can reach it only through
   * here, straight after building one.
   */
  static last: FakeEventSource;
  private listener: ((e: MessageEvent<string>) => void) | undefined;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  addEventListener(_: 'download', listener: (e: MessageEvent<string>) => void) {
    this.listener = listener;
  }
  close() {
    this.closed = true;
  }
  /**
   * Goes through JSON because `onNotice` parses `event.data`.
   */
  hear(notice: DownloadNotice) {
    this.listener?.({ data: JSON.stringify(notice) } as MessageEvent<string>);
  }
}

const REPORT = 'http://127.0.0.1:8080/site/downloads/larkmoor-report.csv';
const notice = (url = REPORT): DownloadNotice => ({
  url,
  contentDisposition: 'attachment; filename="larkmoor-report.csv"',
  mimeType: 'text/csv',
  contentLength: 76,
});

function frameDownloads(downloadingMessage = 'در حال دانلود {name}') {
  const reports: DownloadReport[] = [];
  const stays = jest.fn();
  const props = { downloadingMessage, onDownload: (d: DownloadReport) => reports.push(d) };
  const downloads = new FrameDownloads(() => props as unknown as PlatformWebViewProps, stays);
  return { downloads, reports, stays, stream: FakeEventSource.last };
}

// Has to come before the first `FrameDownloads`: without a global `EventSource` its constructor
// leaves the stream null, and no notice would be heard.
beforeAll(() => Object.assign(globalThis, { EventSource: FakeEventSource }));
beforeEach(() => {
  mockEnqueued.length = 0;
  toast.shown.length = 0;
});

describe('the preview web view downloads', () => {
  it('takes the download its own load turned into, as the patched library does', () => {
    const t = frameDownloads();
    // The notice carries no fragment; the two match because `requested` drops `#top`.
    t.downloads.requested(`${REPORT}#top`);
    t.stream.hear(notice());
    expect(t.reports).toEqual([{ url: REPORT, refused: false }]);
    expect(t.stays).toHaveBeenCalledTimes(1);
    expect(mockEnqueued).toEqual([
      {
        url: REPORT,
        fileName: 'larkmoor-report.csv',
        description: 'در حال دانلود larkmoor-report.csv',
      },
    ]);
    expect(toast.shown.map((o) => o.text)).toEqual(['در حال دانلود larkmoor-report.csv']);
  });

  it.each([
    ['nothing', null],
    ['another address', 'http://127.0.0.1:8080/site/downloads/other.csv'],
  ])('leaves alone a download of another web view: it asked for %s', (_, asked) => {
    const t = frameDownloads();
    if (asked) t.downloads.requested(asked);
    t.stream.hear(notice());
    expect([t.reports, mockEnqueued, toast.shown]).toEqual([[], [], []]);
    expect(t.stays).not.toHaveBeenCalled();
  });

  it('takes each download once', () => {
    const t = frameDownloads();
    t.downloads.requested(REPORT);
    t.stream.hear(notice());
    // The first notice cleared the remembered address, so this equal one matches nothing.
    t.stream.hear(notice());
    expect(mockEnqueued).toHaveLength(1);
  });

  it.each(['blob:http://127.0.0.1:8080/3f2a', 'data:text/csv,a%2Cb'])(
    'reports a download link to %s as refused, saving nothing',
    async (url) => {
      const t = frameDownloads();
      // The refusal is reported after a zero timeout, so the wait is needed before looking at the
      // reports.
      await t.downloads.link(url);
      expect(t.reports).toEqual([{ url, refused: true }]);
      expect([mockEnqueued, toast.shown]).toEqual([[], []]);
    },
  );

  it('names a download link by the headers of its file', async () => {
    // The name is cut after its last slash, `a/b:c.csv` to `b:c.csv`, and cleaning then gives
    // `b_c.csv`.
    const head = jest.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(null, {
        headers: {
          'Content-Disposition': 'attachment; filename="a/b:c.csv"',
          'Content-Length': '3',
        },
      }),
    );
    try {
      const t = frameDownloads('Downloading');
      await t.downloads.link('http://127.0.0.1:8080/site/export');
      expect(head).toHaveBeenCalledWith('http://127.0.0.1:8080/site/export', { method: 'HEAD' });
      expect(mockEnqueued.map((r) => [r.fileName, r.description])).toEqual([
        ['b_c.csv', 'Downloading b_c.csv'],
      ]);
      // With no `{name}` in the message, the description gets the name appended and the toast does
      // not.
      expect(toast.shown.map((o) => o.text)).toEqual(['Downloading']);
    } finally {
      head.mockRestore();
    }
  });

  it('closes its stream with the web view', () => {
    const t = frameDownloads();
    t.downloads.dispose();
    expect(t.stream.closed).toBe(true);
  });
});
