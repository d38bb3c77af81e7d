/*
 * Checks the message bridge between the web page and the app as the site screen wires it.
 * `mounted` shows the screen with fake bridge services, `post` delivers a page message as the web
 * view would, and answers are read from the scripts run on the fake controller. A message counts
 * when it comes from the main frame of the site's origin, and its answer is dropped once the page
 * that asked has gone.
 */
import { act } from '@testing-library/react-native';

import { fakeController } from '../../../test/fakes/platform_webview';
import { fakeSiteBridgeServices } from '../../../test/fakes/site_bridge_services';
import { ONLINE, showSiteScreen } from '../../../test/site_screen';
import { setDebugLogSink } from '@/log/debug_log';

jest.mock('@/platform/webview', () => require('../../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../../test/fakes/back_key').FakeBackKey)(),
}));

const ORIGIN = 'https://example.com';
const request = (id: string) => JSON.stringify({ id, page: 'doc1', method: 'getToken', args: [] });
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

function mounted() {
  const { services } = fakeSiteBridgeServices();
  const t = showSiteScreen(ONLINE, undefined, { bridgeServices: services });
  const fake = fakeController();
  act(() => t.web().onWebViewCreated(fake.controller));
  // The default facts describe an acceptable sender. A test replaces the whole object, so leaving
  // out `isMainFrame` really leaves it undefined.
  const post = (data: string, facts: object = { origin: ORIGIN, isMainFrame: true }) =>
    act(() => t.web().onMessage!({ data, url: `${ORIGIN}/`, ...facts }));
  return { t, fake, post, services };
}

beforeEach(() => require('@/platform/back_key').backKey.reset());

describe('the site screen’s bridge', () => {
  it('gives the web view the page script for the site’s origin', () => {
    const { t } = mounted();
    expect(t.web().pageScript).toContain(JSON.stringify(ORIGIN));
  });

  it('answers the page that asked through the web view', async () => {
    const { fake, post } = mounted();
    post(request('1'));
    await settle();
    expect(fake.calls.scripts).toHaveLength(1);
    // The answer script compares the page's origin itself, at the moment it runs.
    expect(fake.calls.scripts[0]).toContain(`location.origin!==${JSON.stringify(ORIGIN)}`);
    expect(fake.calls.scripts[0]).toContain('token-1');
  });

  // Each row breaks one condition: main-frame fact absent, main-frame fact false, or foreign
  // origin. An absent fact is refused just like a false one.
  it.each([
    ['without the main-frame fact (the web view before its patch)', { origin: ORIGIN }],
    ['from a frame', { origin: ORIGIN, isMainFrame: false }],
    ['from another origin', { origin: 'https://ads.example', isMainFrame: true }],
  ])('refuses a message %s, and logs it', async (_, facts) => {
    const lines: string[] = [];
    setDebugLogSink((l) => lines.push(l));
    const { fake, post, services } = mounted();
    post(request('1'), facts);
    await settle();
    expect(services.getToken).not.toHaveBeenCalled();
    expect(fake.calls.scripts).toEqual([]);
    // Exactly one log line is expected, so a refusal is neither silent nor logged twice.
    expect(lines).toEqual([expect.stringMatching(/^site bridge: message ignored: /)]);
  });

  it.each([
    [
      'a new page started',
      (t: ReturnType<typeof mounted>['t']) => t.web().onPageStarted(`${ORIGIN}/next`),
    ],
    ['the renderer died', (t: ReturnType<typeof mounted>['t']) => t.web().onRenderProcessGone!()],
  ])('drops an answer due when %s', async (_, leave) => {
    const { t, fake, post, services } = mounted();
    let give: (token: string) => void = () => {};
    // The token promise stays pending until `give` is called, which lets the page leave between
    // the request and its answer.
    services.getToken.mockImplementation(() => new Promise((resolve) => (give = resolve)));
    post(request('1'));
    act(() => leave(t));
    give('late');
    await settle();
    // Looks just for the late token, so other scripts would not fail the test.
    expect(fake.calls.scripts.filter((s) => s.includes('late'))).toEqual([]);
  });
});
