/*
 * Checks the message channel between page and app, and the controller's script and print calls.
 * Tests read the props that reach the stubbed web view, or send a message event through its
 * onMessage, and compare what the app's listener receives.
 */
import { Site } from '@/features/links/site';

import { webViewStub } from '../../../test/fakes/webview_module';
import { mountWebView, stub } from '../../../test/webview_adapter';

import { MESSAGING_ORIGINS_PROP } from './message_patch';
import type { WebViewController } from './types';

const site = new Site('https://larkmoor.example/', ['shop.larkmoor.example']);
/**
 * The origins expected from the site above: its own address without the trailing slash, then the
 * extra host with https in front.
 */
const ORIGINS = ['https://larkmoor.example', 'https://shop.larkmoor.example'];

const controllerOf = (props: ReturnType<typeof mountWebView>) =>
  jest.mocked(props.onWebViewCreated).mock.calls[0][0] as WebViewController;

describe('PlatformWebView page messages', () => {
  it('gives the page script to the main frame alone, and listens for the site’s origins only', () => {
    mountWebView({ site, pageScript: 'script();', onMessage: jest.fn() });
    // Other props are ignored here, but the origins array must match in full, including its order.
    expect(stub()).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: 'script();',
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      [MESSAGING_ORIGINS_PROP]: ORIGINS,
    });
  });

  // Without onMessage the component spreads undefined, which adds neither the listener nor the
  // origins.
  it('registers no listener at all without onMessage', () => {
    mountWebView({ site });
    expect(stub().onMessage).toBeUndefined();
    expect(stub()[MESSAGING_ORIGINS_PROP]).toBeUndefined();
  });

  const SITE = { origin: 'https://larkmoor.example', isMainFrame: true };
  // An undefined field matches an absent one in toHaveBeenCalledWith, so either form passes.
  const NONE = { origin: undefined, isMainFrame: undefined };
  // Facts of the wrong type are dropped, not converted: 'yes' is truthy but does not become a main
  // frame, and 7 does not become an origin.
  it.each([
    ['with the patch’s facts', { sourceOrigin: SITE.origin, isMainFrame: true }, SITE],
    ['without them, as before the patch', {}, NONE],
    ['with facts of the wrong type', { sourceOrigin: 7, isMainFrame: 'yes' }, NONE],
  ])('reports a message %s', (_, facts, expected) => {
    const onMessage = jest.fn();
    mountWebView({ site, onMessage });
    stub().onMessage({ nativeEvent: { data: '{}', url: 'https://larkmoor.example/', ...facts } });
    expect(onMessage).toHaveBeenCalledWith({
      data: '{}',
      url: 'https://larkmoor.example/',
      ...expected,
    });
  });

  it('runs scripts through injectJavaScript, and refuses to print without the patch’s command', async () => {
    const props = mountWebView({ site });
    const controller = controllerOf(props);
    controller.runScript('answer();');
    // Only the last call is compared, since the mock is not cleared here.
    expect(webViewStub.methods.injectJavaScript).toHaveBeenLastCalledWith('answer();');
    // The rejection depends on webViewStub.methods having no printPage, which the next test adds
    // to that shared object.
    await expect(controller.print('Page')).rejects.toThrow('Printing is not available');
  });

  it('prints through the patch’s command, named by the page', async () => {
    const printPage = jest.fn();
    Object.assign(webViewStub.methods, { printPage });
    const controller = controllerOf(mountWebView({ site }));
    await controller.print('Invoice 7');
    expect(printPage).toHaveBeenCalledWith('Invoice 7');
  });
});
