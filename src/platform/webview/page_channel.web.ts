import type { PlatformWebViewProps } from './types';

type PageWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  eval(script: string): unknown;
};

/** Runs a script in the frame's page as its own, as Android's evaluateJavascript does. */
export function runInFrame(win: Window | null, script: string): void {
  try {
    (win as PageWindow | null)?.eval(script);
  } catch {
    // The page's fault, or a page out of reach: Android's web view drops it the same way.
  }
}

/**
 * What the patched Android web view gives each page while the app listens: a channel to post
 * on, whose messages arrive later with the sender as the web view knows it, and the page's start
 * script. Only the page itself gets the channel here; on a phone its frames have one too, and
 * their messages say so.
 */
export function openPageChannel(win: Window, props: () => PlatformWebViewProps): () => void {
  const { onMessage, pageStartScript } = props();
  if (pageStartScript) runInFrame(win, pageStartScript);
  if (!onMessage) return () => {};
  const page = win as PageWindow;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  page.ReactNativeWebView = {
    postMessage(data: unknown) {
      const message = {
        data: String(data),
        url: win.document.URL,
        origin: win.location.origin,
        isMainFrame: true,
      };
      const timer = setTimeout(() => {
        timers.delete(timer);
        props().onMessage?.(message);
      }, 0);
      timers.add(timer);
    },
  };
  return () => {
    for (const timer of timers) clearTimeout(timer);
  };
}
