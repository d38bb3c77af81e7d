import { findPreviewDevice } from '@/platform/preview_device';
import { DOWNLOAD_EVENTS_PATH, type DownloadNotice } from '@/platform/preview_device/types';
import { toast } from '@/platform/toast';
import { brandToast } from '@/theme';
import { reportError } from '@/log/report_error';

import { cleanFileName, downloadingText, guessFileName } from './download_names.web';
import { downloadManagerTakes, downloadReport } from './download_rules';
import type { PlatformWebViewProps } from './types';

/** The library's default message, which the app always replaces. */
const DEFAULT_MESSAGE = 'Downloading';
const withoutFragment = (url: string) => url.replace(/#.*$/, '');

/**
 * The frame's downloads, as the patched library hands them to Android's download manager. The
 * preview server answers a page load that would download with 204, so the frame stays on its
 * page, and tells the web views over a stream; a link with a download attribute is taken here.
 */
export class FrameDownloads {
  private lastRequested: string | null = null;
  private readonly source: EventSource | null;

  constructor(
    private readonly props: () => PlatformWebViewProps,
    /** The page load asked for ended as a download: the page stays as it was. */
    private readonly onPageStays: () => void,
  ) {
    this.source = typeof EventSource === 'undefined' ? null : new EventSource(DOWNLOAD_EVENTS_PATH);
    this.source?.addEventListener('download', this.onNotice);
  }

  dispose(): void {
    this.source?.close();
  }

  /** The frame goes on to load this address, which may turn out to be a download. */
  requested(url: string): void {
    this.lastRequested = withoutFragment(url);
  }

  /** A link with a download attribute: Android's web view downloads it whatever its type. */
  async link(url: string): Promise<void> {
    if (!downloadManagerTakes(url)) {
      // As Android's report, which comes over from the web view's own process: after the script
      // that clicked the link has run on (a blob it revoked at once is gone by then).
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.props().onDownload?.(downloadReport(url));
      return;
    }
    // The download listener hears the response's headers; a HEAD request gets the same here.
    const response = await fetch(url, { method: 'HEAD' }).catch(() => null);
    const header = (name: string) => response?.headers.get(name) ?? null;
    this.take({
      url,
      contentDisposition: header('Content-Disposition'),
      mimeType: header('Content-Type'),
      contentLength: Number(header('Content-Length') ?? 0),
    });
  }

  private readonly onNotice = (event: MessageEvent<string>) => {
    const notice = JSON.parse(event.data) as DownloadNotice;
    // Every web view of the preview hears each notice; this one's is the load it asked for.
    if (withoutFragment(notice.url) !== this.lastRequested) return;
    this.lastRequested = null;
    this.onPageStays();
    this.take(notice);
  };

  /** What the patched download listener does: report, enqueue with a clean name, toast. */
  private take(notice: DownloadNotice): void {
    const props = this.props();
    const message = props.downloadingMessage ?? DEFAULT_MESSAGE;
    const fileName = cleanFileName(
      guessFileName(notice.url, notice.contentDisposition, notice.mimeType),
    );
    props.onDownload?.(downloadReport(notice.url));
    findPreviewDevice()?.enqueueDownload({
      url: notice.url,
      fileName,
      description: downloadingText(message, fileName, true),
    });
    // In the app's toast style, as the app's own download toasts are.
    toast.show(brandToast(downloadingText(message, fileName, false), 'long')).catch(reportError);
  }
}
