import { dispositionOf } from './address_rules';

// Both web views route addresses through these rules; the Android one's tests cover the effects.
it.each([
  ['https://larkmoor.example/', 'load'],
  ['HTTP://127.0.0.1/', 'load'],
  ['blob:https://larkmoor.example/1', 'load'],
  ['tel:+44', 'system'],
  ['Market://details?id=x', 'system'],
  ['intent://x#Intent;end', 'refuse'],
  ['file:///etc/passwd', 'refuse'],
  ['relative/path', 'refuse'],
  ['1http://x', 'refuse'],
])('%s: %s', (url, disposition) => {
  expect(dispositionOf(url)).toBe(disposition);
});
