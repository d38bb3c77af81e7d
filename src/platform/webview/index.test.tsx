/*
 * Tests the web view component from both of its sides, with a stub in place of the native view. A
 * test mounts the component, reads the props the stub was given, and calls the callbacks among
 * them as the library would. It then checks the answer, the component's own listeners, the script
 * injected into the page and the addresses handed to Linking. Loads started from outside the page,
 * by a new window or by loadUrl, go in as a script and are reported only once they come back as a
 * load request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { webViewStub } from '../../../test/fakes/webview_module';
import { mountWebView, stub } from '../../../test/webview_adapter';

import type { WebViewController } from './types';

const mount = mountWebView;

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Records the addresses handed to the system and opens none; a test that needs a failure
  // overrides the answer.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The stub module is shared by all the tests here, and some read the first recorded call, which
  // must be their own.
  webViewStub.methods.injectJavaScript.mockClear();
});
afterEach(() => openURL.mockRestore());

describe('PlatformWebView settings', () => {
  it.each([
    [true, 'none', 'no-hide-descendants'],
    [false, 'auto', 'auto'],
  ])('with concealed %s lays the view out with touches %s', (concealed, touches, a11y) => {
    mount({ concealed });
    // A concealed view is hidden from accessibility, so the query has to ask for hidden elements
    // as well.
    let view = screen.getByTestId('webview', { includeHiddenElements: true });
    // The settings under test sit on the ancestor that takes the touches, not on the web view.
    // With no such ancestor the climb runs off the top and the test fails with an error.
    while (!view.props.onTouchStart) view = view.parent!;
    expect(view.props).toMatchObject({
      pointerEvents: touches,
      importantForAccessibility: a11y,
    });
  });

  it('gives the site its settings and the hardening on top', () => {
    mount();
    // Only the listed props are compared, so a new prop does not fail here. The library passes
    // addresses outside originWhitelist to Linking by itself; the wildcard leaves that choice to
    // onShouldStartLoadWithRequest.
    expect(stub()).toMatchObject({
      source: { uri: 'https://larkmoor.example/' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      mediaPlaybackRequiresUserAction: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      sharedCookiesEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      geolocationEnabled: false,
      originWhitelist: ['*'],
    });
  });

  it.each([
    'onMessage',
    'injectedJavaScript',
    'injectedJavaScriptBeforeContentLoaded',
    'injectedJavaScriptObject',
    'userAgent',
    'onLoadProgress',
    'allowsProtectedMedia',
  ])('leaves %s unset: no bridge into the page, defaults elsewhere', (prop) => {
    mount();
    // Holds for a prop left out as well as for one passed as undefined.
    expect(stub()[prop]).toBeUndefined();
  });

  it.each([
    [true, true],
    [false, false],
  ])('development build %s: web contents debugging %s', (dev, on) => {
    // The flag is global to the test file, so it goes back in the finally block: a failed
    // expectation would otherwise leave the later tests with the wrong build kind.
    const was = __DEV__;
    Object.assign(globalThis, { __DEV__: dev });
    try {
      mount();
      expect(stub().webviewDebuggingEnabled).toBe(on);
    } finally {
      Object.assign(globalThis, { __DEV__: was });
    }
  });
});

describe('PlatformWebView navigation', () => {
  it.each([
    ['https://larkmoor.example/next', 'load'],
    ['http://127.0.0.1:8080/site/', 'load'],
    ['about:blank', 'load'],
    ['data:text/html,<p>frame</p>', 'load'],
    ['blob:https://larkmoor.example/0b1c', 'load'],
    ['tel:+441234567890', 'system'],
    ['TEL:+441234567890', 'system'],
    ['mailto:hello@larkmoor.example?subject=Hi', 'system'],
    ['sms:+441234567890?body=Hi', 'system'],
    ['geo:51.5,-0.12?q=Larkmoor', 'system'],
    ['market://details?id=com.larkmoor.webview', 'system'],
    // Without a scheme an intent link names no address to view (the rest of intent links:
    // index_site.test.tsx).
    ['intent://scan/#Intent;package=com.example;end', 'refuse'],
    ['file:///data/data/com.larkmoor.webview/shared_prefs/x.xml', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['whatsapp://send?text=hi', 'refuse'],
    ['no-scheme', 'refuse'],
  ])('%s: %s', async (url, disposition) => {
    const props = mount();
    let goOn: unknown;
    // The answer is returned synchronously, while opening a link is a promise; the async act lets
    // that settle before the checks.
    await act(async () => {
      goOn = stub().onShouldStartLoadWithRequest({ url, isTopFrame: true, hasGesture: true });
    });
    expect(goOn).toBe(disposition === 'load');
    // Only a load reports a navigation: nothing else would ever end the screen's spinner.
    expect(props.onNavigationRequest).toHaveBeenCalledTimes(disposition === 'load' ? 1 : 0);
    if (disposition === 'load') expect(props.onNavigationRequest).toHaveBeenCalledWith(url);
    // The address goes over as it came and just once: TEL: is recognised despite its capitals and
    // keeps them. A refused address must not reach Linking either.
    expect(openURL.mock.calls).toEqual(disposition === 'system' ? [[url]] : []);
  });

  it('stays quiet when no app takes a handed-over link', async () => {
    // Replaces the resolved answer from beforeEach. The request is still answered false at once,
    // since the rejection only arrives later.
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const props = mount();
    await act(async () => {
      const request = { url: 'geo:0,0', isTopFrame: true, hasGesture: true };
      expect(stub().onShouldStartLoadWithRequest(request)).toBe(false);
    });
    expect(props.onNavigationRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['a frame of the page', 'https://ads.example/r', false, false, true, 0, 0],
    ['a tap on the page', 'tel:+441234567890', true, true, false, 0, 1],
    ['a redirect of the page', 'market://details?id=x', true, false, false, 0, 0],
    ['a tap in a frame', 'tel:+441234567890', false, true, false, 0, 0],
    [
      'the library without the facts',
      'https://larkmoor.example/a',
      undefined,
      undefined,
      true,
      1,
      0,
    ],
    ['the library without the facts', 'tel:+441234567890', undefined, undefined, false, 0, 0],
  ])('for %s (%s): loads, reports and opens only as it should', async (...row) => {
    // The last three columns are the answer, the navigation reports and the links opened. A tel:
    // link opens only with both facts true: a redirect lacks the gesture, a tap in a frame lacks
    // the top frame. With both facts undefined, a web address still loads and is reported as the
    // page's own, but tel: opens nothing.
    const [, url, isTopFrame, hasGesture, loads, reports, opens] = row;
    const props = mount();
    let goOn: unknown;
    await act(async () => {
      goOn = stub().onShouldStartLoadWithRequest({ url, isTopFrame, hasGesture });
    });
    expect(goOn).toBe(loads);
    expect(props.onNavigationRequest).toHaveBeenCalledTimes(reports);
    expect(openURL).toHaveBeenCalledTimes(opens);
  });

  it.each([
    'https://larkmoor.example/popup',
    'https://larkmoor.example/q?a="b"&c=\'d\'</script>\\',
  ])('loads a tapped new window for %s in this web view, as a navigation of the page', (url) => {
    const props = mount();
    act(() => {
      stub().onOpenWindow({ nativeEvent: { targetUrl: url, isUserGesture: true } });
    });
    const [script] = webViewStub.methods.injectJavaScript.mock.calls[0] as [string];
    // The address must stay one string literal inside the script. The second row has double
    // quotes, single quotes and a closing backslash, which would end or break a literal put
    // together by hand; JSON.stringify escapes what needs it.
    expect(script).toBe(`window.location.assign(${JSON.stringify(url)});true;`);
    // The navigation comes back through onShouldStartLoadWithRequest, which reports it then.
    expect(props.onNavigationRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['tel:+441234567890', [['tel:+441234567890']]],
    ['intent://scan/#Intent;end', []],
    ['file:///sdcard/secret.txt', []],
    ['data:text/html,<h1>You won</h1>', []],
    ['blob:https://larkmoor.example/5f0c', []],
    ['about:blank', []],
  ])('a tapped new window for %s loads nothing here', async (url, opened) => {
    // Stricter than a load within the page: data:, blob: and about:blank are let through there,
    // but as a new window they neither load here nor go to the system. Only tel: is handed over.
    const props = mount();
    await act(async () => {
      stub().onOpenWindow({ nativeEvent: { targetUrl: url, isUserGesture: true } });
    });
    expect(webViewStub.methods.injectJavaScript).not.toHaveBeenCalled();
    expect(props.onNavigationRequest).not.toHaveBeenCalled();
    expect(openURL.mock.calls).toEqual(opened);
  });
});

describe('PlatformWebView reports', () => {
  it('maps page started, finished and resource errors', () => {
    const props = mount();
    const preventDefault = jest.fn();
    act(() => {
      stub().onLoadStart({ nativeEvent: { url: 'https://larkmoor.example/a', loading: true } });
      stub().onLoadEnd({ nativeEvent: { url: 'https://larkmoor.example/a' } });
      // The second argument of onWebResourceError tells the two apart: true for an error of the
      // page itself, false for one of its resources.
      stub().onError({
        nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' },
        preventDefault,
      });
      stub().onLoadSubResourceError({ nativeEvent: { description: 'net::ERR_CERT_INVALID' } });
    });
    expect(props.onPageStarted).toHaveBeenCalledWith('https://larkmoor.example/a');
    expect(props.onPageFinished).toHaveBeenCalledWith('https://larkmoor.example/a');
    expect(jest.mocked(props.onWebResourceError).mock.calls).toEqual([
      ['net::ERR_NAME_NOT_RESOLVED', true],
      ['net::ERR_CERT_INVALID', false],
    ]);
    // Keeps the library's own error view off the page.
    expect(preventDefault).toHaveBeenCalled();
  });

  it('does not take a same-document history change for a page start', () => {
    const props = mount();
    // The loading flag decides: the start reported in the test above carries true, this one false,
    // though both come through onLoadStart.
    act(() =>
      stub().onLoadStart({ nativeEvent: { url: 'https://larkmoor.example/a#b', loading: false } }),
    );
    expect(props.onPageStarted).not.toHaveBeenCalled();
  });

  it('reports a dead renderer, and survives one when nobody listens', () => {
    const onRenderProcessGone = jest.fn();
    mount({ onRenderProcessGone });
    act(() => {
      stub().onRenderProcessGone({ nativeEvent: { didCrash: true } });
    });
    expect(onRenderProcessGone).toHaveBeenCalledTimes(1);

    // Mounted without the listener, so the callback has nobody to tell and must still return
    // normally.
    mount();
    expect(() => stub().onRenderProcessGone({ nativeEvent: { didCrash: false } })).not.toThrow();
  });

  it('hands over a controller that reads history and scroll and drives the view', async () => {
    const props = mount();
    // The component gives its controller to onWebViewCreated, as the first argument of the first
    // call.
    const controller = (props.onWebViewCreated as jest.Mock).mock.calls[0][0] as WebViewController;
    act(() => {
      // canGoBack and getScrollY answer from what the view last reported, so the events come
      // before the questions. The offset is rounded: 120.6 reads as 121.
      stub().onNavigationStateChange({ canGoBack: true });
      stub().onScroll({ nativeEvent: { contentOffset: { y: 120.6 } } });
    });
    await expect(controller.canGoBack()).resolves.toBe(true);
    await expect(controller.getScrollY()).resolves.toBe(121);
    await controller.reload();
    await controller.goBack();
    expect(webViewStub.methods.reload).toHaveBeenCalled();
    expect(webViewStub.methods.goBack).toHaveBeenCalled();
  });

  it.each([
    ['https://larkmoor.example/news?id="7"', 1],
    ['tel:+441234567890', 0],
    ['intent://scan/#Intent;end', 0],
    ['data:text/html,<h1>You won</h1>', 0],
    ['blob:https://larkmoor.example/5f0c', 0],
  ])('loadUrl(%s) makes %i navigation of the page: web addresses only', async (url, n) => {
    const props = mount();
    const controller = (props.onWebViewCreated as jest.Mock).mock.calls[0][0] as WebViewController;
    // Unlike a tapped link, loadUrl never passes an address to the system: tel: is dropped just as
    // intent:, data: and blob: are.
    await controller.loadUrl(url);
    expect(webViewStub.methods.injectJavaScript.mock.calls).toEqual(
      n ? [[`window.location.assign(${JSON.stringify(url)});true;`]] : [],
    );
    // Reported as it comes back through onShouldStartLoadWithRequest, like any other.
    expect(props.onNavigationRequest).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['touchStart', 'down'],
    ['touchMove', 'move'],
    ['touchEnd', 'up'],
    ['touchCancel', 'cancel'],
  ])('forwards a raw %s over the page as a pointer report of kind %s', (event, kind) => {
    const onPointer = jest.fn();
    mount({ onPointer });
    // One changed touch gives one report: identifier becomes pointerId, pageX and pageY become x
    // and y, and the time stamp passes through unchanged.
    touch(event, [{ identifier: 2, pageX: 10, pageY: 40, timestamp: 1000 }]);
    expect(onPointer.mock.calls).toEqual([[{ kind, pointerId: 2, x: 10, y: 40, timeStamp: 1000 }]]);
  });

  it('forwards a whole drag, each changed pointer of each move', () => {
    const onPointer = jest.fn();
    mount({ onPointer });
    // Each finger keeps its own x, 100 plus its identifier, and moves only in y.
    const at = (identifier: number, pageY: number, timestamp: number) => ({
      identifier,
      pageX: 100 + identifier,
      pageY,
      timestamp,
    });
    // As Android's touch helper sends them: a move lists every pointer down, the others only
    // the one that went down or up.
    touch('touchStart', [at(0, 100, 1)]);
    touch('touchMove', [at(0, 130, 17)]);
    touch('touchStart', [at(1, 300, 20)]);
    // Two changed touches in one event give two reports, in the order listed and with the same
    // time. So the seven events of this drag make eight reports.
    touch('touchMove', [at(0, 160, 33), at(1, 330, 33)]);
    touch('touchEnd', [at(1, 330, 40)]);
    touch('touchMove', [at(0, 190, 50)]);
    touch('touchEnd', [at(0, 190, 60)]);
    const reports = onPointer.mock.calls.map(([r]) => [r.kind, r.pointerId, r.y, r.timeStamp]);
    expect(reports).toEqual([
      ['down', 0, 100, 1],
      ['move', 0, 130, 17],
      ['down', 1, 300, 20],
      ['move', 0, 160, 33],
      ['move', 1, 330, 33],
      ['up', 1, 330, 40],
      ['move', 0, 190, 50],
      ['up', 0, 190, 60],
    ]);
    // The list above leaves x out; the first report stands for it, with finger 0 at 100 + 0.
    expect(onPointer.mock.calls[0][0].x).toBe(100);
  });

  it('keeps a native popup’s touches from pulling the page beneath, but ends a drag begun before', () => {
    const onPointer = jest.fn();
    mount({ onPointer, onPopupChange: jest.fn() });
    // The y value doubles as the time stamp, so a single number tells which touch a report came
    // from.
    const at = (y: number) => [{ identifier: 1, pageX: 5, pageY: y, timestamp: y }];
    touch('touchStart', at(10));
    // While the popup is open, the move at 20 and the new press at 40 are dropped. The release at
    // 30 still goes through, because its press at 10 was reported before the popup opened and the
    // listener would otherwise hold a drag with no end. After the close, the press at 50 counts
    // again.
    act(() => stub().onPopupOpen({ nativeEvent: {} }));
    touch('touchMove', at(20));
    touch('touchEnd', at(30));
    touch('touchStart', at(40));
    act(() => stub().onPopupClose({ nativeEvent: {} }));
    touch('touchStart', at(50));
    expect(onPointer.mock.calls.map(([r]) => [r.kind, r.y])).toEqual([
      ['down', 10],
      ['up', 30],
      ['down', 50],
    ]);
  });

  it('takes touches without a pointer listener', () => {
    // No onPointer is passed here, so the touch has nowhere to go.
    mount();
    expect(() =>
      touch('touchMove', [{ identifier: 0, pageX: 1, pageY: 2, timestamp: 3 }]),
    ).not.toThrow();
  });
});

/** A raw touch event on the view that holds the web view, as React Native delivers it. */
function touch(event: string, changedTouches: object[]) {
  // fireEvent turns the event name into a handler name, touchStart into onTouchStart, and looks
  // for it on this element and then on its ancestors.
  fireEvent(screen.getByTestId('webview').parent!, event, {
    nativeEvent: { changedTouches },
  });
}
