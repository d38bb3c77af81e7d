import type { StyleProp, ViewStyle } from 'react-native';

import type { OtherSites, SiteDarkening, SitePermission } from '@/settings';

export type { OtherSites, SiteDarkening, SitePermission };

/**
 * Schemes the web view hands to another app of the phone instead of loading them. Anything else
 * that is not a web address (intent:, file:, content:, ...) is refused.
 */
export const SYSTEM_SCHEMES = ['tel', 'mailto', 'sms', 'geo', 'market'] as const;

/** The pages that count as the site's own. */
export interface SiteRule {
  contains(url: string): boolean;
  /** The site's origins (`scheme://host[:port]`, no trailing slash), whose pages `contains`. */
  readonly origins: readonly string[];
}

/** The handle a web view hands over once it exists. */
export interface WebViewController {
  /** A step back exists: out of full screen, or to the page before. */
  canGoBack(): Promise<boolean>;
  /** Leaves full screen, as a browser's Back does, or else goes to the page before. */
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** Goes to `url` as a new history entry, reported through onNavigationRequest like a link. */
  loadUrl(url: string): Promise<void>;
  /** Vertical scroll offset of the page in CSS pixels, 0 at the top. */
  getScrollY(): Promise<number>;
  /** Runs a script in the main frame of whatever page is shown now; its result is dropped. */
  runScript(script: string): void;
  /** Opens the system's print dialog for the page shown; settles once it is up. */
  print(jobName: string): Promise<void>;
}

/**
 * A message a page posted with `window.ReactNativeWebView.postMessage`, and what the web view
 * itself knows of its sender. `origin` and `isMainFrame` are missing where the web view cannot
 * tell; a message without them is no page's own.
 */
export interface PageMessage {
  data: unknown;
  /** The web view's page address when the message arrived. */
  url?: string;
  /** The origin of the frame that posted it. */
  origin?: string;
  /** The frame that posted it is the page itself. */
  isMainFrame?: boolean;
}

/** The popup window open over the page: one at a time, whose opener is the page. */
export interface PopupHandle {
  /** A step back in the popup, or, when it has none, its close: the page shows again. */
  back(): Promise<void>;
}

/** One pointer report over the web view, in logical pixels of the screen. */
export interface PointerReport {
  kind: 'down' | 'move' | 'up' | 'cancel';
  pointerId: number;
  x: number;
  y: number;
  /** Milliseconds, any monotonic origin. */
  timeStamp: number;
}

/** A response the web view handed to the system's download manager instead of showing it. */
export interface DownloadReport {
  url: string;
  /**
   * The download manager takes only http and https: a file the page made itself (blob:, data:)
   * is not saved.
   */
  refused: boolean;
}

/**
 * The site's web view and its reports. Its pages run scripts, keep DOM storage, zoom with two
 * fingers (no on-screen buttons), play sound only after a touch, open a new window on a tap
 * (a web address loads here; an untapped window, and an about:, data: or blob: one, opens
 * nothing), lay out at the device's width, and may show video full screen with the
 * system bars hidden. Inspection from a desktop browser is on in development builds only; file
 * and content access and mixed content are always off.
 */
export interface PlatformWebViewProps {
  /** The first address; a new `key` is needed to start elsewhere. */
  initialUrl: string;
  /**
   * Called before every navigation the web view goes on with, also for pages that open a new
   * window, which load in this web view. Links to another app (SYSTEM_SCHEMES) and refused
   * addresses load nothing, so they are not reported.
   */
  onNavigationRequest(url: string): void;
  /** A main-frame load began (not a pushState or hash change). */
  onPageStarted(url: string): void;
  /** A main-frame load ended, loaded or failed. */
  onPageFinished(url: string): void;
  /** A load failed; `isForMainFrame` when it was the page itself, not one of its resources. */
  onWebResourceError(description: string, isForMainFrame: boolean): void;
  /** Once per mounted web view, with the handle to drive it. */
  onWebViewCreated(controller: WebViewController): void;
  /**
   * The page's renderer died (crashed, or killed for memory) and this web view stays blank for
   * good: mount a new one, with a new identity, whose `initialUrl` is the address of the last
   * page-started report.
   */
  onRenderProcessGone?(): void;
  /**
   * Laid out at full size and loading, but out of the user's reach: not touchable, hidden from
   * accessibility and focus. A detached or zero-size web view would count as hidden to Android,
   * which throttles its page.
   */
  concealed?: boolean;
  /** Raw pointer reports of drags over the page; they keep coming while the page scrolls. */
  onPointer?(report: PointerReport): void;
  /**
   * The toast when a download starts, and the text of its notification; "{name}" stands for the
   * file's name. The download manager fetches the address again, with GET and the page's cookies.
   */
  downloadingMessage?: string;
  /** The toast when the user refuses the storage permission a download asks for (Android 7-9). */
  storageRefusedMessage?: string;
  /** A link or response that downloads: the page stays as it was, and no page load follows. */
  onDownload?(download: DownloadReport): void;
  /** The site's own pages; without it no page is on the site. */
  site?: SiteRule;
  /**
   * What pages on the site may have, each after the system's own prompt (location: precise or
   * approximate, as the user picks). Frames and pages of any other origin, and anything not
   * listed, get the standard denial without a prompt; so does anything the user refused before
   * in this run of the app. With `camera`, a capture input asks for the camera first.
   */
  sitePermissions?: readonly SitePermission[];
  /**
   * `browser`: a tapped main-frame link, or a tapped `window.open`, to an http or https address
   * off the site opens in a browser tab (Custom Tabs, else the system's browser) and the page
   * stays; redirects stay here.
   * `in-app` (the default): every web address loads here. `intent:` links with an http or https
   * address follow the same rule; others open the app that views their address, or else their
   * fallback web page.
   */
  otherSites?: OtherSites;
  /**
   * Hosts (https) whose windows, opened by a tap, open as a popup over the page as the site's own
   * do: a second web view under a bar with its title and a close button, with the page as its
   * opener (postMessage both ways), closed by `window.close()`, the button or Back. A second
   * popup takes the first one's place. The relay, links and the exit question stay with the page.
   */
  popupHosts?: readonly string[];
  /**
   * Hosts (https) whose pages open in the browser, tapped or not, in place of a main-frame load or
   * a window: identity providers that refuse web views. The page stays where it was.
   */
  signInHosts?: readonly string[];
  /** A popup opened over the page (its handle), or the one open closed (null). */
  onPopupChange?(popup: PopupHandle | null): void;
  /** The accessible name of the popup's close button. */
  closeLabel?: string;
  /**
   * Run at document start in the main frame of every page, before the page's own scripts where
   * the platform can; frames inside the page never get it.
   */
  pageScript?: string;
  /**
   * Messages of pages on the site's origins (`site.origins`); pages of other origins get no
   * `window.ReactNativeWebView`.
   */
  onMessage?(message: PageMessage): void;
  /**
   * `auto`: on a dark phone, pages with no dark style of their own are darkened by the web view
   * (Android's algorithmic darkening); pages with one keep it. `off` (the default): pages show
   * as they are, and still see prefers-color-scheme: dark on a dark phone.
   */
  siteDarkening?: SiteDarkening;
  /** The view around the web view. */
  style?: StyleProp<ViewStyle>;
}
