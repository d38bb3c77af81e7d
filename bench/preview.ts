import type { Browser, BrowserContext, CDPSession, Frame, Page } from 'playwright-core';

import { startPreviewServer } from '../preview/app_server';
import { DEMO_SITE } from '../preview/options';
import { splashDurationMs } from './lib/app_constants';
import { launchChromium } from './lib/chromium';
import { inFrame, pageCall } from './lib/in_page';
import { median, ratios } from './lib/stats';

export interface HandoverResult {
  runs: number;
  /** Splash timer firing to the web view's first page-finished report, in the preview. */
  previewMs: number;
  /** Navigation start to the load event of the same page in a tab of the same origin. */
  directMs: number;
  /** The same page in a bare iframe of an empty page: the floor for any web twin in a frame. */
  bareFrameMs: number;
  /** Median of the per-run ratios preview / direct. */
  ratio: number;
  /** Parts of previewMs: the hand-over's rendering until the web view is in the page, then the load. */
  renderMs: number;
  loadMs: number;
  samples: { previewMs: number[]; directMs: number[]; bareFrameMs: number[]; renderMs: number[] };
}

export interface BrowserDragResult {
  rounds: number;
  movesPerRound: number;
  /** Per move: the page's pointer event, its forwarding, the pipeline and the indicator's view. */
  moveMs: number;
  samples: number[];
}

export interface HeapResult {
  runs: number;
  navigations: number;
  reloads: number;
  /** JS heap after minus before, both right after a collection. */
  growthBytes: number;
  /** The same without the collection at the end: what a collection gives back. */
  uncollectedGrowthBytes: number;
  listenersBefore: number;
  listenersAfter: number;
  documentsBefore: number;
  documentsAfter: number;
  nodesBefore: number;
  nodesAfter: number;
  samples: number[];
}

export interface PreviewOptions {
  parts: ReadonlySet<'handover' | 'browser-drag' | 'heap'>;
  handoverRuns: number;
  heapRuns: number;
  navigations: number;
  reloads: number;
  dragRounds: number;
  dragMoves: number;
}

/** What the instrumentation keeps in the app's frame, in that frame's performance.now() ms. */
interface Probe {
  timerAt: number;
  insertedAt: number;
  loads: number[];
}

type ProbeWindow = Window & { __benchProbe?: Probe };

const VIEWPORT = { width: 1000, height: 860 };
/** Any page of the preview's origin will do; the server answers this one with a 404 line. */
const EMPTY_PAGE = '/bench-empty';
const LAUNCH_TIMEOUT_MS = splashDurationMs + 20_000;

/**
 * Runs in every frame before its scripts. In the app's frame it notes when the splash's timer
 * fires, when the web view's frame enters the page and every page-finished report (the frame's
 * load event, which the web twin reports from). It observes only: nothing of the app changes.
 */
