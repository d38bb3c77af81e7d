import type { WebViewController } from './types';

/**
 * The frame's page in full screen, as Android's web view shows it over everything. The frame's
 * own document is in full screen too (its full-screen element is the frame), also for a page of
 * another origin. Back leaves full screen before it walks the history, as in a browser.
 */
export class FrameFullScreen {
  private readonly doc: Document;

  constructor(private readonly frame: HTMLIFrameElement) {
    this.doc = frame.ownerDocument;
  }

  get active(): boolean {
    return this.doc.fullscreenElement === this.frame;
  }

  /** The controller, with leaving full screen as the first step back. */
  wrap(controller: WebViewController): WebViewController {
    return {
      ...controller,
      canGoBack: async () => this.active || controller.canGoBack(),
      goBack: async () => (this.active ? this.doc.exitFullscreen() : controller.goBack()),
    };
  }
}
