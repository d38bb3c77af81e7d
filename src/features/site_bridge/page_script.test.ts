/*
 * Runs the injected script in a fake page joined to a real `SiteBridge`, so a call in the page is
 * tested over its whole round trip. The page posts JSON text, `onPost` hands it to the bridge with
 * the page's address, the bridge uses the fake services, and its answer comes back as a script run
 * in the same page. `openPage` does this wiring, and the tests then steer the outcome through the
 * service mocks, the page's taps and its clock. Two tests build a `FakeSitePage` themselves, to
 * run the script twice or to replace one document with another.
 */
import { fakeSiteBridgeServices } from '../../../test/fakes/site_bridge_services';
import { FakeSitePage, type FakePageSettings } from '../../../test/fakes/site_page';

import { siteBridgeScript, TAP_GRACE_MS } from './page_script';
import { MAX_MESSAGE_CHARS } from './protocol';
import { SiteBridge } from './site_bridge';

const SITE = 'https://larkmoor.example';
const ORIGINS = [SITE];

/**
 * The topics are `unknown` so that a test can pass a number or undefined, as an untyped page
 * script could.
 */
interface SiteApp {
  getToken(): Promise<string>;
  subscribe(topic: unknown): Promise<void>;
  unsubscribe(topic: unknown): Promise<void>;
  notificationPermission(): Promise<string>;
  requestNotificationPermission(): Promise<string>;
  addEventListener(type: string, listener: (e: { detail: { token: string } }) => void): void;
  removeEventListener(type: string, listener: unknown): void;
}

/** A page of the site with the script run in it, wired to a bridge as the web view would be. */
function openPage(settings: Partial<FakePageSettings> = {}, topWindowOnly = true) {
  const fake = fakeSiteBridgeServices();
  const page = new FakeSitePage({ url: `${SITE}/news/today.html`, ...settings });
  const log = jest.fn();
  const bridge = new SiteBridge({
    services: fake.services,
    origins: ORIGINS,
    // Looks up `page.run` at each delivery, so a test can replace it and send later answers to
    // another document.
    runInPage: (script) => page.run(script),
    log,
  });
  // The address is read once, when the page opens, and goes with every message posted from it.
  const { origin, href } = new URL(page.get<string>('location.href'));
  page.onPost = (data) =>
    bridge.receive({ data, url: href, origin, isMainFrame: !settings.framed });
  page.run(siteBridgeScript({ origins: ORIGINS, topWindowOnly }));
  const siteApp = () => page.get<SiteApp>('window.siteApp');
  return { ...fake, page, bridge, log, siteApp };
}

