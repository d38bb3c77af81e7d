// The bench's results, the targets they are held to, and the table they are printed as.
import type { AndroidBundleResult } from './android_bundle';
import type { BrowserDragResult } from './browser_drag';
import { FRAME_BUDGET_MS, type DragCost } from './drag_node';
import type { HandoverCase, HandoverResult } from './handover';
import type { HeapResult } from './heap';
import { kb, mb } from './lib/stats';
import type { WebBundleResult } from './web_bundle';

/**
 * The numbers are upper limits that a value may just reach: with a peer of 4 MB the app passes at
 * 5 MB (1.25x). `webFonts` is an exact list instead, so a font missing from the build fails as
 * much as an extra one.
 */
export const TARGETS = {
  androidRatio: 1.25,
  webGzipBytes: 190_000,
  /** The app draws its icons as images: no font ships. */
  webFonts: [] as string[],
  /** Splash end to the demo home page visible and finished, in the preview. */
  handoverMs: 30,
  nodeMoveMs: 0.05,
  heapGrowthBytes: 2_000_000,
} as const;

/**
 * Filled section by section during a run and written out as JSON. A section that did not run stays
 * undefined, which gives it no table rows and leaves its key out of the file.
 */
export interface Results {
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
  /**
   * A copy of the limits travels with the figures, so a results file can still be judged after the
   * limits here have changed.
   */
  targets: typeof TARGETS;
  android?: AndroidBundleResult;
  web?: WebBundleResult & { source: 'export' | 'preview build' };
  dragNode?: DragCost;
  dragChromium?: BrowserDragResult;
  handover?: HandoverResult;
  heap?: HeapResult;
  skipped: string[];
}

/**
 * One printed line. Without `met` the row is for information: its last column stays blank and
 * `--strict` passes over it. Two leading spaces in `measure` set a row under the one above.
 */
