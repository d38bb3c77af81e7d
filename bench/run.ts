// `npm run bench` (`-- --quick` for a smoke run): bundle sizes, hand-over latency, drag cost and
// memory, printed as a table and written to bench/results.json.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { findChromium } from '../e2e/harness';
import { DIST_DIR, ensureWebBuild } from '../preview/build';
import { measureAndroidBundles, type AndroidBundleResult } from './android_bundle';
import { FRAME_BUDGET_MS, measureDragInNode, type DragCost } from './drag_node';
import { kb, mb } from './lib/stats';
import {
  measurePreview,
  type BrowserDragResult,
  type HandoverResult,
  type HeapResult,
} from './preview';
import { measureWebBundle, readWebBuild, type WebBundleResult } from './web_bundle';

const ROOT = path.resolve(__dirname, '..');

export const TARGETS = {
  androidRatio: 1.4,
  webGzipBytes: 300_000,
  webFonts: ['MaterialIcons.ttf'],
  handoverRatio: 1.1,
  nodeMoveMs: 0.05,
  heapGrowthBytes: 2_000_000,
} as const;

const PREVIEW_PARTS = ['handover', 'browser-drag', 'heap'] as const;
const SECTIONS: readonly string[] = ['android', 'web', 'drag', ...PREVIEW_PARTS];

const USAGE = `Usage: npm run bench -- [options]

  --quick           smoke run, under a minute: no Android export, fewer and shorter runs
  --only LIST       comma-separated sections (default: all): android, web, drag (in Node),
                    handover, browser-drag, heap; preview stands for the last three
  --app-dir DIR     measure the app in DIR instead of this checkout (its node_modules too)
  --runs N          timed runs of the hand-over (default 15, quick 2)
  --size-runs N     exports of each bundle (default 2, quick 1); the sizes are medians
  --out FILE        where the results go (default bench/results.json)
  --strict          exit with 1 when a target is missed
  --help            show this text`;

interface Results {
  startedAt: string;
  quick: boolean;
  appDir: string;
  environment: {
    node: string;
    chromium?: string;
    cpus: number;
    cpuModel: string;
    /** One-minute load averages at the start and the end: timings from a busy machine vary. */
    loadAverage: number[];
  };
  targets: typeof TARGETS;
  android?: AndroidBundleResult;
  web?: WebBundleResult & { source: 'export' | 'preview build' };
  dragNode?: DragCost;
  dragChromium?: BrowserDragResult;
  handover?: HandoverResult;
  heap?: HeapResult;
  skipped: string[];
}

const ofFrame = (share: number) =>
  `${(share * 100).toPrecision(2)}% of a ${FRAME_BUDGET_MS.toFixed(1)} ms frame`;

interface Row {
  measure: string;
  value: string;
  against: string;
  target: string;
  met?: boolean;
}

