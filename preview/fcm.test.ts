import { FcmError, MAX_JSON_DEPTH, MAX_PAYLOAD_BYTES, parseSendRequest } from './fcm';

const send = (body: unknown, delivery: string | null = null) =>
  parseSendRequest('demo', typeof body === 'string' ? body : JSON.stringify(body), delivery);

function refusal(body: unknown, delivery: string | null = null): FcmError {
  try {
    send(body, delivery);
  } catch (e) {
    if (e instanceof FcmError) return e;
    throw e;
  }
  throw new Error('accepted');
}

describe('parseSendRequest', () => {
  it('answers with the message name and shapes the message as the Android client has it', () => {
    const request = send({
      message: {
        token: 'device-1',
        notification: { title: 'Hi', body: 'There' },
        android: { notification: { channel_id: 'news' } },
        data: { k: 'v' },
      },
    });
    expect(request.name).toMatch(/^projects\/demo\/messages\/0:\d+%[0-9a-f]{16}$/);
    expect(request).toMatchObject({ token: 'device-1', delivery: 'foreground' });
    expect(request.message).toMatchObject({
      from: 'demo',
      data: { k: 'v' },
      notification: { title: 'Hi', body: 'There', android: { channelId: 'news' } },
    });
  });

  it('gives the notification an Android section only when the request has one', () => {
    expect(send({ message: { notification: { title: 'a' } } }).message.notification).toEqual({
      title: 'a',
    });
    expect(send({ message: { notification: {}, android: {} } }).message.notification).toEqual({
      android: {},
    });
  });

  it('lets the Android section title a notification of its own', () => {
    const { message } = send({ message: { android: { notification: { title: 'Only here' } } } });
    expect(message.notification).toEqual({ title: 'Only here', android: {} });
  });

  it('keeps a data-only message without a notification part', () => {
    expect(send({ message: { data: { a: '1' } } }).message.notification).toBeUndefined();
  });

  it('delivers a data map of strings as it was sent, with the opening message too', () => {
    const data = { url: 'https://larkmoor.example/news/7', empty: '', 'with space': 'ü' };
    const request = send({ message: { notification: { title: 't' }, data } }, 'opened');
    expect(request.message.data).toEqual(data);
    expect(send({ message: {} }).message.data).toEqual({});
  });

  it('names the topic a message is sent to', () => {
    expect(send({ message: { topic: 'news', data: {} } })).toMatchObject({
      topic: 'news',
      token: undefined,
    });
  });

  it('delivers as the opening message when asked to', () => {
    expect(send({ message: {} }, 'opened').delivery).toBe('opened');
  });

  it.each([
    ['malformed JSON', '{"message": '],
    ['a body that is not an object', '[1]'],
    ['no message', {}],
    ['a message that is not an object', { message: 'hi' }],
    ['a title that is not a string', { message: { notification: { title: 3 } } }],
    ['a data value that is a number', { message: { data: { n: 1 } } }],
    ['a data value that is null', { message: { data: { url: null } } }],
    ['a data value that is an object', { message: { data: { url: { href: 'x' } } } }],
    ['data that is a list', { message: { data: ['https://larkmoor.example/'] } }],
    ['data that is a string', { message: { data: 'url=https://larkmoor.example/' } }],
    ['two targets', { message: { token: 'a', topic: 'b' } }],
    ['a condition, which the preview does not take', { message: { condition: "'a' in topics" } }],
    ['a topic name FCM refuses', { message: { topic: 'news today' } }],
    ['a topic that is not a string', { message: { topic: 7 } }],
    ['a payload over the limit', { message: { data: { big: 'x'.repeat(MAX_PAYLOAD_BYTES) } } }],
    ['nesting past the limit', `{"message": {"x": ${'['.repeat(10_000)}${']'.repeat(10_000)}}}`],
  ])('refuses %s with a 400 in FCM’s error shape', (_, body) => {
    const e = refusal(body);
    expect(JSON.parse(JSON.stringify(e))).toEqual({
      error: { code: 400, message: expect.any(String), status: 'INVALID_ARGUMENT' },
    });
  });

  it('takes nesting up to the limit', () => {
    const deep = (depth: number): unknown => (depth === 0 ? 'leaf' : { d: deep(depth - 1) });
    // The body itself and the message are the first two levels.
    expect(() => send({ message: { android: deep(MAX_JSON_DEPTH - 2) } })).not.toThrow();
    expect(refusal({ message: { android: deep(MAX_JSON_DEPTH - 1) } }).code).toBe(400);
  });

  /** A message whose payload (all but its target) is `bytes` long in UTF-8, `é` counting 2. */
  function messageOf(bytes: number, fill: 'x' | 'é') {
    const room = bytes - Buffer.byteLength(JSON.stringify({ data: { big: '' } }));
    const big = fill === 'x' ? 'x'.repeat(room) : 'é'.repeat(room >> 1) + 'x'.repeat(room & 1);
    return { data: { big } };
  }

  // FCM's limit is 4,096 bytes of payload, counted in UTF-8; the target does not count.
  it.each([
    [4096, 'x', undefined, true],
    [4097, 'x', undefined, false],
    [4096, 'x', 'device-1', true],
    [4096, 'é', undefined, true],
    [4097, 'é', undefined, false],
  ] as const)('takes a payload of %i bytes of "%s" (token %s): %s', (bytes, fill, token, taken) => {
    const payload = messageOf(bytes, fill);
    expect(Buffer.byteLength(JSON.stringify(payload))).toBe(bytes);
    const body = { message: { ...(token && { token }), ...payload } };
    if (taken) expect(send(body).message.data).toEqual(payload.data);
    else expect(refusal(body).code).toBe(400);
  });

  it('refuses an unknown delivery', () => {
    expect(refusal({ message: {} }, 'later').code).toBe(400);
  });
});
