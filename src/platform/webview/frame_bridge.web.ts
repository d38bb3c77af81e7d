import type { PlatformWebViewProps, WebViewController } from './types';

type SiteWindow = Window &
  typeof globalThis & { ReactNativeWebView?: { postMessage(m: unknown): void } };

/**
 * The frame's part of messaging, as Android's web message listener does it: the page script and
 * `window.ReactNativeWebView` go to the framed page itself, and each message is reported with the
 * origin and main-frame fact of the window that posted it, which the browser supplies.
 *
 * `postMessage` is this window's own, bound: a built-in function, so the browser takes the
 * calling script's window as the message's source (its incumbent), also when a frame inside the
 * page calls `parent.ReactNativeWebView.postMessage`. A frame of any origin may post to this
 * window directly; it too is reported as what it is.
 */
export class FrameBridge {
  /** The shown page's own `print`, before its script routes `window.print()` to the app. */
  private pagePrint: (() => void) | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => PlatformWebViewProps,
  ) {
    window.addEventListener('message', this.onMessage);
  }

  readonly controller: Pick<WebViewController, 'runScript' | 'print'> = {
    runScript: (script) => {
      const win = this.siteWindow();
      if (!win) return;
      try {
        win.eval(script);
      } catch (e) {
        // As the web view's injectJavaScript, a failing script is the page's own affair.
        console.warn('A script run in the page failed:', e);
      }
    },
    print: async () => {
      const print = this.pagePrint;
      if (!print || !this.siteWindow()) throw new Error('No page to print');
      // The browser's print preview holds the page's scripts until it closes: open it after the
      // answer has gone, as Android's dialog opens beside the page.
      setTimeout(print, 0);
    },
  };

  /** A new document is in the frame, at its start: its script, and the message port. */
  pageStarted(): void {
    this.pagePrint = null;
    const win = this.siteWindow();
    if (!win) return;
    const { onMessage, pageScript, site } = this.props();
    // Only pages on the site's origins get the port, as the listener is registered for them.
    if (!onMessage || !site?.origins.includes(win.location.origin)) return;
    this.pagePrint = win.print.bind(win);
    try {
      Object.defineProperty(win, 'ReactNativeWebView', {
        value: Object.freeze({ postMessage: window.postMessage.bind(window) }),
      });
    } catch {
      // The page made one of its own, fixed, before the frame's commit was seen: it keeps it.
    }
    if (pageScript) this.controller.runScript(pageScript);
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
  }

  /** The framed page's window while it is on this app's origin, else null. */
  private siteWindow(): SiteWindow | null {
    try {
      const win = this.frame.contentWindow as SiteWindow | null;
      return win?.document ? win : null;
    } catch {
      return null;
    }
  }

  private readonly onMessage = (e: MessageEvent) => {
    const top = this.frame.contentWindow;
    if (!top || !isWithin(e.source, top)) return;
    const onMessage = this.props().onMessage;
    if (!onMessage) return;
    let url: string | undefined;
    try {
      url = top.location.href;
    } catch {
      // Another origin's page now: its address is out of reach, and its origin tells anyway.
    }
    onMessage({ data: e.data, url, origin: e.origin, isMainFrame: e.source === top });
  };
}

/** Whether `source` is the framed page's window or a frame anywhere inside it. */
function isWithin(source: MessageEventSource | null, top: Window): boolean {
  let win = source as Window | null;
  for (let depth = 0; win && depth < 64; depth++) {
    if (win === top) return true;
    if (win.parent === win) return false;
    win = win.parent;
  }
  return false;
}
