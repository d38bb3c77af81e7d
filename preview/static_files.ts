import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import serveStatic from 'serve-static';

/**
 * Maps the still-encoded path of a request below a folder's mount point to a file name inside
 * that folder, or null when it could lead anywhere else. Each segment is decoded on its own, so
 * an encoded slash or dot-dot stays one bad segment instead of becoming a way out; dot files are
 * never served.
 */
export function resolveStaticPath(root: string, encodedPath: string): string | null {
  const segments: string[] = [];
  for (const raw of encodedPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '') continue;
    if (segment.startsWith('.') || /[/\\\0:]/.test(segment)) return null;
    segments.push(segment);
  }
  const base = path.resolve(root);
  const file = path.join(base, ...segments);
  const rel = path.relative(base, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return file;
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** Answers a request for the file at `encodedPath` below the folder's mount point. */
export type StaticFolder = (
  req: IncomingMessage,
  res: ServerResponse,
  encodedPath: string,
) => Promise<void>;

/**
 * Serves one folder through serve-static, which handles HEAD, ranges, conditional requests and
 * content types, and closes the file when a download is abandoned. Symbolic links inside the
 * folder are followed wherever they point, as ordinary static servers do: whoever placed them
 * owns the folder. Only the request path is kept inside it.
 */
export function staticFolder(
  root: string,
  /** How a file the folder does not have is answered; a plain-text 404 by default. */
  sendMissing: (res: ServerResponse, encodedPath: string) => void = (res) =>
    sendText(res, 404, 'Not found'),
): StaticFolder {
  const serve = serveStatic(root, {
    fallthrough: false,
    cacheControl: false,
    // Every load asks again, so an edited file shows at once; an unchanged one costs a 304.
    setHeaders: (res) => res.setHeader('Cache-Control', 'no-cache'),
  });
  return (req, res, encodedPath) =>
    new Promise((resolve, reject) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        sendText(res, 405, 'Method not allowed');
        return resolve();
      }
      if (!resolveStaticPath(root, encodedPath)) {
        sendMissing(res, encodedPath);
        return resolve();
      }
      const url = req.url ?? '/';
      const query = url.includes('?') ? url.slice(url.indexOf('?')) : '';
      // As a mounted middleware sees it: the path below the mount point, and the whole address
      // for the redirect of a folder asked for without its trailing slash.
      Object.assign(req, { originalUrl: url, url: encodedPath + query });
      res.once('close', resolve);
      serve(req, res, (e) => {
        if (res.headersSent) {
          // The file went away while it was being sent.
          res.destroy();
          return resolve();
        }
        const status = e?.status ?? 404;
        if (status >= 500) return reject(e);
        if (status === 403 || status === 404) return sendMissing(res, encodedPath);
        for (const [name, value] of Object.entries(e?.headers ?? {})) res.setHeader(name, value);
        sendText(res, status, e?.message ?? '');
      });
    });
}