export interface Row {
  measure: string;
  value: string;
  against: string;
  target: string;
  met?: boolean;
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const s = (n: number) => `${(n / 1000).toFixed(2)} s`;
/**
 * Takes a fraction, not a percentage. Two significant digits keep tiny shares readable: 0.00034
 * prints as 0.034%, where a fixed number of decimals could round it to zero.
 */
const ofFrame = (share: number) =>
  `${(share * 100).toPrecision(2)}% of a ${FRAME_BUDGET_MS.toFixed(1)} ms frame`;

/**
 * The verdict uses the unrounded ratio, so 1.254 prints as 1.25x and still misses a limit of 1.25.
 */
function androidRows(a: AndroidBundleResult): Row[] {
  return [
    {
      measure: 'Android Hermes bundle',
      value: mb(a.appBytes),
      against: `plain peer ${mb(a.peerBytes)}: ${a.ratio.toFixed(2)}x`,
      target: `<= ${TARGETS.androidRatio}x`,
      met: a.ratio <= TARGETS.androidRatio,
    },
  ];
}

function webRows(w: WebBundleResult): Row[] {
  // Sorted, as the expected names are below, so that the order of the fonts does not decide the
  // comparison. With no fonts on either side both joins give an empty string and the target is
  // met.
  const names = w.fonts.map((f) => f.name).sort();
  return [
    {
      measure: 'Web bundle, gzipped',
      value: kb(w.gzipBytes),
      against: `${kb(w.rawBytes)} raw`,
      target: `<= ${kb(TARGETS.webGzipBytes)}`,
      met: w.gzipBytes <= TARGETS.webGzipBytes,
    },
    {
      measure: 'Web fonts shipped',
      value: names.join(', ') || 'none',
      against: kb(w.fonts.reduce((sum, f) => sum + f.bytes, 0)),
      target: TARGETS.webFonts.length ? `only ${TARGETS.webFonts.join(', ')}` : 'none',
      met: names.join() === [...TARGETS.webFonts].sort().join(),
    },
  ];
}

const atHandOver = (c: HandoverCase) => `${c.visibleAtHandOver}/${c.runs} at the hand-over`;

/**
 * Three rows carry a verdict. The home page is held to a time, the slow page to being visible at
 * the hand-over in every run, and the slow picture to beating splash and load done in turn: with a
 * splash end at 3 s and a direct load of 2 s it must finish in under 5 s, which takes loading
 * during the splash.
 */
function handoverRows({ home, slowPage, slowPicture }: HandoverResult): Row[] {
  return [
    {
      measure: 'Splash end to site visible, home page',
      value: ms(home.splashEndToVisibleMs),
      against: `direct load ${ms(home.directMs)}`,
      target: `<= ${TARGETS.handoverMs} ms`,
      met: home.splashEndToVisibleMs <= TARGETS.handoverMs,
    },
    {
      measure: "  of which the hand-over's render",
      value: ms(home.revealMs),
      against: `then ${ms(home.splashEndToVisibleMs - home.revealMs)} to the frame`,
      target: '',
    },
    {
      measure: '  page finished, from launch',
      value: ms(home.launchToFinishedMs),
      against: `splash end ${s(home.launchToSplashEndMs)}; ${atHandOver(home)}`,
      target: '',
    },
    {
      measure: 'Splash end to site visible, slow page',
      value: ms(slowPage.splashEndToVisibleMs),
      against: `finished ${s(slowPage.launchToFinishedMs)} from launch; direct ${s(slowPage.directMs)}`,
      target: 'visible at the hand-over',
      met: slowPage.visibleAtHandOver === slowPage.runs,
    },
    {
      measure: 'Launch to page finished, slow picture',
      value: s(slowPicture.launchToFinishedMs),
      against: `direct load ${s(slowPicture.directMs)}: ${(slowPicture.launchToFinishedMs / slowPicture.directMs).toFixed(2)}x`,
      target: `< splash + load, ${s(slowPicture.launchToSplashEndMs + slowPicture.directMs)}`,
      met: slowPicture.launchToFinishedMs < slowPicture.launchToSplashEndMs + slowPicture.directMs,
    },
    {
      measure: '  of which the web view not yet there',
      value: s(slowPicture.launchToWebViewMs),
      against: 'the app starting up',
      target: '',
    },
  ];
}

/**
 * The two results come from separate sections, so either may be missing, and with neither the list
 * is empty. Costs arrive in ms and print in us, while the Node target prints in ms: 0.0125 ms
 * shows as 12.500 us against a limit of 0.05 ms, that is 50 us.
 */
function dragRows(d: DragCost | undefined, c: BrowserDragResult | undefined): Row[] {
  const out: Row[] = [];
  if (d) {
    out.push(
      {
        measure: 'Drag pipeline per move, Node',
        value: `${(d.pullMoveMs * 1000).toFixed(3)} us`,
        against: ofFrame(d.frameShare),
        target: `<= ${TARGETS.nodeMoveMs} ms`,
        met: d.pullMoveMs <= TARGETS.nodeMoveMs,
      },
      {
        measure: '  whole pulls, per report',
        value: `${(d.gestureReportMs * 1000).toFixed(3)} us`,
        against: 'press, slop, start, arm, release',
        target: '',
      },
    );
  }
  if (c) {
    out.push({
      measure: 'Drag per move, Chromium preview',
      value: `${(c.moveMs * 1000).toFixed(1)} us`,
      against: ofFrame(c.moveMs / FRAME_BUDGET_MS),
      target: '',
    });
  }
  return out;
}

/**
 * Only the growth left after collecting is judged; the figure before collecting stands beside it
 * for comparison. A heap that shrank gives a negative growth and meets the target.
 */
function heapRows(m: HeapResult): Row[] {
  return [
    {
      measure: `JS heap growth, ${m.navigations} nav + ${m.reloads} pulls`,
      value: mb(m.growthBytes),
      against: `${mb(m.uncollectedGrowthBytes)} before collecting`,
      target: `<= ${mb(TARGETS.heapGrowthBytes)}`,
      met: m.growthBytes <= TARGETS.heapGrowthBytes,
    },
    {
      measure: '  listeners / documents / nodes',
      value: `${m.listenersBefore} -> ${m.listenersAfter}`,
      against: `${m.documentsBefore} -> ${m.documentsAfter} docs, ${m.nodesBefore} -> ${m.nodesAfter} nodes`,
      target: '',
    },
  ];
}

/**
 * The order here is the order of the table. The same rows decide the exit code under `--strict`,
 * so a check without a row here cannot fail the run.
 */
export function rows(r: Results): Row[] {
  return [
    ...(r.android ? androidRows(r.android) : []),
    ...(r.web ? webRows(r.web) : []),
    ...(r.handover ? handoverRows(r.handover) : []),
    ...dragRows(r.dragNode, r.dragChromium),
    ...(r.heap ? heapRows(r.heap) : []),
  ];
}

export function printTable(table: Row[]): void {
  // The order of these cells must match `head` below, as widths and padding go by column index.
  const cells = table.map((r) => [
    r.measure,
    r.value,
    r.against,
    r.target,
    r.met === undefined ? '' : r.met ? 'yes' : 'NO',
  ]);
  const head = ['measure', 'value', 'against', 'target', 'met'];
  // With no rows the spread adds nothing and each column is as wide as its heading.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((text, i) => text.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

/** What follows the table: the machine's load and where the Android bundle's bytes go. */
export function printNotes(r: Results, cpuCount: number): void {
  if (r.skipped.length) console.log(`skipped: ${r.skipped.join(', ')}`);
  // The higher of the samples at the start and the end counts. On 8 CPUs a load of 4.0 passes in
  // silence and 4.1 prints the note.
  const busiest = Math.max(...r.environment.loadAverage);
  if (busiest > cpuCount / 2) {
    console.log(`note: load average up to ${busiest.toFixed(1)} on ${cpuCount} CPUs; timings vary`);
  }
  if (r.android?.heaviest) {
    console.log('\nWhere the app outweighs the peer (minified JavaScript, same bundler settings):');
    // The first eight in the order they arrive; nothing is sorted here.
    for (const p of r.android.heaviest.slice(0, 8)) {
      console.log(`  ${kb(p.extraBytes).padStart(10)}  ${p.package}`);
    }
  }
}
