import type { ServerResponse } from 'node:http';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The request's path as a person reads it: decoded where it decodes, always escaped for HTML. */
function shownPath(requestPath: string): string {
  let path = requestPath;
  try {
    path = decodeURIComponent(requestPath);
  } catch {
    // Not UTF-8: shown as it came.
  }
  return path.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The site's answer for a file it does not have: a page in the phone that names the path, in the
 * device page's colours, where a bare "Not found" would leave one guessing which request it was.
 */
export function sendMissingPage(res: ServerResponse, requestPath: string): void {
  const path = shownPath(requestPath);
  const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Not found: ${path}</title>
<style>
  body { margin: 0; padding: 24px 16px; font-family: system-ui, sans-serif; background: #eef1f4; color: #1d2430; }
  h1 { margin: 0 0 12px; font-size: 1.3rem; }
  p { margin: 0 0 10px; line-height: 1.4; }
  code { padding: 2px 6px; border-radius: 6px; background: #fff4d6; overflow-wrap: anywhere; }
</style>
</head>
<body>
<main>
<h1>Not found</h1>
<p>The site has no file at <code>${path}</code>.</p>
<p>The preview serves the site's folder (the one given with --site, or the demo site) under /site/.</p>
</main>
</body>
</html>
`;
  res.writeHead(404, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end(page);
}
