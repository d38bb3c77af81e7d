/*
 * Renders the web view adapter over the stubbed react-native-webview, so a test can call the props
 * the adapter passed down and see which of its own callbacks run. Mount first: the stub has no
 * props before a render.
 */
import { render } from '@testing-library/react-native';

import { PlatformWebView } from '@/platform/webview/index';
import type { PlatformWebViewProps } from '@/platform/webview/types';

import { webViewStub } from './fakes/webview_module';

type StubProps = Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;

/** The props react-native-webview's stand-in last got. */
export const stub = () => webViewStub.props as StubProps;

/** The Android web view adapter as the screen configures it. */
export function mountWebView(overrides: Partial<PlatformWebViewProps> = {}) {
  const props: PlatformWebViewProps = {
    initialUrl: 'https://larkmoor.example/',
    onNavigationRequest: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onWebResourceError: jest.fn(),
    onWebViewCreated: jest.fn(),
    ...overrides,
  };
  render(<PlatformWebView {...props} />);
  // Handed back so the test can assert on the callbacks, overrides included.
  return props;
}