function instrument(splashMs: number): void {
  if (!location.pathname.startsWith('/app')) return;
  const probe: Probe = { timerAt: -1, insertedAt: -1, loads: [] };
  (window as ProbeWindow).__benchProbe = probe;
  type SetTimeout = (handler: TimerHandler, ms?: number, ...args: unknown[]) => number;
  const realSetTimeout = window.setTimeout.bind(window) as SetTimeout;
  const patched: SetTimeout = (handler, ms, ...args) => {
    let run = handler;
    if (ms === splashMs && typeof handler === 'function') {
      run = (...a: unknown[]) => {
        if (probe.timerAt < 0) probe.timerAt = performance.now();
        (handler as (...b: unknown[]) => void)(...a);
      };
    }
    return realSetTimeout(run, ms, ...args);
  };
  window.setTimeout = patched as unknown as typeof window.setTimeout;
  const observer = new MutationObserver(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Web view"]');
    if (!frame) return;
    probe.insertedAt = performance.now();
    observer.disconnect();
    frame.addEventListener('load', () => {
      let url = '';
      try {
        url = frame.contentDocument?.URL ?? '';
      } catch {
        // Another origin: a page all the same.
      }
      if (url !== 'about:blank') probe.loads.push(performance.now());
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function openDevice(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: pageCall(instrument, splashDurationMs) });
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

async function findFrame(page: Page, pathPrefix: string): Promise<Frame> {
  const end = Date.now() + LAUNCH_TIMEOUT_MS;
  for (;;) {
    const frame = page.frames().find((f) => {
      try {
        return new URL(f.url()).pathname.startsWith(pathPrefix);
      } catch {
        return false;
      }
    });
    if (frame) return frame;
    if (Date.now() > end) throw new Error(`no frame at ${pathPrefix}`);
    await page.waitForTimeout(50);
  }
}

function readProbe(app: Frame): Promise<Probe> {
  return inFrame(
    app,
    () => {
      const probe = (window as ProbeWindow).__benchProbe;
      if (!probe) throw new Error('the app frame is not instrumented');
      return { ...probe, loads: [...probe.loads] };
    },
    null,
  );
}

/** Waits, polling from outside so the app's frame does no extra work, for `count` page loads. */
async function waitForLoads(
  app: Frame,
  count: number,
  timeoutMs = LAUNCH_TIMEOUT_MS,
): Promise<Probe> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const probe = await readProbe(app);
    if (probe.loads.length >= count) return probe;
    if (Date.now() > end)
      throw new Error(`waited for ${count} page loads, saw ${probe.loads.length}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

async function handoverRun(browser: Browser, origin: string) {
  const { context, page } = await openDevice(browser, origin);
  try {
    const app = await findFrame(page, '/app');
    const probe = await waitForLoads(app, 1);
    if (probe.timerAt < 0) throw new Error('the splash timer was not seen');
    return {
      previewMs: probe.loads[0] - probe.timerAt,
      renderMs: probe.insertedAt - probe.timerAt,
      loadMs: probe.loads[0] - probe.insertedAt,
    };
  } finally {
    await context.close();
  }
}

/**
 * The page in a tab that already shows a page of the same origin, as the app's frame does: the
 * browser's start-up of a renderer for the site is left out on both sides. The cache is cold.
 */
async function directRun(browser: Browser, origin: string, siteUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(new URL(EMPTY_PAGE, origin).href);
    await page.goto(siteUrl, { waitUntil: 'load' });
    return await inFrame(
      page,
      () => {
        const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
        return nav.loadEventStart - nav.startTime;
      },
      null,
    );
  } finally {
    await context.close();
  }
}

/** From inserting an iframe of the page into an empty page of the same origin to its load event. */
async function bareFrameRun(browser: Browser, origin: string, siteUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(new URL(EMPTY_PAGE, origin).href);
    return await inFrame(
      page,
      (src: string) =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const frame = document.createElement('iframe');
          frame.src = src;
          frame.addEventListener('load', () => resolve(performance.now() - start));
          document.body.append(frame);
        }),
      siteUrl,
    );
  } finally {
    await context.close();
  }
}

async function measureHandover(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<HandoverResult> {
  const siteUrl = new URL('/site/', origin).href;
  // One unmeasured round, so neither side pays for the browser's first start-up.
  await directRun(browser, origin, siteUrl);
  await bareFrameRun(browser, origin, siteUrl);
  await handoverRun(browser, origin);
  const preview: number[] = [];
  const direct: number[] = [];
  const bare: number[] = [];
  const render: number[] = [];
  const load: number[] = [];
  const steps = [
    async () => {
      const h = await handoverRun(browser, origin);
      preview.push(h.previewMs);
      render.push(h.renderMs);
      load.push(h.loadMs);
    },
    async () => direct.push(await directRun(browser, origin, siteUrl)),
    async () => bare.push(await bareFrameRun(browser, origin, siteUrl)),
  ];
  for (let i = 0; i < runs; i++) {
    // Rotating the order cancels out what one leaves behind for the next.
    for (let k = 0; k < steps.length; k++) await steps[(i + k) % steps.length]();
  }
  return {
    runs,
    previewMs: median(preview),
    directMs: median(direct),
    bareFrameMs: median(bare),
    ratio: median(ratios(preview, direct)),
    renderMs: median(render),
    loadMs: median(load),
    samples: { previewMs: preview, directMs: direct, bareFrameMs: bare, renderMs: render },
  };
}

/** Synthetic mouse drags dispatched in the site's document, timed around the dispatch. */
async function measureBrowserDrag(
  browser: Browser,
  origin: string,
  rounds: number,
  moves: number,
): Promise<BrowserDragResult> {
  const { context, page } = await openDevice(browser, origin);
  try {
    const app = await findFrame(page, '/app');
    await waitForLoads(app, 1);
    const site = await findFrame(page, '/site');
    const samples = await inFrame(
      site,
      async ({ rounds, moves }: { rounds: number; moves: number }) => {
        const at = (type: string, y: number) =>
          new PointerEvent(type, {
            pointerId: 7,
            pointerType: 'mouse',
            isPrimary: true,
            clientX: 100,
            clientY: y,
            bubbles: true,
          });
        // Down and up within 20 px below the slop, short of the arming point.
        const path = Array.from({ length: 20 }, (_, i) =>
          at('pointermove', 120 + 2 * (i < 10 ? i + 1 : 19 - i)),
        );
        const target = document.body;
        const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const perMove: number[] = [];
        for (let r = 0; r <= rounds; r++) {
          target.dispatchEvent(at('pointerdown', 100));
          target.dispatchEvent(at('pointermove', 120));
          // The bridge asks for the scroll offset before the pull starts.
          await frame();
          const start = performance.now();
          for (let i = 0; i < moves; i++) target.dispatchEvent(path[i % path.length]);
          const ms = (performance.now() - start) / moves;
          // The moves must have pulled the indicator out, or they timed a shorter path.
          const indicator = window.parent.document.querySelector('[aria-label="Refresh"]');
          if (!indicator) throw new Error('the timed moves did not pull the refresh indicator');
          target.dispatchEvent(at('pointerup', 120));
          await frame();
          // The first round only warms up.
          if (r > 0) perMove.push(ms);
        }
        return perMove;
      },
      { rounds, moves },
    );
    const loads = (await readProbe(app)).loads.length;
    if (loads !== 1) throw new Error('a timed drag armed the indicator and reloaded the page');
    return { rounds, movesPerRound: moves, moveMs: median(samples), samples };
  } finally {
    await context.close();
  }
}

interface HeapReading {
  usedBytes: number;
  listeners: number;
  documents: number;
  nodes: number;
}

async function readHeap(cdp: CDPSession, collect: boolean): Promise<HeapReading> {
  // Detached documents need more than one pass to go.
  if (collect) for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    usedBytes: heap.usedSize,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
    nodes: dom.nodes,
  };
}

async function navigateOnce(page: Page, app: Frame, index: number): Promise<void> {
  const site = await findFrame(page, '/site');
  const before = (await readProbe(app)).loads.length;
  const name = index % 2 === 0 ? 'Second page' : 'Home';
  await site.getByRole('link', { name, exact: true }).click();
  await waitForLoads(app, before + 1, 10_000);
}

/** A real mouse pull over the web view, down past the arming point, then the reload it starts. */
async function pullToRefresh(page: Page, app: Frame): Promise<void> {
  const box = await page.getByTitle('App').contentFrame().getByTitle('Web view').boundingBox();
  if (!box) throw new Error('the web view is not on screen');
  const before = (await readProbe(app)).loads.length;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 90, { steps: 10 });
  await page.mouse.up();
  await waitForLoads(app, before + 1, 10_000);
  // The indicator slides back up once the reload has finished.
  await app.getByLabel('Refresh').waitFor({ state: 'detached', timeout: 5000 });
}

async function heapRun(browser: Browser, origin: string, navigations: number, reloads: number) {
  const { context, page } = await openDevice(browser, origin);
  try {
    const app = await findFrame(page, '/app');
    await waitForLoads(app, 1);
    const cdp = await context.newCDPSession(page);
    // Warm-up: every path has run once before the first reading.
    await navigateOnce(page, app, 0);
    await navigateOnce(page, app, 1);
    await pullToRefresh(page, app);
    const before = await readHeap(cdp, true);
    for (let i = 0; i < navigations; i++) await navigateOnce(page, app, i);
    for (let i = 0; i < reloads; i++) await pullToRefresh(page, app);
    const uncollected = await readHeap(cdp, false);
    const after = await readHeap(cdp, true);
    return { before, after, uncollected };
  } finally {
    await context.close();
  }
}

async function measureHeap(
  browser: Browser,
  origin: string,
  o: PreviewOptions,
): Promise<HeapResult> {
  const runs = [];
  for (let i = 0; i < o.heapRuns; i++)
    runs.push(await heapRun(browser, origin, o.navigations, o.reloads));
  const growth = runs.map((r) => r.after.usedBytes - r.before.usedBytes);
  // The run whose growth is the median one stands for the counters.
  const mid = runs[growth.indexOf([...growth].sort((a, b) => a - b)[(growth.length - 1) >> 1])];
  return {
    runs: o.heapRuns,
    navigations: o.navigations,
    reloads: o.reloads,
    growthBytes: median(growth),
    uncollectedGrowthBytes: median(runs.map((r) => r.uncollected.usedBytes - r.before.usedBytes)),
    listenersBefore: mid.before.listeners,
    listenersAfter: mid.after.listeners,
    documentsBefore: mid.before.documents,
    documentsAfter: mid.after.documents,
    nodesBefore: mid.before.nodes,
    nodesAfter: mid.after.nodes,
    samples: growth,
  };
}

/** Serves the web build in `distDir` as the preview does and measures it in Chromium. */
export async function measurePreview(
  distDir: string,
  o: PreviewOptions,
  log: (line: string) => void,
): Promise<{ handover?: HandoverResult; drag?: BrowserDragResult; heap?: HeapResult }> {
  const server = await startPreviewServer(
    { host: '127.0.0.1', port: 0, siteDir: DEMO_SITE, startUrl: '/site/', probeHost: 'localhost' },
    distDir,
  );
  try {
    const browser = await launchChromium();
    try {
      const out: Awaited<ReturnType<typeof measurePreview>> = {};
      if (o.parts.has('handover')) {
        log(`preview: hand-over against a direct load (${o.handoverRuns} runs)`);
        out.handover = await measureHandover(browser, server.url, o.handoverRuns);
      }
      if (o.parts.has('browser-drag')) {
        log('preview: drag cost in Chromium');
        out.drag = await measureBrowserDrag(browser, server.url, o.dragRounds, o.dragMoves);
      }
      if (o.parts.has('heap')) {
        log(
          `preview: heap after ${o.navigations} navigations and ${o.reloads} reloads (${o.heapRuns} runs)`,
        );
        out.heap = await measureHeap(browser, server.url, o);
      }
      return out;
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}
