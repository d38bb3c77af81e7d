import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import ts from 'typescript';

import { resolveStaticPath } from './static_files';

/** Where the site's pages load the permission holder from: the preview's path, not the site's. */
export const HOLDER_PATH = '/preview/permission-holder.js';
/**
 * How long a framed page holds its requests for the web view before the browser gets them. The
 * web view looks every few milliseconds; a background tab runs its timers about once a second.
 */
export const HOLD_MS = 2000;

const HOLDER_TAG = Buffer.from(`<script src="${HOLDER_PATH}"></script>`);
const UTF8_BOM = '\xef\xbb\xbf';

const ATTRIBUTES = `(?:[^>"']|"[^"]*"|'[^']*')*`;
// An XML declaration is a comment to an HTML parser.
const SPACE_OR_COMMENT = /(?:[\t\n\f\r ]+|<!--[\s\S]*?-->|<\?[^>]*>)/y;
/** What may open a page before its first script, in this order, each matched where it stands. */
const OPENERS = [
  new RegExp(`<!doctype${ATTRIBUTES}>`, 'iy'),
  new RegExp(`<html(?=[\\s/>])${ATTRIBUTES}>`, 'iy'),
  new RegExp(`<head(?=[\\s/>])${ATTRIBUTES}>`, 'iy'),
];

const matchAt = (pattern: RegExp, text: string, at: number) => {
  pattern.lastIndex = at;
  return pattern.exec(text)?.[0].length ?? null;
};

/**
 * Where the holder goes: right after `<head>`, or else after `<html>` or the doctype, whichever
 * opens the page last, so that it is the first script and a doctype still comes first (anything
 * before it would put the page in quirks mode); at the very start when there is none of them.
 * Read byte for byte (latin1), so that every ASCII-compatible encoding is read alike.
 */
export function holderOffset(page: string): number {
  let at = page.startsWith(UTF8_BOM) ? UTF8_BOM.length : 0;
  let insertAt = at;
  let next = 0;
  while (next < OPENERS.length) {
    const skipped = matchAt(SPACE_OR_COMMENT, page, at);
    if (skipped !== null) {
      at += skipped;
      continue;
    }
    let opened: number | null = null;
    while (next < OPENERS.length && opened === null) opened = matchAt(OPENERS[next++], page, at);
    if (opened === null) break;
    at += opened;
    insertAt = at;
  }
  return insertAt;
}

/** The page with the holder's script element as its first script. */
export function withHolder(page: Buffer): Buffer {
  // UTF-16 would need the element in UTF-16 too; such pages are left as they are.
  if (page[0] === 0xfe && page[1] === 0xff) return page;
  if (page[0] === 0xff && page[1] === 0xfe) return page;
  const at = holderOffset(page.toString('latin1'));
  return Buffer.concat([page.subarray(0, at), HOLDER_TAG, page.subarray(at)]);
}

/**
 * The holder as a classic script: a module's script would run only after the page's own. Its
 * exports stay inside the function that runs it.
 */
export function holderScript(): string {
  const classic = (file: string, call: string) => {
    const source = readFileSync(path.join(__dirname, file), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.CommonJS },
    });
    return `(function (exports) {\n${outputText}\nexports.${call};\n})({});\n`;
  };
  // The popup's opener too: both stand in, from the page's first script, for what the phone has.
  return (
    classic('permission_holder.ts', `holdPermissionRequests(window, ${HOLD_MS})`) +
    classic('popup_opener.ts', 'actAsPopup(window)') +
    classic('page_color_scheme.ts', 'emulateColorScheme(window)')
  );
}

/** The site's page a request names: an .html file, or a folder's index.html when it ends in /. */
async function pageFile(root: string, encodedPath: string): Promise<string | null> {
  const named = resolveStaticPath(root, encodedPath);
  if (named === null) return null;
  const file = encodedPath.endsWith('/') ? path.join(named, 'index.html') : named;
  if (!/\.html?$/i.test(file)) return null;
  const found = await stat(file).catch(() => null);
  return found?.isFile() ? file : null;
}

const matches = (ifNoneMatch: string | undefined, etag: string) =>
  ifNoneMatch !== undefined &&
  ifNoneMatch.split(',').some((tag) => ['*', etag].includes(tag.trim().replace(/^W\//, '')));

/**
 * Answers a page of the site with the holder in it, and says whether it did; anything else (an
 * attachment too, which is saved as it is) is left to the static folder. The body changed, so
 * its length and ETag are its own, and a range request gets the whole page.
 */
export async function answerSitePage(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  encodedPath: string,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (res.hasHeader('Content-Disposition')) return false;
  const file = await pageFile(root, encodedPath);
  if (file === null) return false;
  const body = withHolder(await readFile(file));
  const etag = `"${body.length.toString(16)}-${createHash('sha1').update(body).digest('base64url')}"`;
  res.setHeader('ETag', etag);
  res.setHeader('Cache-Control', 'no-cache');
  if (matches(req.headers['if-none-match'], etag)) {
    res.writeHead(304);
    res.end();
    return true;
  }
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=UTF-8',
    'Content-Length': body.length,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
