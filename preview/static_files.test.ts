import path from 'node:path';

import { resolveStaticPath } from './static_files';

const ROOT = path.resolve('/srv/site');

describe('resolveStaticPath', () => {
  it.each([
    ['/', ROOT],
    ['/index.html', path.join(ROOT, 'index.html')],
    ['/a/b.css', path.join(ROOT, 'a', 'b.css')],
    ['/my%20page.html', path.join(ROOT, 'my page.html')],
    // An absolute path in the address is still read inside the folder.
    ['//etc/passwd', path.join(ROOT, 'etc', 'passwd')],
  ])('keeps %s inside the folder', (request, file) => {
    expect(resolveStaticPath(ROOT, request)).toBe(file);
  });

  it.each([
    '/../secret',
    '/a/../../secret',
    '/%2e%2e/secret',
    '/%2E%2E/secret',
    '/..%2fsecret',
    '/a%2f..%2f..%2fsecret',
    '/..%5csecret',
    '/%2fetc%2fpasswd',
    '/C:%5cWindows',
    '/.git/config',
    '/index.html%00.png',
    '/%E0%A4%A', // not UTF-8
  ])('refuses %s', (request) => {
    expect(resolveStaticPath(ROOT, request)).toBeNull();
  });
});
