/*
 * Tests the browser twin of push registration with a fake event stream and a fake fetch.
 * initializeApp opens the stream under a token, and topic changes go to the preview server as POST
 * or DELETE only after that stream has opened. The tests play the server's part by calling open()
 * at a chosen moment.
 */
import type { PushClient, PushRegistration } from './types';

/** The browser's EventSource as far as the twin uses it; `open()` stands for the server's answer. */
class FakeEventSource {
  /**
   * The newest stream made, which is how a test reaches the one the adapter opened inside itself.
   */
  static last: FakeEventSource | undefined;
  private readonly listeners = new Map<string, (() => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  open() {
    this.listeners.get('open')?.forEach((l) => l());
  }
}

/**
 * Builds a new Response for each call, since a body can be read only once.
 */
const fetchMock = jest.fn(async (_url: string, _init?: RequestInit) => new Response('{}'));

function fresh(): { client: PushClient; registration: PushRegistration } {
  let loaded: { pushClient: PushClient; pushRegistration: PushRegistration } | undefined;
  jest.isolateModules(() => {
    loaded = require('./index.web');
  });
  return { client: loaded!.pushClient, registration: loaded!.pushRegistration };
}

beforeEach(() => {
  fetchMock.mockClear();
  Object.assign(globalThis, { EventSource: FakeEventSource, fetch: fetchMock });
});

describe('pushRegistration in the preview', () => {
  it("answers the stream's token and changes topics at the server once it holds the stream", async () => {
    const { client, registration } = fresh();
    await client.initializeApp();
    const token = await registration.getToken();
    expect(FakeEventSource.last?.url).toContain(`token=${token}`);
    // Not awaited here: the promise settles only after open(), so awaiting it now would hang the
    // test.
    const subscribed = registration.subscribeToTopic('news');
    // Gives pending promise callbacks a turn, so that a request sent too early would show.
    await Promise.resolve();
    expect(fetchMock).not.toHaveBeenCalled();
    FakeEventSource.last?.open();
    await subscribed;
    await registration.unsubscribeFromTopic('news');
    // The addresses are compared as strings, so token has to come before topic in the query.
    const query = new URLSearchParams({ token, topic: 'news' });
    expect(fetchMock.mock.calls).toEqual([
      [`/preview/push/topics?${query}`, expect.objectContaining({ method: 'POST' })],
      [`/preview/push/topics?${query}`, expect.objectContaining({ method: 'DELETE' })],
    ]);
  });

  it("rejects with the server's reason when it refuses", async () => {
    const { client, registration } = fresh();
    await client.initializeApp();
    // Opened before the topic call, so the adapter has to remember that the stream is up rather
    // than wait for another event.
    FakeEventSource.last?.open();
    const refusal = { error: { code: 404, message: 'Requested entity was not found.' } };
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(refusal), { status: 404 }));
    await expect(registration.subscribeToTopic('news')).rejects.toThrow('not found');
  });

  it('rejects before push is set up', async () => {
    const { registration } = fresh();
    await expect(registration.getToken()).rejects.toThrow('Push is not set up');
  });
});
