/*
 * Checks that `blobOrigin` reads the maker's origin out of a blob: address, in lower case with its
 * port, and otherwise gives null.
 */
import { blobOrigin } from './blob_origin';

describe('blobOrigin', () => {
  it.each([
    ['blob:https://larkmoor.example/5c1b7a4e', 'https://larkmoor.example'],
    ['BLOB:HTTP://127.0.0.1:8080/5c1b', 'http://127.0.0.1:8080'],
    ['blob:https://[::1]:8443/x', 'https://[::1]:8443'],
    ['blob:null/5c1b', null],
    ['https://larkmoor.example/report.csv', null],
    ['data:text/plain,x', null],
  ])('%s was made by %s', (url, origin) => {
    expect(blobOrigin(url)).toBe(origin);
  });
});
