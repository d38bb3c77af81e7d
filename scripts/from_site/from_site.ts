/**
 * Makes the app's settings from a site's web app manifest:
 * `npm run from-site -- <address> [--force]`. Writes app-settings.json and the images in
 * assets/site/; any fault ends it with one line and exit code 1, having written nothing.
 */
import path from 'node:path';

import { BUILD_VARIABLES } from '../../src/settings';

import { FromSiteError } from './failure';
import { httpGet, type Fetched } from './http_get';
import { chooseIcons } from './icon_choice';
import { checkIsHtml, readPageHead } from './page_head';
import { reportTable } from './report_table';
import { IMAGE_FOLDER, refuseOverwrite, SETTINGS_FILE, writeOutput } from './settings_file';
import { makeSiteImages } from './site_images';
import { type Finding, textSettings } from './site_settings';
import { readWebManifest, type WebManifest } from './web_manifest';

export const USAGE = `usage: npm run from-site -- <address> [--force]
  <address>  the site's page (http or https) whose <link rel="manifest"> names the app
  --force    replace an existing ${SETTINGS_FILE}
`;

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
/**
 * The three limits count bytes after unpacking, so a small compressed answer cannot grow past them
 * in memory.
 */
const MAX_PAGE_BYTES = 5_000_000;
const MAX_MANIFEST_BYTES = 1_000_000;
const MAX_ICON_BYTES = 10_000_000;
// Where the site names no background colour, the icon is drawn on white.
const PLAIN_BACKGROUND = '#FFFFFF';

/**
 * Where the command writes and prints. A direct run passes the project root and the standard
 * streams; the tests pass a temporary folder and arrays.
 */
export interface Io {
  root: string;
  out: (line: string) => void;
  err: (line: string) => void;
}

/** Runs the command; answers its exit code. */
export async function fromSite(args: string[], io: Io): Promise<number> {
  // The flag may stand before or after the address, since it is filtered out before the arguments
  // are counted.
  const force = args.includes('--force');
  const rest = args.filter((a) => a !== '--force');
  if (rest.length !== 1 || rest[0].startsWith('-') || !/^https?:\/\//i.test(rest[0])) {
    io.err(USAGE);
    return 2;
  }
  try {
    // Comes before the first fetch, so an existing settings file is reported without contacting
    // the site.
    await refuseOverwrite(io.root, force);
    const answer = await httpGet(rest[0], { what: 'the page', maxBytes: MAX_PAGE_BYTES });
    const html = textOf(answer);
    // answer.url is the address after redirects, the one the body came from, which can differ from
    // the one typed.
    checkIsHtml(answer.url, answer.contentType, html);
    const page = readPageHead(answer.url, html);
    let manifest: WebManifest | undefined;
    if (page.manifestUrl !== undefined) {
      const m = await httpGet(page.manifestUrl, {
        what: 'the manifest',
        maxBytes: MAX_MANIFEST_BYTES,
      });
      manifest = readWebManifest(m.url, textOf(m));
    }
    const text = textSettings(page, manifest);
    // The splash colour wins, then the brand colour; white is used when the site names neither.
    const background = text.splashColor.value ?? text.brandColor.value ?? PLAIN_BACKGROUND;
    const images = await makeSiteImages(
      chooseIcons(manifest?.icons ?? [], page.icons),
      background,
      async (url) => (await httpGet(url, { what: 'the icon', maxBytes: MAX_ICON_BYTES })).body,
    );
    // By the names the build reads.
    const findings: Record<string, Finding> = Object.fromEntries(
      Object.entries({ ...text, ...images.settings }).map(([k, f]) => [
        BUILD_VARIABLES[k as keyof typeof text | keyof typeof images.settings],
        f,
      ]),
    );
    // A finding without a value adds no key to the file, but stays in findings so that the report
    // can still list it.
    const settings = Object.fromEntries(
      Object.entries(findings).flatMap(([k, f]) => (f.value === undefined ? [] : [[k, f.value]])),
    );
    // Comes after all fetching and image making, so a fault in those steps leaves the project as
    // it was.
    await writeOutput(io.root, { settings, images: images.files }, force);

    io.out(
      manifest
        ? `Read ${page.url} and its manifest ${manifest.url}.`
        : `${page.url} links no manifest: the settings come from its <title>, theme-color and icons.`,
    );
    io.out('');
    for (const line of reportTable(findings)) io.out(line);
    io.out('');
    io.out(
      `Wrote ${SETTINGS_FILE}` +
        (images.files.length > 0 ? ` and ${images.files.length} images in ${IMAGE_FOLDER}/` : '') +
        '. The build reads it; a setting in the environment overrides it.',
    );
    return 0;
  } catch (e) {
    // Other errors are not expected faults and go on to the caller; the direct run below prints
    // their message and also ends with exit code 1.
    if (!(e instanceof FromSiteError)) throw e;
    io.err(`from-site: ${e.message}`);
    return 1;
  }
}

function textOf(answer: Fetched): string {
  // Takes the charset from the Content-Type header: 'text/html; charset="windows-1252"' gives
  // windows-1252, and a header without one gives utf-8.
  const charset = /charset\s*=\s*"?([\w-]+)/i.exec(answer.contentType)?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(answer.body);
  } catch {
    // TextDecoder throws on a label it does not know; the body is then read as UTF-8.
    return new TextDecoder().decode(answer.body);
  }
}

// Keeps an import, as in the tests, from starting the command.
if (require.main === module) {
  fromSite(process.argv.slice(2), {
    root: PROJECT_ROOT,
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  }).then(
    (code) => {
      // Setting exitCode instead of calling process.exit lets pending output be written before the
      // process ends.
      process.exitCode = code;
    },
    (e: unknown) => {
      process.stderr.write(`from-site: ${e instanceof Error ? e.message : String(e)}\n`);
      process.exitCode = 1;
    },
  );
}
