import { webcrypto } from 'node:crypto';
import vm from 'node:vm';

/** A page as the bridge's script sees it, run in a context of its own. */
export interface FakePageSettings {
  url: string;
  /** A frame inside the page rather than the page itself. */
  framed?: boolean;
  /** `navigator.userActivation`; absent by default, as the tap tracker's case. */
  userActivation?: { isActive: boolean };
  title?: string;
}

type Listener = (event: object) => void;

/**
 * A window with just what the page's script reaches: location, document's title and base, a
 * navigator, events, a clock and the web view's message channel, whose posts go to `onPost`.
 */
export class FakeSitePage {
  readonly window: Record<string, unknown>;
  readonly reported: unknown[] = [];
  now = 1_000_000;
  onPost: (text: string) => void = () => {};
  private readonly listeners = new Map<string, Listener[]>();
  private readonly context: vm.Context;

  constructor({ url, framed = false, userActivation, title = 'A page' }: FakePageSettings) {
    const { origin, href } = new URL(url);
    const win: Record<string, unknown> = {
      location: { origin, href },
      document: { title, baseURI: href },
      navigator: { userActivation, clipboard: {} },
      ReactNativeWebView: { postMessage: (text: string) => this.onPost(text) },
      addEventListener: (type: string, listener: Listener) =>
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]),
      dispatchEvent: (event: { type: string }) => this.fire(event.type, event),
      reportError: (e: unknown) => this.reported.push(e),
      crypto: webcrypto,
      Date: { now: () => this.now },
      URL,
      DOMException,
      Event,
      CustomEvent,
      setTimeout,
    };
    win.window = win;
    win.top = framed ? {} : win;
    this.window = win;
    this.context = vm.createContext(win);
  }

  run(script: string): unknown {
    return vm.runInContext(script, this.context);
  }

  /** Fires a window event as the browser would (`isTrusted`), with the given fields. */
  fire(type: string, fields: object = {}): void {
    for (const listener of this.listeners.get(type) ?? [])
      listener({ type, isTrusted: true, ...fields });
  }

  tap(): void {
    this.fire('pointerdown');
  }

  /** What the page's script defined at `path`, e.g. `navigator.share`. */
  get<T = unknown>(path: string): T {
    return this.run(path) as T;
  }
}
