/*
 * Pins down which intent: links parseIntentLink rebuilds into a plain address and which it refuses
 * with undefined. The function is pure, so each case is just a link and its result.
 */
import { parseIntentLink } from './intent_links';

describe('parseIntentLink', () => {
  it.each([
    [
      'intent://scan/?code=1#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      { url: 'zxing://scan/?code=1' },
    ],
    [
      'intent://larkmoor.example/shop#Intent;scheme=https;end',
      { url: 'https://larkmoor.example/shop' },
    ],
    [
      'intent://open#Intent;scheme=MyApp;S.browser_fallback_url=https%3A%2F%2Flarkmoor.example%2Fget%3Fa%3D1;end',
      { url: 'myapp://open', fallbackUrl: 'https://larkmoor.example/get?a=1' },
    ],
    // A fallback that is no web page is dropped, the link itself kept.
    [
      'intent://open#Intent;scheme=myapp;S.browser_fallback_url=javascript%3Aalert(1);end',
      { url: 'myapp://open' },
    ],
    [
      'intent://open#Intent;scheme=myapp;S.browser_fallback_url=%E0%A4%A;end',
      { url: 'myapp://open' },
    ],
    // Components and extras are no part of what is handed on.
    [
      'intent://x#Intent;scheme=myapp;component=com.evil/.Steal;S.token=abc;end',
      { url: 'myapp://x' },
    ],
  ])('%s', (link, expected) => {
    expect(parseIntentLink(link)).toEqual(expected);
  });

  // Some links fail the overall pattern, such as those without `end` or without `//` after
  // `intent:`. Others match it and fail later, on a missing or malformed scheme, a blocked one
  // such as file, or white space in the address.
  it.each([
    ['no scheme', 'intent://x#Intent;package=com.example;end'],
    ['no end', 'intent://x#Intent;scheme=myapp'],
    ['no #Intent', 'intent://x;scheme=myapp;end'],
    ['no address', 'intent:#Intent;action=android.intent.action.CALL;end'],
    ['a bad scheme', 'intent://x#Intent;scheme=my app;end'],
    ['white space', 'intent://x y#Intent;scheme=myapp;end'],
    ['a file view', 'intent:///sdcard/a.txt#Intent;scheme=file;end'],
    ['a content view', 'intent://com.larkmoor.webview.fileprovider/x#Intent;scheme=content;end'],
    ['script', 'intent://alert(1)#Intent;scheme=javascript;end'],
    ['an intent in an intent', 'intent://x#Intent;scheme=intent;end'],
    ['another scheme', 'https://larkmoor.example/#Intent;scheme=myapp;end'],
  ])('refuses a link with %s', (_, link) => {
    expect(parseIntentLink(link)).toBeUndefined();
  });
});
