/*
 * Runs the chosen browser measurements one after another against a single web build. One Chromium
 * and one local server are shared by them: the server lives around the callback, each part named
 * in `o.parts` fills its own field of the result, and a part left out stays undefined. The server
 * stops before the browser closes, whether the measuring succeeds or throws.
 */
import { measureBrowserDrag, type BrowserDragResult } from './browser_drag';
import { HANDOVER_PAGES, measureHandover, type HandoverResult } from './handover';
import { measureHeap, type HeapResult } from './heap';
import { launchChromium } from './lib/chromium';
import { withPreviewServer } from './lib/launch';

export interface PreviewOptions {
  parts: ReadonlySet<'handover' | 'browser-drag' | 'heap'>;
  handoverRuns: number;
  slowHandoverRuns: number;
  warmUp: boolean;
  heapRuns: number;
  navigations: number;
  reloads: number;
  dragRounds: number;
  dragMoves: number;
}

export interface PreviewResults {
  handover?: HandoverResult;
  drag?: BrowserDragResult;
  heap?: HeapResult;
}

/** Serves the web build in `distDir` as the preview does and measures it in Chromium. */
export async function measurePreview(
  distDir: string,
  o: PreviewOptions,
  log: (line: string) => void,
): Promise<PreviewResults> {
  // Launched outside the try: when this fails there is no browser to close yet.
  const browser = await launchChromium();
  try {
    // The await keeps the finally below from closing the browser while the measuring is still
    // running.
    return await withPreviewServer(distDir, HANDOVER_PAGES.home, async (origin) => {
      const out: PreviewResults = {};
      if (o.parts.has('handover')) {
        out.handover = await measureHandover(
          browser,
          origin,
          distDir,
          { runs: o.handoverRuns, slowRuns: o.slowHandoverRuns, warmUp: o.warmUp },
          log,
        );
      }
      if (o.parts.has('browser-drag')) {
        log('preview: drag cost in Chromium');
        out.drag = await measureBrowserDrag(browser, origin, o.dragRounds, o.dragMoves);
      }
      if (o.parts.has('heap')) {
        log(
          `preview: heap after ${o.navigations} navigations and ${o.reloads} reloads (${o.heapRuns} runs)`,
        );
        out.heap = await measureHeap(browser, origin, {
          runs: o.heapRuns,
          navigations: o.navigations,
          reloads: o.reloads,
        });
      }
      return out;
    });
  } finally {
    await browser.close();
  }
}
