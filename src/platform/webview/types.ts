import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Schemes the web view hands to another app of the phone instead of loading them. Anything else
 * that is not a web address (intent:, file:, content:, ...) is refused.
 */
export const SYSTEM_SCHEMES = ['tel', 'mailto', 'sms', 'geo', 'market'] as const;

/** The handle a web view hands over once it exists. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** Vertical scroll offset of the page in CSS pixels, 0 at the top. */
  getScrollY(): Promise<number>;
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

export interface PlatformWebViewProps {
  initialUrl: string;
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
  zoomEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  javaScriptCanOpenWindowsAutomatically: boolean;
  supportMultipleWindows: boolean;
  /** Overview mode plus wide viewport. */
  useWideViewPort: boolean;
  /**
   * Inspection of the page from a desktop browser. Release builds never allow it, whatever is
   * passed; development builds always do.
   */
  debuggingEnabled: boolean;
  /**
   * Called before every navigation the web view goes on with, also for pages that open a new
   * window, which load in this web view. Links to another app (SYSTEM_SCHEMES) and refused
   * addresses load nothing, so they are not reported.
   */
  onNavigationRequest(url: string): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** A load failed; `isForMainFrame` when it was the page itself, not one of its resources. */
  onWebResourceError(description: string, isForMainFrame: boolean): void;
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
  style?: StyleProp<ViewStyle>;
}
