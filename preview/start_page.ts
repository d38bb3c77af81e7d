import { statSync } from 'node:fs';
import path from 'node:path';

import type { PreviewOptions } from './options';
import { resolveStaticPath } from './static_files';

const isFile = (file: string) => statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;

/**
 * Why the app's start address finds no page of the site, or null when it finds one. Said when
 * the server starts: the app itself would just open on the site's "Not found" page. A start
 * address on another origin is that server's business.
 */
export function startPageProblem({
  startUrl,
  siteDir,
}: Pick<PreviewOptions, 'startUrl' | 'siteDir'>): string | null {
  if (!startUrl.startsWith('/')) return null;
  const { pathname } = new URL(startUrl, 'http://preview.invalid');
  // The server sends /site on to /site/.
  const sitePath = pathname === '/site' ? '/site/' : pathname;
  if (!sitePath.startsWith('/site/')) {
    return `--start-url ${startUrl} is not a page of the site, which the preview serves under /site/`;
  }
  const rest = sitePath.slice('/site'.length);
  const named = resolveStaticPath(siteDir, rest);
  // A folder's page is its index.html, as the server answers it.
  if (named && (isFile(named) || isFile(path.join(named, 'index.html')))) return null;
  return `--start-url ${startUrl}: the site folder ${siteDir} has no such page, so the app opens on a "Not found" page`;
}
