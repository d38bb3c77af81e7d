import type { Browser, CDPSession, Frame, Page } from 'playwright-core';

import { findFrame, launchApp, readProbe, waitForLoads, waitForSite } from './lib/launch';
import { median } from './lib/stats';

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

export interface HeapOptions {
  runs: number;
  navigations: number;
  reloads: number;
}

const STEP_TIMEOUT_MS = 10_000;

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
  await waitForLoads(app, before + 1, STEP_TIMEOUT_MS);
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
  // Past a sixth of the 740-pixel window, where a pull arms.
  await page.mouse.move(x, y + 200, { steps: 20 });
  await page.mouse.up();
  await waitForLoads(app, before + 1, STEP_TIMEOUT_MS);
  // The indicator slides back up once the reload has finished.
  await app.getByLabel('Refresh').waitFor({ state: 'detached', timeout: 5000 });
}

async function heapRun(browser: Browser, origin: string, o: HeapOptions) {
  const { context, page, app } = await launchApp(browser, origin);
  try {
    // Under the splash the web view takes no clicks or pulls.
    await waitForSite(app);
    const cdp = await context.newCDPSession(page);
    // Warm-up: every path has run once before the first reading.
    await navigateOnce(page, app, 0);
    await navigateOnce(page, app, 1);
    await pullToRefresh(page, app);
    const before = await readHeap(cdp, true);
    for (let i = 0; i < o.navigations; i++) await navigateOnce(page, app, i);
    for (let i = 0; i < o.reloads; i++) await pullToRefresh(page, app);
    const uncollected = await readHeap(cdp, false);
    const after = await readHeap(cdp, true);
    return { before, after, uncollected };
  } finally {
    await context.close();
  }
}

/** Heap and DOM counters around `navigations` link clicks and `reloads` pulls in one launch. */
export async function measureHeap(
  browser: Browser,
  origin: string,
  o: HeapOptions,
): Promise<HeapResult> {
  const runs = [];
  for (let i = 0; i < o.runs; i++) runs.push(await heapRun(browser, origin, o));
  const growth = runs.map((r) => r.after.usedBytes - r.before.usedBytes);
  // The run whose growth is the median one stands for the counters.
  const mid = runs[growth.indexOf([...growth].sort((a, b) => a - b)[(growth.length - 1) >> 1])];
  return {
    runs: o.runs,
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
