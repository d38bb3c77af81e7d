import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { startPreviewServer } from '../../preview/app_server';
import { DEMO_SITE } from '../../preview/options';
import { SPLASH_DURATION_MS as splashDurationMs } from '../../src/screens/splash_duration';
import { inFrame, pageCall } from './in_page';
import { instrument, type Probe, type ProbeWindow } from './probe';

export const VIEWPORT = { width: 1000, height: 860 };
/** Any page of the preview's origin will do; the server answers this one with a 404 line. */
const EMPTY_PAGE = '/bench-empty';
const LAUNCH_TIMEOUT_MS = splashDurationMs + 20_000;

/** Serves the web build in `distDir` with the demo site, the app starting at `startUrl`. */
export async function withPreviewServer<T>(
  distDir: string,
  startUrl: string,
  measure: (origin: string) => Promise<T>,
): Promise<T> {
  const server = await startPreviewServer(
    { host: '127.0.0.1', port: 0, siteDir: DEMO_SITE, startUrl, probeHost: 'localhost' },
    distDir,
  );
  try {
    return await measure(server.url);
  } finally {
    await server.close();
  }
}

export interface LaunchedApp {
  context: BrowserContext;
  page: Page;
  /** The app's frame, instrumented (see `instrument`). */
  app: Frame;
}

/** Opens the device page in a fresh context (cold cache), which launches the app. */
export async function launchApp(browser: Browser, origin: string): Promise<LaunchedApp> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: pageCall(instrument, splashDurationMs) });
    // Notifications allowed from the start, so no permission prompt covers the site.
    await context.addInitScript(() => {
      if (window === window.top) localStorage.setItem('preview.notificationPermission', 'allowed');
    });
    const page = await context.newPage();
    await page.goto(origin);
    return { context, page, app: await findFrame(page, '/app') };
  } catch (e) {
    await context.close();
    throw e;
  }
}

export async function findFrame(page: Page, pathPrefix: string): Promise<Frame> {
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

export function readProbe(app: Frame): Promise<Probe> {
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

/** Waits, polling from outside so the app's frame does no extra work, until `done` holds. */
export async function waitForProbe(
  app: Frame,
  what: string,
  done: (probe: Probe) => boolean,
  timeoutMs = LAUNCH_TIMEOUT_MS,
): Promise<Probe> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const probe = await readProbe(app);
    if (done(probe)) return probe;
    if (Date.now() > end) throw new Error(`waited in vain for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Waits through the splash until the web view is shown with its first page finished. */
export async function waitForSite(app: Frame, timeoutMs = LAUNCH_TIMEOUT_MS): Promise<Probe> {
  const probe = await waitForProbe(
    app,
    'the web view shown with its page finished',
    (p) => p.visibleAt >= 0,
    timeoutMs,
  );
  if (probe.timerAt < 0) throw new Error('the splash timer was not seen');
  return probe;
}

export function waitForLoads(app: Frame, count: number, timeoutMs: number): Promise<Probe> {
  return waitForProbe(app, `${count} page loads`, (p) => p.loads.length >= count, timeoutMs);
}

/**
 * Navigation start to the load event of the page at `pagePath`, in a tab that already shows a
 * page of the same origin, as the app's frame does: the browser's start-up of a renderer for
 * the site is left out on both sides. The cache is cold.
 */
export async function directLoad(
  browser: Browser,
  origin: string,
  pagePath: string,
  timeoutMs = 30_000,
): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(new URL(EMPTY_PAGE, origin).href);
    await page.goto(new URL(pagePath, origin).href, { waitUntil: 'load', timeout: timeoutMs });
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
