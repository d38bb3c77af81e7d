import type { Browser } from 'playwright-core';

import { directLoad, launchApp, waitForSite, withPreviewServer } from './lib/launch';
import { median } from './lib/stats';

/** The demo site's pages the hand-over is measured on, each the start address of its launch. */
export const HANDOVER_PAGES = {
  home: '/site/',
  /** The server holds the page itself back for 2 s: still well inside the splash. */
  slowPage: '/site/slow.html',
  /** The page shows at once but its picture is held back for 8 s: longer than the splash. */
  slowPicture: '/site/slow-picture.html',
} as const;

export type HandoverPage = keyof typeof HANDOVER_PAGES;

/**
 * One start address, launched `runs` times beside as many direct loads of the same page. Times
 * from launch count from the app frame's navigation start.
 */
export interface HandoverCase {
  page: string;
  runs: number;
  /** Splash timer firing to the first animation frame with the web view shown and finished. */
  splashEndToVisibleMs: number;
  /** Splash timer firing to the commit that takes `inert` off the web view's frame. */
  revealMs: number;
  /** Launch to the splash timer firing. */
  launchToSplashEndMs: number;
  /** Launch to the web view's frame entering the page: the app's own start-up. */
  launchToWebViewMs: number;
  /** Launch to the page's load event in the web view's frame. */
  launchToFinishedMs: number;
  /** Launch to the first frame with the web view shown and its page finished. */
  launchToVisibleMs: number;
  /** Runs whose first frame with the web view shown already had the page finished. */
  visibleAtHandOver: number;
  /** Navigation start to load event of the same page in a tab of the same origin. */
  directMs: number;
  samples: {
    splashEndToVisibleMs: number[];
    launchToFinishedMs: number[];
    directMs: number[];
  };
}

export type HandoverResult = Record<HandoverPage, HandoverCase>;

interface LaunchSample {
  splashEndToVisibleMs: number;
  revealMs: number;
  launchToSplashEndMs: number;
  launchToWebViewMs: number;
  launchToFinishedMs: number;
  launchToVisibleMs: number;
  atHandOver: boolean;
}

async function launchRun(browser: Browser, origin: string): Promise<LaunchSample> {
  const { context, app } = await launchApp(browser, origin);
  try {
    const p = await waitForSite(app);
    if (p.revealedAt < 0) throw new Error('the web view was never inert, or stayed so');
    return {
      splashEndToVisibleMs: p.visibleAt - p.timerAt,
      revealMs: p.revealedAt - p.timerAt,
      launchToSplashEndMs: p.timerAt,
      launchToWebViewMs: p.insertedAt,
      launchToFinishedMs: p.finishedAt,
      launchToVisibleMs: p.visibleAt,
      atHandOver: p.visibleAt === p.shownAt,
    };
  } finally {
    await context.close();
  }
}

/** Launches and direct loads of one page, collected run by run. */
class Series {
  private readonly launches: LaunchSample[] = [];
  private readonly direct: number[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly origin: string,
    private readonly page: string,
  ) {}

  readonly launch = async () => {
    this.launches.push(await launchRun(this.browser, this.origin));
  };

  readonly load = async () => {
    this.direct.push(await directLoad(this.browser, this.origin, this.page));
  };

  summary(): HandoverCase {
    const of = (key: Exclude<keyof LaunchSample, 'atHandOver'>) => this.launches.map((s) => s[key]);
    return {
      page: this.page,
      runs: this.launches.length,
      splashEndToVisibleMs: median(of('splashEndToVisibleMs')),
      revealMs: median(of('revealMs')),
      launchToSplashEndMs: median(of('launchToSplashEndMs')),
      launchToWebViewMs: median(of('launchToWebViewMs')),
      launchToFinishedMs: median(of('launchToFinishedMs')),
      launchToVisibleMs: median(of('launchToVisibleMs')),
      visibleAtHandOver: this.launches.filter((s) => s.atHandOver).length,
      directMs: median(this.direct),
      samples: {
        splashEndToVisibleMs: of('splashEndToVisibleMs'),
        launchToFinishedMs: of('launchToFinishedMs'),
        directMs: [...this.direct],
      },
    };
  }
}

export interface HandoverOptions {
  /** Launches of the home page, each beside a direct load, one after the other. */
  runs: number;
  /** Rounds of the two slow pages. */
  slowRuns: number;
  /** One unmeasured round first, so neither side pays for the browser's first start-up. */
  warmUp: boolean;
}

/**
 * The home page's launches run alone, alternating with direct loads. The slow pages' figures
 * are the server's holds and a frame or two, so their launches and direct loads run at once,
 * which keeps the bench short.
 */
export async function measureHandover(
  browser: Browser,
  homeOrigin: string,
  distDir: string,
  o: HandoverOptions,
  log: (line: string) => void,
): Promise<HandoverResult> {
  log(`preview: hand-over on the home page against a direct load (${o.runs} runs)`);
  const home = new Series(browser, homeOrigin, HANDOVER_PAGES.home);
  if (o.warmUp) {
    await launchRun(browser, homeOrigin);
    await directLoad(browser, homeOrigin, HANDOVER_PAGES.home);
  }
  const steps = [home.launch, home.load];
  for (let i = 0; i < o.runs; i++) {
    // Rotating the order cancels out what one leaves behind for the next.
    for (let k = 0; k < steps.length; k++) await steps[(i + k) % steps.length]();
  }

  log(`preview: hand-over on the slow page and the slow picture (${o.slowRuns} runs)`);
  const slow = await withPreviewServer(distDir, HANDOVER_PAGES.slowPage, (slowOrigin) =>
    withPreviewServer(distDir, HANDOVER_PAGES.slowPicture, async (pictureOrigin) => {
      const page = new Series(browser, slowOrigin, HANDOVER_PAGES.slowPage);
      const picture = new Series(browser, pictureOrigin, HANDOVER_PAGES.slowPicture);
      for (let i = 0; i < o.slowRuns; i++) {
        // All four settle before a failure goes up, so none outlives its server.
        const settled = await Promise.allSettled([
          page.launch(),
          page.load(),
          picture.launch(),
          picture.load(),
        ]);
        const failed = settled.find((r) => r.status === 'rejected');
        if (failed) throw failed.reason;
      }
      return { slowPage: page.summary(), slowPicture: picture.summary() };
    }),
  );
  return { home: home.summary(), ...slow };
}