function positive(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number from 1 on`);
  return n;
}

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

function rows(r: Results): Row[] {
  const out: Row[] = [];
  const a = r.android;
  if (a) {
    out.push({
      measure: 'Android Hermes bundle',
      value: mb(a.appBytes),
      against: `plain peer ${mb(a.peerBytes)}: ${a.ratio.toFixed(2)}x`,
      target: `<= ${TARGETS.androidRatio}x`,
      met: a.ratio <= TARGETS.androidRatio,
    });
  }
  const w = r.web;
  if (w) {
    out.push({
      measure: 'Web bundle, gzipped',
      value: kb(w.gzipBytes),
      against: `${kb(w.rawBytes)} raw`,
      target: `<= ${kb(TARGETS.webGzipBytes)}`,
      met: w.gzipBytes <= TARGETS.webGzipBytes,
    });
    const names = w.fonts.map((f) => f.name).sort();
    out.push({
      measure: 'Web fonts shipped',
      value: names.join(', ') || 'none',
      against: kb(w.fonts.reduce((s, f) => s + f.bytes, 0)),
      target: `only ${TARGETS.webFonts.join(', ')}`,
      met: names.join() === [...TARGETS.webFonts].sort().join(),
    });
  }
  const h = r.handover;
  if (h) {
    out.push({
      measure: 'Hand-over to page finished',
      value: `${h.previewMs.toFixed(1)} ms`,
      against: `direct load ${h.directMs.toFixed(1)} ms: ${h.ratio.toFixed(2)}x`,
      target: `<= ${TARGETS.handoverRatio}x`,
      met: h.ratio <= TARGETS.handoverRatio,
    });
    out.push({
      measure: '  of which rendering the screen',
      value: `${h.renderMs.toFixed(1)} ms`,
      against: `then ${h.loadMs.toFixed(1)} ms loading`,
      target: '',
    });
    out.push({
      measure: '  the page in a bare iframe',
      value: `${h.bareFrameMs.toFixed(1)} ms`,
      against: `${(h.bareFrameMs / h.directMs).toFixed(2)}x the direct load`,
      target: '',
    });
  }
  const d = r.dragNode;
  if (d) {
    out.push({
      measure: 'Drag pipeline per move, Node',
      value: `${(d.pullMoveMs * 1000).toFixed(3)} us`,
      against: ofFrame(d.frameShare),
      target: `<= ${TARGETS.nodeMoveMs} ms`,
      met: d.pullMoveMs <= TARGETS.nodeMoveMs,
    });
    out.push({
      measure: '  whole pulls, per report',
      value: `${(d.gestureReportMs * 1000).toFixed(3)} us`,
      against: 'press, slop, start, arm, release',
      target: '',
    });
  }
  const c = r.dragChromium;
  if (c) {
    out.push({
      measure: 'Drag per move, Chromium preview',
      value: `${(c.moveMs * 1000).toFixed(1)} us`,
      against: ofFrame(c.moveMs / FRAME_BUDGET_MS),
      target: '',
    });
  }
  const m = r.heap;
  if (m) {
    out.push({
      measure: `JS heap growth, ${m.navigations} nav + ${m.reloads} pulls`,
      value: mb(m.growthBytes),
      against: `${mb(m.uncollectedGrowthBytes)} before collecting`,
      target: `<= ${mb(TARGETS.heapGrowthBytes)}`,
      met: m.growthBytes <= TARGETS.heapGrowthBytes,
    });
    out.push({
      measure: '  listeners / documents / nodes',
      value: `${m.listenersBefore} -> ${m.listenersAfter}`,
      against: `${m.documentsBefore} -> ${m.documentsAfter} docs, ${m.nodesBefore} -> ${m.nodesAfter} nodes`,
      target: '',
    });
  }
  return out;
}

function printTable(table: Row[]): void {
  const cells = table.map((r) => [
    r.measure,
    r.value,
    r.against,
    r.target,
    r.met === undefined ? '' : r.met ? 'yes' : 'NO',
  ]);
  const head = ['measure', 'value', 'against', 'target', 'met'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((s, i) => s.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      quick: { type: 'boolean', default: false },
      only: { type: 'string' },
      'app-dir': { type: 'string' },
      runs: { type: 'string' },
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
  const sections = new Set(
    (values.only ?? 'android,web,drag,preview')
      .split(',')
      .flatMap((s) => (s === 'preview' ? PREVIEW_PARTS : [s])),
  );
  const unknown = [...sections].filter((s) => !SECTIONS.includes(s));
  if (unknown.length) throw new Error(`unknown section ${unknown.join(', ')} (see --help)`);
  const previewParts = new Set(PREVIEW_PARTS.filter((p) => sections.has(p)));
  const appDir = path.resolve(values['app-dir'] ?? ROOT);
  const runs = positive(values.runs, quick ? 2 : 15, '--runs');
  const sizeRuns = positive(values['size-runs'], quick ? 1 : 2, '--size-runs');
  const outFile = path.resolve(values.out ?? path.join(__dirname, 'results.json'));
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
  const work = mkdtempSync(path.join(tmpdir(), 'bench-'));
  try {
    if (sections.has('drag')) {
      log('drag: pipeline cost in Node');
      results.dragNode = await measureDragInNode(quick);
    }
    if (sections.has('android')) {
      if (quick) results.skipped.push('android (--quick)');
      else results.android = await measureAndroidBundles(appDir, sizeRuns, log);
    }
    let webBuild: string | undefined;
    if (sections.has('web') || previewParts.size) {
      // The smoke run takes the preview's own build, made only if stale (the e2e run makes one).
      if (quick && appDir === ROOT) {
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
        const web = await measureWebBundle(
          appDir,
          sizeRuns,
          (i) => path.join(work, `web-${i}`),
          log,
        );
        webBuild = web.lastBuild;
        results.web = { ...web.result, source: 'export' };
      }
      if (!sections.has('web')) delete results.web;
    }
    if (previewParts.size && webBuild) {
      const preview = await measurePreview(
        webBuild,
        {
          parts: previewParts,
          handoverRuns: runs,
          heapRuns: quick ? 1 : 3,
          navigations: quick ? 10 : 100,
          reloads: quick ? 5 : 50,
          dragRounds: quick ? 3 : 9,
          dragMoves: quick ? 500 : 2000,
        },
        log,
      );
      results.handover = preview.handover;
      results.dragChromium = preview.drag;
      results.heap = preview.heap;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  results.environment.loadAverage.push(loadavg()[0]);
  const table = rows(results);
  printTable(table);
  if (results.skipped.length) console.log(`skipped: ${results.skipped.join(', ')}`);
  const busiest = Math.max(...results.environment.loadAverage);
  if (busiest > cpus().length / 2) {
    console.log(
      `note: load average up to ${busiest.toFixed(1)} on ${cpus().length} CPUs; timings vary`,
    );
  }
  if (results.android?.heaviest) {
    console.log('\nWhere the app outweighs the peer (minified JavaScript, same bundler settings):');
    for (const p of results.android.heaviest.slice(0, 8)) {
      console.log(`  ${kb(p.extraBytes).padStart(10)}  ${p.package}`);
    }
  }
  writeFileSync(outFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(
    `\n${path.relative(process.cwd(), outFile)} written in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  if (values.strict && table.some((r) => r.met === false)) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error('bench:', e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