describe('the page script', () => {
  it.each([
    ['a page of the site', true, {}, true],
    ['a frame inside it', false, { framed: true }, true],
    ['a frame the caller vouches for', true, { framed: true }, false],
    ['a page of another origin', false, { url: 'https://elsewhere.example/' }, true],
    ['a page of the site on another port', false, { url: `${SITE}:8443/` }, true],
  ])('%s gets the bridge: %s', (_, defined, settings, topOnly) => {
    const { page } = openPage(settings, topOnly);
    expect(page.get('typeof window.siteApp')).toBe(defined ? 'object' : 'undefined');
    expect(page.get('typeof navigator.share')).toBe(defined ? 'function' : 'undefined');
  });

  it('defines it once per document, and says so to scripts that ran first', () => {
    const page = new FakeSitePage({ url: `${SITE}/` });
    const ready = jest.fn();
    // Listens before the script runs, because the event fires once, during that run.
    (page.window.addEventListener as (type: string, l: () => void) => void)('siteappready', ready);
    const script = siteBridgeScript({ origins: ORIGINS });
    page.run(script);
    const first = page.get('window.siteApp');
    // The second run finds the receiver already on `window` and returns before it builds another
    // object or fires the event.
    page.run(script);
    expect(page.get('window.siteApp')).toBe(first);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('answers the push methods through the app', async () => {
    const { siteApp, services } = openPage();
    await expect(siteApp().getToken()).resolves.toBe('token-1');
    await expect(siteApp().subscribe('news')).resolves.toBeUndefined();
    await expect(siteApp().unsubscribe('sports')).resolves.toBeUndefined();
    await expect(siteApp().notificationPermission()).resolves.toBe('not asked');
    await expect(siteApp().requestNotificationPermission()).resolves.toBe('granted');
    expect(services.subscribeToTopic).toHaveBeenCalledWith('news');
    expect(services.unsubscribeFromTopic).toHaveBeenCalledWith('sports');
  });

  // The last row says null because JSON has no undefined: the arguments [undefined] travel as
  // [null].
  it.each([
    [42, 'TypeError', 'The topic is number, not a string'],
    ['two words', 'TypeError', 'may hold only letters'],
    [undefined, 'TypeError', 'The topic is null'],
  ])('rejects subscribe(%j) with a %s', async (topic, name, message) => {
    const { siteApp, services } = openPage();
    await expect(siteApp().subscribe(topic)).rejects.toMatchObject({
      name,
      message: expect.stringContaining(message),
    });
    expect(services.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('fires tokenchange at its listeners, one failing listener sparing the others', async () => {
    const { siteApp, changeToken, page, services } = openPage();
    const heard: string[] = [];
    const failing = () => {
      throw new Error('listener bug');
    };
    const listener = (e: { detail: { token: string } }) => heard.push(e.detail.token);
    // The failing listener is added first, so the other one hears the token only if the loop goes
    // on after a throw.
    siteApp().addEventListener('tokenchange', failing);
    siteApp().addEventListener('tokenchange', listener);
    await siteApp().getToken(); // the listen request before it has been answered
    changeToken('token-2');
    siteApp().removeEventListener('tokenchange', listener);
    // Only the failing listener is left by now: `heard` stays at one token, while the two changes
    // make two reported errors.
    changeToken('token-3');
    expect(heard).toEqual(['token-2']);
    expect(page.reported).toEqual([
      expect.objectContaining({ message: 'listener bug' }),
      expect.objectContaining({ message: 'listener bug' }),
    ]);
    // The second listener sent no request of its own, as one `listen` serves the whole document.
    expect(services.onTokenChange).toHaveBeenCalledTimes(1);
  });

  it('shares only just after a tap, with the address made absolute', async () => {
    const { page, services } = openPage();
    const share = (data: object) => page.get<(d: object) => Promise<void>>('navigator.share')(data);
    // No tap has happened yet, so there is none to use up.
    await expect(share({ url: 'page2.html' })).rejects.toMatchObject({ name: 'NotAllowedError' });
    page.tap();
    // The relative address is resolved against the page's own, /news/today.html, which gives
    // /news/page2.html.
    await expect(share({ title: 'News', url: 'page2.html' })).resolves.toBeUndefined();
    expect(services.share).toHaveBeenCalledWith({
      title: 'News',
      url: `${SITE}/news/page2.html`,
    });
    page.tap();
    // This tap is unused but 5001 ms old, one past the 5000 ms grace; at exactly 5000 ms it would
    // still count.
    page.now += TAP_GRACE_MS + 1;
    await expect(share({ text: 'late' })).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(services.share).toHaveBeenCalledTimes(1);
  });

  it('takes navigator.userActivation over its own tap tracker where there is one', async () => {
    const activation = { isActive: false };
    const { page, services } = openPage({ userActivation: activation });
    const share = () => page.get<(d: object) => Promise<void>>('navigator.share')({ text: 'hi' });
    // The tap gets past the count of taps, so the refusal comes from `isActive` alone. A refused
    // share does not use up the tap, which is why the same one serves once `isActive` turns true.
    page.tap();
    await expect(share()).rejects.toMatchObject({ name: 'NotAllowedError' });
    activation.isActive = true;
    await expect(share()).resolves.toBeUndefined();
    expect(services.share).toHaveBeenCalledTimes(1);
  });

  it('lets one tap share once, however long the activation lasts', async () => {
    const { page, services } = openPage({ userActivation: { isActive: true } });
    const share = () => page.get<(d: object) => Promise<void>>('navigator.share')({ text: 'hi' });
    await expect(share()).rejects.toMatchObject({ name: 'NotAllowedError' });
    page.tap();
    await expect(share()).resolves.toBeUndefined();
    // The earlier share has settled, so this is refused for want of a new tap and not as a share
    // still under way.
    await expect(share()).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(services.share).toHaveBeenCalledTimes(1);
  });

  // `canShare` needs no tap and posts nothing; it applies the same reading of the data as `share`.
  // A mailto address parses as a URL but is no web address, and one file refuses the data even
  // with a text beside it.
  it.each([
    [{ url: 'https://larkmoor.example/a' }, true],
    [{ title: 'only a title' }, true],
    [{}, false],
    [undefined, false],
    [{ url: 'mailto:someone@larkmoor.example' }, false],
    [{ text: 'with files', files: [{}] }, false],
  ])('answers canShare(%j) with %s', (data, answer) => {
    const { page } = openPage();
    expect(page.get<(d: unknown) => boolean>('navigator.canShare')(data)).toBe(answer);
  });

  it('copies text and prints the page over the bridge', async () => {
    const { page, services } = openPage({ title: 'Today’s news' });
    const writeText = page.get<(t: unknown) => Promise<void>>(
      'navigator.clipboard.writeText.bind(navigator.clipboard)',
    );
    await expect(writeText(42)).resolves.toBeUndefined();
    expect(services.writeClipboard).toHaveBeenCalledWith('42');
    expect(page.run('window.print()')).toBeUndefined();
    // `print` returns nothing to await, so this lets the pending promise callbacks run before the
    // service is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(services.print).toHaveBeenCalledWith('Today’s news');
  });

  it('rejects an oversize message itself, before it reaches the app', async () => {
    const { page, services } = openPage();
    const writeText = page.get<(t: string) => Promise<void>>('navigator.clipboard.writeText');
    // The copied text alone is 65536 characters, exactly the limit, so the JSON around it takes
    // the message over.
    await expect(writeText('x'.repeat(MAX_MESSAGE_CHARS))).rejects.toMatchObject({
      name: 'DataError',
      message: expect.stringContaining(`limit of ${MAX_MESSAGE_CHARS}`),
    });
    expect(services.writeClipboard).not.toHaveBeenCalled();
  });

  it('keeps working after a malformed message on the channel', async () => {
    const { page, siteApp, log } = openPage();
    // Posts past the script's own `call`. The text names no id or page, so there is nobody to
    // answer and the fault shows only in the log.
    expect(() => page.run('window.ReactNativeWebView.postMessage("{oops")')).not.toThrow();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not JSON'));
    await expect(siteApp().getToken()).resolves.toBe('token-1');
  });

  it('never settles a request of the next document with an answer meant for the last', async () => {
    const first = openPage();
    // The promise executor runs at once, so the resolver is set before the page asks for its
    // token.
    let answerFirst!: (token: string) => void;
    first.services.getToken.mockReturnValueOnce(new Promise((r) => (answerFirst = r)));
    void first.siteApp().getToken();
    // The web view shows a new document of the same origin, whose request has the same id.
    const next = new FakeSitePage({ url: `${SITE}/other.html` });
    next.run(siteBridgeScript({ origins: ORIGINS }));
    next.onPost = (data) =>
      first.bridge.receive({ data, url: `${SITE}/other.html`, origin: SITE, isMainFrame: true });
    // From here the bridge's scripts run in the new document, including the answer the first one
    // is waiting for.
    first.page.run = (script) => next.run(script);
    let answerNext!: (state: 'granted') => void;
    first.services.notificationPermission.mockReturnValueOnce(new Promise((r) => (answerNext = r)));
    const asked = next
      .get<{ notificationPermission(): Promise<string> }>('siteApp')
      .notificationPermission();
    // Both documents number their requests from 1, so this answer has the id of the waiting
    // request and only its page name differs. Without the check of `page`, `asked` would resolve
    // to 'token-1'.
    answerFirst('token-1');
    // Gives the stale answer time to arrive before the right one is sent.
    await new Promise((resolve) => setImmediate(resolve));
    answerNext('granted');
    await expect(asked).resolves.toBe('granted');
  });

  it('rejects what is still waiting when the page is left', async () => {
    const { page, siteApp, services } = openPage();
    // This promise never settles, so only leaving the page can end the wait.
    services.getToken.mockReturnValueOnce(new Promise(() => {}));
    const waiting = siteApp().getToken();
    page.fire('pagehide');
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('rejects at once where the app does not listen', async () => {
    const { page, siteApp } = openPage();
    // Deleting the channel after the script ran still takes effect, as it is looked up anew for
    // each request.
    page.run('delete window.ReactNativeWebView');
    await expect(siteApp().getToken()).rejects.toMatchObject({ name: 'NotSupportedError' });
  });
});
