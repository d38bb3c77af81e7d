import type { Browser } from 'playwright-core';

import { inFrame } from './lib/in_page';
import { findFrame, launchApp, readProbe, waitForSite } from './lib/launch';
import { median } from './lib/stats';

export interface BrowserDragResult {
  rounds: number;
  movesPerRound: number;
  /** Per move: the page's pointer event, its forwarding, the pipeline and the indicator's view. */
  moveMs: number;
  samples: number[];
}

/** Synthetic mouse drags dispatched in the site's document, timed around the dispatch. */
export async function measureBrowserDrag(
  browser: Browser,
  origin: string,
  rounds: number,
  moves: number,
): Promise<BrowserDragResult> {
  const { context, page, app } = await launchApp(browser, origin);
  try {
    // Under the splash the web view takes no pointers.
    await waitForSite(app);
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
