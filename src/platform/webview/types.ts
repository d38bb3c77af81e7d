import type { StyleProp, ViewStyle } from 'react-native';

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
  debuggingEnabled: boolean;
  /** Called before every navigation; the web view always goes on with it. */
  onNavigationRequest(url: string): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(description: string): void;
  onWebViewCreated(controller: WebViewController): void;
  /** Raw pointer reports of drags over the page; they keep coming while the page scrolls. */
  onPointer?(report: PointerReport): void;
  style?: StyleProp<ViewStyle>;
}
