/*
 * Checks the decoding of data: addresses into type, charset and bytes, and the base64 decoder on
 * its own. Failures are expected as values, a reason from `decodeDataUrl` and null from
 * `decodeBase64`, so no case expects a throw.
 */
import { decodeBase64 } from './base64';
import { decodeDataUrl } from './data_url';

/**
 * Latin-1 turns each byte into one character, so the tables can spell out exact bytes: an é kept
 * as UTF-8 shows as \xc3\xa9.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

describe('decodeDataUrl', () => {
  // Without a usable type the result is text/plain in US-ASCII; a type given without a charset
  // leaves the charset null. A percent sign that starts no escape stays as it is.
  it.each([
    ['data:,Hello%2C%20World%21', 'text/plain', 'US-ASCII', 'Hello, World!'],
    ['data:text/plain;base64,SGVsbG8sIFdvcmxkIQ==', 'text/plain', null, 'Hello, World!'],
    [
      'data:text/csv;charset=UTF-8,day%2Cvisitors%0AMonday%2C120',
      'text/csv',
      'UTF-8',
      'day,visitors\nMonday,120',
    ],
    ['DATA:Text/CSV;Charset="utf-8";BASE64,YSxi', 'text/csv', 'utf-8', 'a,b'],
    ['data:;base64,YQ', 'text/plain', 'US-ASCII', 'a'],
    ['data:image/png;base64, iVBO Rw0K\nGgo=', 'image/png', null, '\x89PNG\r\n\x1a\n'],
    ['data:application/octet-stream;base64,AP8=', 'application/octet-stream', null, '\x00\xff'],
    ['data:text/html,<b>caf%C3%A9</b>#part', 'text/html', null, '<b>caf\xc3\xa9</b>'],
    ['data:text/plain,café', 'text/plain', null, 'caf\xc3\xa9'],
    ['data:,€😀', 'text/plain', 'US-ASCII', '\xe2\x82\xac\xf0\x9f\x98\x80'],
    ['data:text/plain,100%', 'text/plain', null, '100%'],
    ['data:not a type,x', 'text/plain', 'US-ASCII', 'x'],
    ['data:text/plain;base64x,YQ==', 'text/plain', null, 'YQ=='],
    ['data:text/plain; BASE64 ,YQ==', 'text/plain', null, 'a'],
    ['data:text/plain;base64,YQ%3D%3D', 'text/plain', null, 'a'],
    ['data:,', 'text/plain', 'US-ASCII', ''],
  ])('%s is %s (%s) holding %j', (url, mimeType, charset, content) => {
    const file = decodeDataUrl(url);
    // A failed decode makes this `false`, which then fails the comparison; the check also narrows
    // the result so that its fields can be read.
    expect(
      file.ok && { mimeType: file.mimeType, charset: file.charset, content: text(file.bytes) },
    ).toEqual({
      mimeType,
      charset,
      content,
    });
  });

  it.each([
    'data:text/plain;base64',
    'http://example.com/a,b',
    'data:;base64,Y',
    'data:;base64,Y===',
    'data:;base64,YQ-_',
    'data:;base64,%C3%A9A==',
  ])('%s fails, without a throw', (url) => {
    expect(decodeDataUrl(url)).toEqual({ ok: false, reason: 'malformed' });
  });

  // Four bytes against a limit of 3 are refused and three pass, so the limit itself is allowed.
  // Forty base64 characters would make 30 bytes, well over 8.
  it('refuses a file over the limit, also before decoding an address that cannot fit', () => {
    expect(decodeDataUrl('data:,abcd', 3)).toEqual({ ok: false, reason: 'too-large' });
    expect(decodeDataUrl('data:,abc', 3)).toMatchObject({ ok: true });
    expect(decodeDataUrl(`data:;base64,${'A'.repeat(40)}`, 8)).toEqual({
      ok: false,
      reason: 'too-large',
    });
  });

  it('decodes a large base64 body byte for byte', () => {
    // 7919 is odd, so the values run through all 256 bytes. The length is one more than a multiple
    // of three, which makes the text end in padding.
    const bytes = Buffer.from(Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256));
    const file = decodeDataUrl(`data:application/octet-stream;base64,${bytes.toString('base64')}`);
    expect(file.ok && Buffer.from(file.bytes).equals(bytes)).toBe(true);
  });
});

describe('decodeBase64', () => {
  it.each([
    ['', ''],
    ['YQ==', 'a'],
    ['YWI=', 'ab'],
    ['YWJj', 'abc'],
    ['YWJ', 'ab'],
  ])('%j is %j', (encoded, decoded) => {
    expect(text(decodeBase64(encoded)!)).toBe(decoded);
  });

  // Padding is dropped just when the length is a multiple of four, and then at most two signs.
  // "YQ=" has three characters and keeps its sign, "Y===" keeps one of three, and a sign left over
  // is outside the alphabet.
  it.each(['Y', 'YQ=', 'Y===', '=YQ', 'YQ==YQ==', 'é'])('%j is not base64', (encoded) => {
    expect(decodeBase64(encoded)).toBeNull();
  });
});
