/*
 * Checks how PlatformWebView passes on downloads and how it steps back while a page is in full
 * screen. Each test mounts the component over a stubbed library web view, calls the handler props
 * found on that stub as the library would, and then looks at the callback given to mount or at the
 * recorded methods of the web view's ref.
 */
import { act } from '@testing-library/react-native';

import { webViewStub } from '../../../test/fakes/webview_module';
import { mountWebView, stub } from '../../../test/webview_adapter';

import type { PlatformWebViewProps, WebViewController } from './types';

const mount = mountWebView;

/**
 * The void drops the handler's return value, so act stays synchronous and needs no await.
 */
const fileDownload = (downloadUrl: string) =>
  act(() => void stub().onFileDownload({ nativeEvent: { downloadUrl } }));

describe('PlatformWebView downloads', () => {
  it('hands the texts to the library, which shows them and writes the notification', () => {
    mount({ downloadingMessage: 'در حال دانلود {name}', storageRefusedMessage: 'بدون اجازه' });
    expect(stub().downloadingMessage).toBe('در حال دانلود {name}');
    expect(stub().lackPermissionToDownloadMessage).toBe('بدون اجازه');
  });

  // Only the https address counts as taken by the library; blob: and data: addresses are still
  // reported, but with refused set to true.
  it.each([
    ['https://larkmoor.example/files/report.csv', false],
    ['blob:https://larkmoor.example/6f1e', true],
    ['data:text/csv,a%2Cb', true],
  ])('reports %s from the patched listener, refused: %s', (url, refused) => {
    const onDownload = jest.fn();
    mount({ onDownload });
    fileDownload(url);
    // Comparing the whole call list also proves that the listener ran exactly once with a single
    // argument.
    expect(onDownload.mock.calls).toEqual([[{ url, refused }]]);
  });

  it('takes a download without a listener of its own', () => {
    mount();
    expect(() => fileDownload('https://larkmoor.example/a.zip')).not.toThrow();
  });
});

describe('PlatformWebView full screen', () => {
  const fullScreen = (isFullScreen: boolean) =>
    act(() => void stub().onFullScreenChange({ nativeEvent: { isFullScreen } }));
  // Unlike the other events, this one has no nativeEvent wrapper: the component reads canGoBack
  // straight from the argument.
  const history = (canGoBack: boolean) =>
    act(() => void stub().onNavigationStateChange({ canGoBack }));

  // Takes the controller from the first onWebViewCreated call. It stays usable after later events
  // because it reads refs when called. The mocks are cleared after mounting, so call counts and
  // calls[0] cover only what the test does next.
  function controlled(overrides: Partial<PlatformWebViewProps> = {}) {
    const props = mount(overrides);
    const controller = (props.onWebViewCreated as jest.Mock).mock.calls[0][0] as WebViewController;
    webViewStub.methods.goBack.mockClear();
    webViewStub.methods.injectJavaScript.mockClear();
    return controller;
  }

  it('lets the library show a video full screen', () => {
    mount();
    expect(stub().allowsFullscreenVideo).toBe(true);
  });

  it('counts leaving full screen as the first step back, before the history', async () => {
    const controller = controlled();
    // With no history, the true below can come only from full screen: true || false.
    history(false);
    fullScreen(true);
    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    expect(webViewStub.methods.goBack).not.toHaveBeenCalled();
    const [script] = webViewStub.methods.injectJavaScript.mock.calls[0] as [string];
    expect(script).toMatch(/document\.exitFullscreen\(\)/);
  });

  // In the first row canGoBack ends as false || false, yet goBack still reaches the library once:
  // the controller does not check the history itself, so asking first is up to its caller.
  it.each([
    [false, false],
    [true, true],
  ])('out of full screen again walks the history (a page before: %s)', async (before, back) => {
    const controller = controlled();
    history(before);
    fullScreen(true);
    fullScreen(false);
    expect(await controller.canGoBack()).toBe(back);
    await controller.goBack();
    expect(webViewStub.methods.injectJavaScript).not.toHaveBeenCalled();
    expect(webViewStub.methods.goBack).toHaveBeenCalledTimes(1);
  });
});
