/*
 * Drives one bridge at a time against fake services, covering who may ask, how calls are answered
 * or refused, and what a new page load cancels. Requests go in as the message facts a web view
 * would report, and the scripts the bridge wants run are collected rather than executed. Replaying
 * those scripts in a fake page shows what that page would receive, so the tests check delivered
 * messages, not script text. Service calls settle asynchronously, so a test waits after asking
 * before it looks at the answers.
 */
import { fakeSiteBridgeServices } from '../../../test/fakes/site_bridge_services';
import { FakeSitePage } from '../../../test/fakes/site_page';

import { RECEIVER } from './delivery_script';
import { MAX_MESSAGE_CHARS } from './protocol';
import type { MessageFacts } from './sender';
import { MAX_IN_FLIGHT, SiteBridge } from './site_bridge';

const SITE = 'https://larkmoor.example';
/**
 * The second allowed origin lets a test show that an answer is bound to the asker's own origin,
 * not to the whole list.
 */
const ORIGINS = [SITE, 'https://news.larkmoor.example'];

function setUp() {
  const fake = fakeSiteBridgeServices();
  const scripts: string[] = [];
  const log = jest.fn();
  const bridge = new SiteBridge({
    services: fake.services,
    origins: ORIGINS,
    runInPage: (script) => scripts.push(script),
    log,
  });
  /** What the scripts sent so far hand to a page at `url`. */
  const delivered = (url = `${SITE}/`) => {
    // A fresh page replays every script from the start, so each call returns all messages so far,
    // not just those since the last call.
    const page = new FakeSitePage({ url });
    const got: unknown[] = [];
    page.window[RECEIVER] = (text: string) => got.push(JSON.parse(text));
    scripts.forEach((s) => page.run(s));
    return got;
  };
  // The overrides are spread last, so an explicit undefined replaces the default too; that is how
  // the tests below leave out a frame flag or an origin.
  const ask = (method: string, args: unknown[] = [], id = '1', facts: Partial<MessageFacts> = {}) =>
    bridge.receive({
      data: JSON.stringify({ id, page: 'doc', method, args }),
      url: `${SITE}/news`,
      origin: SITE,
      isMainFrame: true,
      ...facts,
    });
  return { ...fake, bridge, scripts, log, delivered, ask };
}

