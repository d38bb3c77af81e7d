/**
 * What the instrumentation keeps in the app's frame, in that frame's performance.now() ms: 0 is
 * the app frame's navigation start, which stands for the app's launch. -1 until seen.
 */
export interface Probe {
  /** The splash's timer firing. */
  timerAt: number;
  /** The web view's frame entering the page. */
  insertedAt: number;
  /** The commit that takes `inert` off the web view's frame (the hand-over's rendering). */
  revealedAt: number;
  /** The first animation frame after the timer with the web view's frame no longer inert. */
  shownAt: number;
  /** The first animation frame with the web view shown and its first page finished. */
  visibleAt: number;
  /** The shown page's load event in its own document, converted to this frame's clock. */
  finishedAt: number;
  /** Every page-finished report (the frame element's load event, which the web twin reports). */
  loads: number[];
}

export type ProbeWindow = Window & { __benchProbe?: Probe };

/**
 * Runs in every frame before its scripts; only the app's frame is instrumented. It observes
 * only: nothing of the app changes. The animation-frame loop starts when the splash's timer
 * fires, so the splash itself runs without it.
 */
export function instrument(splashMs: number): void {
  if (!location.pathname.startsWith('/app')) return;
  const probe: Probe = {
    timerAt: -1,
    insertedAt: -1,
    revealedAt: -1,
    shownAt: -1,
    visibleAt: -1,
    finishedAt: -1,
    loads: [],
  };
  (window as ProbeWindow).__benchProbe = probe;
  let frame: HTMLIFrameElement | null = null;

  // The page's load event, read from its own document: a page of another origin reads as
  // never finished, and the bench serves the site on the app's origin for that reason.
  const finishedAt = (): number => {
    try {
      const win = frame?.contentWindow;
      if (!win || win.document.URL === 'about:blank') return -1;
      const [nav] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      if (!nav || nav.loadEventEnd <= 0) return -1;
      return win.performance.timeOrigin + nav.loadEventStart - performance.timeOrigin;
    } catch {
      return -1;
    }
  };
  const onFrame = () => {
    const now = performance.now();
    // Whatever frame is in the page now: a web view made anew at the hand-over counts too.
    frame = document.querySelector<HTMLIFrameElement>('iframe[title="Web view"]');
    const shown = frame !== null && !frame.inert;
    if (shown && probe.shownAt < 0) probe.shownAt = now;
    if (shown && probe.finishedAt < 0) probe.finishedAt = finishedAt();
    if (shown && probe.finishedAt >= 0) probe.visibleAt = now;
    else requestAnimationFrame(onFrame);
  };

  type SetTimeout = (handler: TimerHandler, ms?: number, ...args: unknown[]) => number;
  const realSetTimeout = window.setTimeout.bind(window) as SetTimeout;
  const patched: SetTimeout = (handler, ms, ...args) => {
    let run = handler;
    if (ms === splashMs && typeof handler === 'function') {
      run = (...a: unknown[]) => {
        if (probe.timerAt < 0) {
          probe.timerAt = performance.now();
          requestAnimationFrame(onFrame);
        }
        (handler as (...b: unknown[]) => void)(...a);
      };
    }
    return realSetTimeout(run, ms, ...args);
  };
  window.setTimeout = patched as unknown as typeof window.setTimeout;

  const inserted = new MutationObserver(() => {
    frame = document.querySelector<HTMLIFrameElement>('iframe[title="Web view"]');
    if (!frame) return;
    const webView = frame;
    probe.insertedAt = performance.now();
    inserted.disconnect();
    const revealed = new MutationObserver(() => {
      if (webView.inert) return;
      probe.revealedAt = performance.now();
      revealed.disconnect();
    });
    revealed.observe(webView, { attributes: true, attributeFilter: ['inert'] });
    webView.addEventListener('load', () => {
      let url = '';
      try {
        url = webView.contentDocument?.URL ?? '';
      } catch {
        // Another origin: a page all the same.
      }
      if (url !== 'about:blank') probe.loads.push(performance.now());
    });
  });
  inserted.observe(document, { childList: true, subtree: true });
}
