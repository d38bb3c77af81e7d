/*
 * Exercises topic subscriptions end to end: a preview server runs on a free port, apps are push
 * streams opened against it, and both subscriptions and sends go through its HTTP endpoints. All
 * tests share that server, and streams stay open until the end, so each test uses tokens of its
 * own for the apps it checks. An app must open its stream before it subscribes, because the hub
 * refuses a token without one. To show that a message did not arrive, `reached` sends a marker
 * last and collects whatever came before it.
 */
import { tmpdir } from 'node:os';

import { startPreviewServer, type PreviewServer } from './app_server';
import { parseOptions } from './options';
import { TOPICS_PATH } from './push_topics';
import { openPushStream, send, type PushStream } from './test_requests';

const SEND = '/v1/projects/preview/messages:send';
const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('push topics in the preview', () => {
  let server: PreviewServer;
  let target: { host: string; port: number };
  const closers: (() => void)[] = [];

  const topics = (
    method: string,
    token: string,
    topic: string,
    headers: Record<string, string> = JSON_TYPE,
  ) => send(target, `${TOPICS_PATH}?${new URLSearchParams({ token, topic })}`, method, headers);
  const sendPush = (message: object) =>
    send(target, SEND, 'POST', JSON_TYPE, JSON.stringify({ message }));
  const errorOf = (body: Buffer) => JSON.parse(body.toString()).error;

  async function app(token: string) {
    const stream = await openPushStream(
      new URL(`/preview/push/events?token=${token}`, server.url).href,
    );
    closers.push(() => stream.close());
    return stream;
  }
  /** The topics of what reached the app, up to a message sent to its token last. */
  async function reached(token: string, stream: PushStream) {
    // The marker goes to the token itself, so it arrives whatever the topics are. A stream keeps
    // the order of its messages, so once the marker is read, any topic message sent earlier has
    // been read too, and no timeout is needed.
    await sendPush({ token, data: { mark: token } });
    const topicsSeen: string[] = [];
    for (;;) {
      const { message } = (await stream.next()) as { message: { data: Record<string, string> } };
      if (message.data.mark === token) return topicsSeen;
      // Each topic message in these tests repeats its topic in `data.topic`, and that copy is what
      // gets collected.
      topicsSeen.push(message.data.topic);
    }
  }

  beforeAll(async () => {
    // As `npm start` serves it; no app is asked for, so there is no need of a build.
    const options = parseOptions(['--port', '0'], {})!;
    server = await startPreviewServer(options, tmpdir(), { log: () => {} });
    const { hostname, port } = new URL(server.url);
    target = { host: hostname, port: Number(port) };
  });

  afterAll(async () => {
    // The streams are closed before the server, so that none is left holding a connection while it
    // shuts down.
    closers.forEach((close) => close());
    await server.close();
  });

  it('delivers a topic message to the apps subscribed to the topic, and only to them', async () => {
    const reader = await app('reader');
    const other = await app('other');
    expect((await topics('POST', 'reader', 'news')).status).toBe(200);
    expect((await topics('POST', 'other', 'sports')).status).toBe(200);
    expect((await sendPush({ topic: 'news', data: { topic: 'news' } })).status).toBe(200);
    expect((await sendPush({ topic: 'sports', data: { topic: 'sports' } })).status).toBe(200);
    // Both messages were sent before either app is read, so a message delivered to the wrong app
    // would show up as a second entry.
    expect(await reached('reader', reader)).toEqual(['news']);
    expect(await reached('other', other)).toEqual(['sports']);
  });

  it('stops delivering once the app unsubscribes, and lists what it holds', async () => {
    const leaver = await app('leaver');
    await topics('POST', 'leaver', 'news');
    await topics('POST', 'leaver', 'offers');
    // Only `news` is dropped. The listing must still hold `offers`, which shows that unsubscribing
    // removes one topic and not the token's whole set.
    expect((await topics('DELETE', 'leaver', 'news')).status).toBe(200);
    const listed = await send(target, `${TOPICS_PATH}?token=leaver`);
    expect(JSON.parse(listed.body.toString())).toEqual({ topics: ['offers'] });
    await sendPush({ topic: 'news', data: { topic: 'news' } });
    expect(await reached('leaver', leaver)).toEqual([]);
  });

  it('takes a topic message that no app is subscribed to, as FCM does', async () => {
    // A send to a token that reaches no stream is answered with an error, while a topic send
    // ignores how many streams took it.
    expect((await sendPush({ topic: 'nobody-here', data: {} })).status).toBe(200);
  });

  // Each row breaks one rule and keeps to the others. `ghost` never opens a stream, so it gets the
  // 404. `PUT` is refused for its method before its content type or topic is looked at.
  it.each([
    ['a token no app holds', 'POST', 'ghost', 'news', JSON_TYPE, 404, 'NOT_FOUND'],
    ['a bad topic name', 'POST', 'namer', 'two words', JSON_TYPE, 400, 'INVALID_ARGUMENT'],
    ['no JSON content type', 'POST', 'namer', 'news', {}, 415, 'INVALID_ARGUMENT'],
    [
      'a form post',
      'POST',
      'namer',
      'news',
      { 'Content-Type': 'text/plain' },
      415,
      'INVALID_ARGUMENT',
    ],
    ['another method', 'PUT', 'namer', 'news', JSON_TYPE, 405, 'METHOD_NOT_ALLOWED'],
  ])('refuses a subscription with %s', async (_, method, token, topic, headers, code, status) => {
    // With a stream open for `namer`, the rows using it cannot fail as an unregistered token, so
    // the expected code comes from the rule under test.
    await app('namer');
    const answer = await topics(method, token, topic, headers);
    expect(answer.status).toBe(code);
    expect(errorOf(answer.body)).toMatchObject({ code, status });
  });

  it.each([
    [
      'a condition',
      { condition: "'news' in topics", data: {} },
      'does not support message.condition',
    ],
    ['a topic with the old prefix', { topic: '/topics/news', data: {} }, 'starts with "/topics/"'],
    [
      'a topic beside a token',
      { topic: 'news', token: 'reader' },
      'Only one of token, topic or condition',
    ],
  ])('refuses a send to %s with a 400', async (_, message, text) => {
    const answer = await sendPush(message);
    expect(answer.status).toBe(400);
    // A part of the message is matched as well as the 400, because these rows share the code and
    // only the text tells which check refused the send.
    expect(errorOf(answer.body).message).toContain(text);
  });
});
