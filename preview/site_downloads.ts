import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { DownloadNotice } from '../src/platform/preview_device/types';
import { resolveStaticPath } from './static_files';

/** The demo site's folder whose files are answered as attachments, as a site's exports are. */
export const ATTACHMENTS = '/downloads/';

/**
 * Types Android's web view does not show, by extension (Chromium's unsupported text types, such
 * as CSV, and everything that is not a page, a picture or a media file): it hands them to its
 * download listener instead.
 */
const DOWNLOAD_TYPES: ReadonlyMap<string, string> = new Map([
  ['.csv', 'text/csv'],
  ['.pdf', 'application/pdf'],
  ['.zip', 'application/zip'],
  ['.gz', 'application/gzip'],
  ['.ics', 'text/calendar'],
  ['.vcf', 'text/vcard'],
  ['.doc', 'application/msword'],
  ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['.apk', 'application/vnd.android.package-archive'],
  ['.bin', 'application/octet-stream'],
]);

/** How a site file is answered: its attachment header, and whether it is a download at all. */
export interface SiteFileAnswer {
  contentDisposition: string | null;
  mimeType: string | null;
  download: boolean;
}

export function answerFor(sitePath: string, demo: boolean): SiteFileAnswer {
  const ext = path.extname(sitePath).toLowerCase();
  const name = decodeURIComponent(sitePath.slice(sitePath.lastIndexOf('/') + 1));
  const attachment = demo && sitePath.startsWith(ATTACHMENTS) && name !== '';
  // RFC 6266: a plain name for old readers, the exact one (UTF-8, escaped) for the rest.
  const contentDisposition = attachment
    ? `attachment; filename="${name.replace(/[^\x20-\x7e]|["\\]/g, '_')}"; ` +
      `filename*=UTF-8''${encodeURIComponent(name)}`
    : null;
  const mimeType = DOWNLOAD_TYPES.get(ext) ?? null;
  return { contentDisposition, mimeType, download: attachment || mimeType !== null };
}

/** The web view's own page load: a navigation of a frame, as the app's web view is one. */
const isFrameNavigation = (req: IncomingMessage) =>
  req.headers['sec-fetch-mode'] === 'navigate' &&
  ['iframe', 'frame'].includes(String(req.headers['sec-fetch-dest']));

/**
 * The demo site's attachments, and the downloads of every site: a page load that would download
 * is answered 204 (the web view stays on its page, and the desktop browser saves nothing), and
 * the running apps' web views hear of it, as Android's download listener would. The download
 * manager's own fetch of the file, no page load, gets the file.
 */
export class SiteDownloads {
  private readonly streams = new Set<ServerResponse>();

  constructor(
    private readonly siteDir: string,
    private readonly demo: boolean,
  ) {}

  /** Answers the request itself when it is a download, or sets its attachment header; says which. */
  async answer(req: IncomingMessage, res: ServerResponse, sitePath: string): Promise<boolean> {
    let answer: SiteFileAnswer;
    try {
      answer = answerFor(sitePath, this.demo);
    } catch {
      return false; // A bad escape: the static folder answers it with a 404.
    }
    if (!answer.download) return false;
    const file = resolveStaticPath(this.siteDir, sitePath);
    const found = file === null ? null : await stat(file).catch(() => null);
    if (!found?.isFile()) return false;
    if (req.method !== 'GET' || !isFrameNavigation(req)) {
      if (answer.contentDisposition)
        res.setHeader('Content-Disposition', answer.contentDisposition);
      return false;
    }
    this.publish({
      url: `http://${req.headers.host}${req.url}`,
      contentDisposition: answer.contentDisposition,
      mimeType: answer.mimeType,
      contentLength: found.size,
    });
    // Without the attachment header: a 204 that carries one still starts the browser's download.
    res.writeHead(204);
    res.end();
    return true;
  }

  /** A web view's stream of download notices (server-sent events). */
  open(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    this.streams.add(res);
    res.on('close', () => this.streams.delete(res));
    res.write('retry: 1000\n\n');
  }

  closeAll(): void {
    for (const res of this.streams) res.end();
    this.streams.clear();
  }

  private publish(notice: DownloadNotice): void {
    const frame = `event: download\ndata: ${JSON.stringify(notice)}\n\n`;
    for (const res of this.streams) res.write(frame);
  }
}
