// `npm run bench` (`-- --quick` for a smoke run): bundle sizes, hand-over latency, drag cost and
// memory, printed as a table and written to bench/results.json.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DIST_DIR, ensureWebBuild } from '../preview/build';
import { findChromium } from '../tools/chromium';
import { measureAndroidBundles } from './android_bundle';
import { measureDragInNode } from './drag_node';
import { measurePreview } from './preview';
import { printNotes, printTable, rows, TARGETS, type Results } from './report';
import { measureWebBundle, readWebBuild } from './web_bundle';

const ROOT = path.resolve(__dirname, '..');

/**
 * The one list behind three uses: what `preview` expands to, which section names are valid, and
 * the typed set of parts passed to `measurePreview`.
 */
const PREVIEW_PARTS = ['handover', 'browser-drag', 'heap'] as const;
const SECTIONS: readonly string[] = ['android', 'web', 'drag', ...PREVIEW_PARTS];

const USAGE = `Usage: npm run bench -- [options]

  --quick           smoke run, under a minute: no Android export, fewer and shorter runs
  --only LIST       comma-separated sections (default: all): android, web, drag (in Node),
                    handover, browser-drag, heap; preview stands for the last three
  --app-dir DIR     measure the app in DIR instead of this checkout (its node_modules too)
  --runs N          launches of the home page for the hand-over (default 15, quick 2)
  --slow-runs N     launches of each slow page for the hand-over (default 3, quick 1)
  --size-runs N     exports of each bundle (default 2, quick 1); the sizes are medians
  --out FILE        where the results go (default bench/results.json)
  --strict          exit with 1 when a target is missed
  --help            show this text`;

/**
 * The fallback applies only when the option is absent. An empty text converts to 0 and is refused,
 * as are 2.5 and words, which convert to NaN.
 */
function positive(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number from 1 on`);
  return n;
}

/**
 * The version is only a note in the results, so a browser that cannot be found or started gives
 * undefined here instead of ending the run.
 */
function chromiumVersion(): string | undefined {
  try {
    // Debian's wrapper script complains on stderr about nothing that matters here.
    return execFileSync(findChromium(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      quick: { type: 'boolean', default: false },
      only: { type: 'string' },
      'app-dir': { type: 'string' },
      runs: { type: 'string' },
      'slow-runs': { type: 'string' },
      'size-runs': { type: 'string' },
      out: { type: 'string' },
      strict: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const quick = values.quick === true;
  // `preview` is replaced by its parts before the names are checked, and the set drops repeats:
  // `web,preview,heap` gives web, handover, browser-drag and heap once.
  const sections = new Set(
    (values.only ?? 'android,web,drag,preview')
      .split(',')
      .flatMap((s) => (s === 'preview' ? PREVIEW_PARTS : [s])),
  );
  const unknown = [...sections].filter((s) => !SECTIONS.includes(s));
  if (unknown.length) throw new Error(`unknown section ${unknown.join(', ')} (see --help)`);
  // Filtering the constant list rather than `sections` keeps the literal types that the preview's
  // options ask for.
  const previewParts = new Set(PREVIEW_PARTS.filter((p) => sections.has(p)));
  const appDir = path.resolve(values['app-dir'] ?? ROOT);
  const runs = positive(values.runs, quick ? 2 : 15, '--runs');
  const slowRuns = positive(values['slow-runs'], quick ? 1 : 3, '--slow-runs');
  const sizeRuns = positive(values['size-runs'], quick ? 1 : 2, '--size-runs');
  const outFile = path.resolve(values.out ?? path.join(__dirname, 'results.json'));
  // Progress goes to stderr, which leaves stdout to the table and notes.
  const log = (line: string) => console.error(`bench: ${line}`);
  const started = Date.now();

  const results: Results = {
    startedAt: new Date(started).toISOString(),
    quick,
    appDir,
    environment: {
      node: process.version,
      chromium: chromiumVersion(),
      cpus: cpus().length,
      cpuModel: cpus()[0]?.model ?? 'unknown',
      loadAverage: [loadavg()[0]],
    },
    targets: TARGETS,
    skipped: [],
  };
  // Web exports go in here and the preview may serve one of them, so the directory has to last
  // until the preview part is over.
  const work = mkdtempSync(path.join(tmpdir(), 'bench-'));
  try {
    if (sections.has('drag')) {
      log('drag: pipeline cost in Node');
      results.dragNode = await measureDragInNode(quick);
    }
    if (sections.has('android')) {
      // Recorded as skipped even when `--only android` asked for it, so the missing row is
      // explained under the table.
      if (quick) results.skipped.push('android (--quick)');
      else results.android = await measureAndroidBundles(appDir, sizeRuns, log);
    }
    let webBuild: string | undefined;
    // The preview parts need a web build to serve, so one is obtained even when the web section
    // was not chosen.
    if (sections.has('web') || previewParts.size) {
      // The smoke run takes the preview's own build, made only if stale (the e2e run makes one).
      if (quick && appDir === ROOT) {
        // Has to come before the read below, which takes its sizes from the build on disk.
        ensureWebBuild();
        const build = readWebBuild(DIST_DIR);
        webBuild = DIST_DIR;
        results.web = {
          runs: 1,
          gzipBytes: build.gzip,
          rawBytes: build.raw,
          samples: [build.gzip],
          fonts: build.fonts,
          source: 'preview build',
        };
      } else {
        // A quick run with another `--app-dir` comes here too, because the preview's own build is
        // used only for this checkout.
        const web = await measureWebBundle(
          appDir,
          sizeRuns,
          (i) => path.join(work, `web-${i}`),
          log,
        );
        webBuild = web.lastBuild;
        results.web = { ...web.result, source: 'export' };
      }
      // The build was then made just for the preview; without this its sizes would appear as a
      // section nobody asked for.
      if (!sections.has('web')) delete results.web;
    }
    if (previewParts.size && webBuild) {
      const preview = await measurePreview(
        webBuild,
        {
          parts: previewParts,
          handoverRuns: runs,
          slowHandoverRuns: slowRuns,
          // The smoke run's figures only show that they can be taken.
          warmUp: !quick,
          heapRuns: quick ? 1 : 3,
          navigations: quick ? 10 : 100,
          reloads: quick ? 5 : 50,
          dragRounds: quick ? 3 : 9,
          dragMoves: quick ? 500 : 2000,
        },
        log,
      );
      // Parts that were not chosen are undefined here and so leave no trace in the table or the
      // file.
      results.handover = preview.handover;
      results.dragChromium = preview.drag;
      results.heap = preview.heap;
    }
  } finally {
    // Runs after a failure as well. The error then goes on to the handler at the end, and neither
    // table nor results file is produced.
    rmSync(work, { recursive: true, force: true });
  }

  // The second sample, taken once the work is done; `printNotes` goes by the larger of the two.
  results.environment.loadAverage.push(loadavg()[0]);
  const table = rows(results);
  printTable(table);
  printNotes(results, cpus().length);
  writeFileSync(outFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\n${path.relative(process.cwd(), outFile)} written in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  // Compared with false, not just falsy, since rows without a target have `met` undefined. Setting
  // the exit code lets the process end by itself, with the results already written.
  if (values.strict && table.some((r) => r.met === false)) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error('bench:', e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
