/*
 * Tests the two stages a page's message passes: parsing the text into a request, then checking the
 * request's method and arguments. Refusals are compared as returned values with an error name and
 * message, not as exceptions. The parsing tests also check whether a refusal names a request to
 * reply to, which depends on a usable id and page having been found.
 */
import { checkCall } from './calls';
import { MAX_MESSAGE_CHARS, parseMessage, type BridgeRequest } from './protocol';

/**
 * Fixed id and page, since `checkCall` looks only at the method and its arguments.
 */
const request = (method: string, ...args: unknown[]): BridgeRequest => ({
  id: '1',
  page: 'p',
  method,
  args,
});

describe('parseMessage', () => {
  it('reads a request the page script writes', () => {
    const text = JSON.stringify({ id: '7', page: 'abc', method: 'subscribe', args: ['news'] });
    expect(parseMessage(text)).toEqual({
      ok: true,
      request: { id: '7', page: 'abc', method: 'subscribe', args: ['news'] },
    });
  });

  // The expected result has no `replyTo`: these messages give no id that an answer could be
  // addressed to. In the last case the JSON decodes to an id of 1 followed by a double quote.
  it.each([
    ['no text', 42],
    ['text that is not JSON', '{"id": '],
    ['JSON that is not an object', '[1,2]'],
    ['no id', '{"page":"p","method":"getToken","args":[]}'],
    ['an id that would not fit a script', '{"id":"1\\"","page":"p","method":"getToken","args":[]}'],
  ])('refuses %s, answering nobody', (_, data) => {
    const parsed = parseMessage(data);
    expect(parsed).toEqual({
      ok: false,
      error: { name: 'TypeError', message: expect.any(String) },
    });
  });

  it.each([
    ['a method that is not a string', { method: 3, args: [] }, '"method" is not a string'],
    ['args that are not a list', { method: 'getToken', args: {} }, '"args" is not a list'],
  ])('refuses %s, answering the request', (_, fields, message) => {
    // Id and page are valid here and only the other fields are wrong, so the refusal can still
    // name the request it answers.
    const parsed = parseMessage(JSON.stringify({ id: '1', page: 'p', ...fields }));
    expect(parsed).toEqual({
      ok: false,
      error: { name: 'TypeError', message },
      replyTo: { id: '1', page: 'p' },
    });
  });

  it('refuses an oversize message unread, still answering who asked', () => {
    // The argument alone is as long as the limit, so the JSON around it pushes the message over.
    // The id and page stand in the text before the long argument.
    const text = JSON.stringify(request('writeText', 'x'.repeat(MAX_MESSAGE_CHARS)));
    expect(parseMessage(text)).toEqual({
      ok: false,
      error: {
        name: 'DataError',
        message: expect.stringContaining(`limit of ${MAX_MESSAGE_CHARS}`),
      },
      replyTo: { id: '1', page: 'p' },
    });
  });
});

describe('checkCall', () => {
  // Accepted arguments come back under named fields. An empty clipboard text is allowed, and the
  // print title of 300 letters with blanks around it is trimmed first and then cut to 200.
  it.each([
    [request('getToken'), { method: 'getToken' }],
    [request('subscribe', 'news'), { method: 'subscribe', topic: 'news' }],
    [request('listen', 'tokenchange'), { method: 'listen', event: 'tokenchange' }],
    [
      request('share', { url: 'https://larkmoor.example/a' }),
      { method: 'share', data: { url: 'https://larkmoor.example/a' } },
    ],
    [request('writeText', ''), { method: 'writeText', text: '' }],
    [request('print', `  ${'T'.repeat(300)} `), { method: 'print', title: 'T'.repeat(200) }],
  ])('takes %j', (req, call) => {
    expect(checkCall(req)).toEqual({ ok: true, call });
  });

  // The last column is a fragment that the message must contain. The method is looked up before
  // the arguments are counted, and the count is checked before the types, so `subscribe` without a
  // topic is refused for its count and not for a missing string.
  it.each([
    [request('readText'), 'NotSupportedError', 'Unknown method "readText"'],
    [request('constructor'), 'NotSupportedError', 'Unknown method "constructor"'],
    [request('getToken', 1), 'TypeError', 'getToken takes 0 argument(s), not 1'],
    [request('subscribe'), 'TypeError', 'subscribe takes 1 argument(s), not 0'],
    [request('subscribe', 42), 'TypeError', 'The topic is number, not a string'],
    [request('unsubscribe', 'a b'), 'TypeError', 'The topic name may hold only'],
    [request('listen', 'message'), 'TypeError', 'No event "message" to listen to'],
    [request('share', {}), 'TypeError', 'No known share data fields supplied'],
    [request('share', null), 'TypeError', 'The share data is null, not an object'],
    [request('share', { files: [] }), 'TypeError', 'No share field "files"'],
    [request('share', { title: 1 }), 'TypeError', 'The share title is number'],
    [request('share', { url: '/relative' }), 'TypeError', 'not an absolute http or https'],
    [
      request('share', { url: 'javascript:alert(1)' }),
      'TypeError',
      'not an absolute http or https',
    ],
    [request('writeText', ['a']), 'TypeError', 'The text is a list, not a string'],
    [request('print', null), 'TypeError', 'The title is null, not a string'],
  ])('refuses %j with a %s', (req, name, message) => {
    expect(checkCall(req)).toEqual({
      ok: false,
      error: { name, message: expect.stringContaining(message) },
    });
  });
});
