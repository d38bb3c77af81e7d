import { FramedPage } from './framed_page.web';
import type { PlatformWebViewProps, PopupHandle } from './types';

/** The popup frame's name, by which the page in it (popup_opener.ts) knows it is a popup. */
export const POPUP_FRAME_NAME = 'preview-popup';
/** The key of the messages the popup's page sends the app: its title, and its close. */
export const POPUP_MESSAGE_KEY = 'preview.popup';

export interface PopupMessage {
  title?: string;
  close?: boolean;
}

const FRAME_STYLE =
  'border:0;width:100%;height:100%;display:block;background:#fff;position:absolute;inset:0';

const ignore = () => {};

/**
 * The preview's popup window: a second frame over the page, one at a time, under the rules of the
 * page's own (what pages may ask for, where links go). A page of another origin in it is out of
 * the app's reach: the preview's own script in every page of the site gives it its opener and
 * `window.close()`, and tells its title (popup_opener.ts).
 */
export class PopupFrame {
  private frame: HTMLIFrameElement | null = null;
  private page: FramedPage | null = null;
  private readonly handle: PopupHandle = {
    back: async () => {
      const controller = this.page?.controller;
      if (controller && (await controller.canGoBack())) await controller.goBack();
      else this.close();
    },
  };

  constructor(
    /** Where the frame goes: over the page, under the popup's bar. */
    private readonly host: () => HTMLElement | null,
    private readonly props: () => PlatformWebViewProps,
    /** The popup's title while one is open, null once it closed. */
    private readonly onTitle: (title: string | null) => void,
  ) {
    window.addEventListener('message', this.onMessage);
  }

  /** Opens `url` in the popup, in place of the one open; answers its window for the opener. */
  open(url: string): Window | null {
    const host = this.host();
    if (!host) return null;
    this.close();
    const frame = document.createElement('iframe');
    frame.name = POPUP_FRAME_NAME;
    frame.title = 'Popup';
    frame.src = url;
    frame.setAttribute('style', FRAME_STYLE);
    host.appendChild(frame);
    this.frame = frame;
    this.page = new FramedPage(frame, this.pageProps, undefined, (next) => this.open(next));
    this.onTitle(new URL(url).host);
    this.props().onPopupChange?.(this.handle);
    return frame.contentWindow;
  }

  close(): void {
    if (!this.frame) return;
    this.page?.dispose();
    this.frame.remove();
    this.frame = null;
    this.page = null;
    this.onTitle(null);
    this.props().onPopupChange?.(null);
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    this.close();
  }

  /** The page's rules; the popup's loads are its own, not the page's. */
  private readonly pageProps = (): PlatformWebViewProps => ({
    ...this.props(),
    onNavigationRequest: ignore,
    onPageStarted: ignore,
    onPageFinished: () => this.titleFromPage(),
    onWebResourceError: ignore,
    onWebViewCreated: ignore,
    onRenderProcessGone: undefined,
    onPointer: undefined,
    onDownload: undefined,
  });

  private titleFromPage(): void {
    try {
      const title = this.frame?.contentDocument?.title;
      if (title) this.onTitle(title);
    } catch {
      // Another origin: its page tells its title itself.
    }
  }

  /** Only the popup's own window may close it or name it. */
  private readonly onMessage = (e: MessageEvent) => {
    if (!this.frame || e.source !== this.frame.contentWindow) return;
    const message = (e.data as Record<string, PopupMessage> | null)?.[POPUP_MESSAGE_KEY];
    if (typeof message !== 'object' || message === null) return;
    if (message.close === true) this.close();
    else if (typeof message.title === 'string' && message.title !== '') this.onTitle(message.title);
  };
}