/**
 * setImmediate fires once the queued promise callbacks have run, so the chain from service result
 * to answer is finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('SiteBridge', () => {
  it('answers the page that asked, and only a page of that origin', async () => {
    const { ask, delivered } = setUp();
    ask('getToken');
    await settle();
    expect(delivered()).toEqual([{ id: '1', page: 'doc', result: 'token-1' }]);
    expect(delivered('https://elsewhere.example/')).toEqual([]);
    // This origin is on the allowed list, yet it gets nothing because the asker was on another
    // one.
    expect(delivered('https://news.larkmoor.example/')).toEqual([]);
  });

  it.each([
    ['a frame', { isMainFrame: false }, 'a frame inside the page'],
    ['a sender whose frame is not reported', { isMainFrame: undefined }, 'a frame it cannot tell'],
    ['another origin', { origin: 'https://ads.example' }, 'https://ads.example, not the site'],
    ['an unreported origin', { origin: undefined }, 'its origin is unknown'],
    ['a page that moved on', { url: 'https://ads.example/x' }, 'the page is now'],
  ])('leaves a message from %s unanswered and logs it', async (_, facts, reason) => {
    const { ask, services, scripts, log } = setUp();
    ask('getToken', [], '1', facts);
    await settle();
    // The sender is checked before the message is parsed, so even a well-formed request reaches no
    // service.
    expect(services.getToken).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(reason));
  });

  it('logs a message it cannot read, and answers it where it says who asked', async () => {
    const { bridge, delivered, log } = setUp();
    const facts = { url: `${SITE}/`, origin: SITE, isMainFrame: true };
    bridge.receive({ ...facts, data: 'not json' });
    // The argument alone uses up the whole limit, so the JSON around it pushes the message over.
    const big = JSON.stringify({
      id: '2',
      page: 'doc',
      method: 'writeText',
      args: ['x'.repeat(MAX_MESSAGE_CHARS)],
    });
    bridge.receive({ ...facts, data: big });
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not JSON'));
    // Only the oversized message is answered: the text that is not JSON names no id or page to
    // reply to.
    expect(delivered()).toEqual([
      {
        id: '2',
        page: 'doc',
        error: { name: 'DataError', message: expect.stringContaining('limit') },
      },
    ]);
  });

  // Both rows fail while the call is being checked, before it takes one of the in-flight places.
  it.each([
    ['an unknown method', 'readText', [], 'NotSupportedError'],
    ['a wrong argument', 'subscribe', [7], 'TypeError'],
  ])('refuses %s without calling a service', async (_, method, args, name) => {
    const { ask, delivered, services } = setUp();
    ask(method, args);
    await settle();
    expect(delivered()).toEqual([
      { id: '1', page: 'doc', error: { name, message: expect.any(String) } },
    ]);
    expect(services.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('hands on a failing service as an OperationError with its message', async () => {
    const { ask, delivered, services } = setUp();
    services.subscribeToTopic.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    // This one throws at once instead of returning a rejected promise; the bridge calls services
    // inside an async method, so both kinds of failure reach the page alike.
    services.getToken.mockImplementationOnce(() => {
      throw new Error('Firebase default app is missing');
    });
    ask('subscribe', ['news'], '1');
    await settle();
    ask('getToken', [], '2');
    await settle();
    expect(delivered()).toEqual([
      { id: '1', page: 'doc', error: { name: 'OperationError', message: 'SERVICE_NOT_AVAILABLE' } },
      {
        id: '2',
        page: 'doc',
        error: { name: 'OperationError', message: 'Firebase default app is missing' },
      },
    ]);
  });

  it('drops an answer that comes after the next page started loading', async () => {
    const { ask, bridge, scripts, log, services } = setUp();
    let answer!: (token: string) => void;
    // The promise executor runs synchronously, so the resolver is already assigned when the test
    // calls it.
    services.getToken.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    ask('getToken');
    // The request was stamped with load 0 and this raises the count to 1, so the late answer no
    // longer matches and is logged instead of run.
    bridge.pageStarted();
    answer('token-1');
    await settle();
    expect(scripts).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('dropped: the page changed'));
  });

  it('opens one share sheet at a time, and rejects a dismissed one as an abort', async () => {
    const { ask, delivered, services } = setUp();
    let close!: (outcome: 'shared' | 'dismissed') => void;
    services.share.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    ask('share', [{ url: `${SITE}/a` }], '1');
    ask('share', [{ url: `${SITE}/b` }], '2');
    await settle();
    close('dismissed');
    await settle();
    ask('share', [{ text: 'hi' }], '3');
    await settle();
    // The second request is refused while the first sheet is still open, so its answer comes
    // first. The third succeeds only because the busy flag is cleared even when a share ends in a
    // rejection.
    expect(delivered()).toEqual([
      { id: '2', page: 'doc', error: { name: 'InvalidStateError', message: expect.any(String) } },
      { id: '1', page: 'doc', error: { name: 'AbortError', message: 'Share canceled' } },
      { id: '3', page: 'doc', result: null },
    ]);
    // Requests 1 and 3 reached the service; the refused one did not.
    expect(services.share).toHaveBeenCalledTimes(2);
  });

  it('tells listening pages of a new token until the next page load', async () => {
    const { ask, bridge, changeToken, delivered, scripts, services, tokenListeners } = setUp();
    // Nobody listens yet, so the bridge has not subscribed and this token goes nowhere.
    changeToken('unheard');
    ask('listen', ['tokenchange'], '1');
    ask('listen', ['tokenchange'], '2');
    await settle();
    changeToken('token-2');
    // The first two messages are the replies to the listen calls. Both came from the same page
    // name, which is the key listeners are stored under, so the change is told once.
    expect(delivered().slice(2)).toEqual([
      { page: 'doc', event: 'tokenchange', detail: { token: 'token-2' } },
    ]);
    expect(services.onTokenChange).toHaveBeenCalledTimes(1);
    // A page start forgets the listening pages but keeps the token subscription; only dispose
    // releases it, as the last check shows.
    bridge.pageStarted();
    const sent = scripts.length;
    changeToken('token-3');
    expect(scripts).toHaveLength(sent);
    bridge.dispose();
    expect(tokenListeners.size).toBe(0);
  });

  it(`refuses requests beyond ${MAX_IN_FLIGHT} waiting ones`, async () => {
    const { ask, delivered, services } = setUp();
    // Promises that never settle keep their places taken for the whole test.
    services.getToken.mockReturnValue(new Promise(() => {}));
    // The loop sends one request more than the limit: with 32, ids 0 to 31 fill the places and id
    // 32 is refused.
    for (let i = 0; i <= MAX_IN_FLIGHT; i++) ask('getToken', [], String(i));
    await settle();
    expect(delivered()).toEqual([
      {
        id: String(MAX_IN_FLIGHT),
        page: 'doc',
        error: { name: 'OperationError', message: expect.any(String) },
      },
    ]);
  });
});
