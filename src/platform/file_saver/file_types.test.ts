/*
 * Checks a listed type, a listed type in upper case, and the "bin" fallback.
 */
import { extensionFor } from './file_types';

describe('the usual extension of a type', () => {
  it.each([
    ['application/pdf', 'pdf'],
    ['IMAGE/SVG+XML', 'svg'],
    ['application/x-thing', 'bin'],
  ])('%s files end in .%s', (type, ext) => {
    expect(extensionFor(type)).toBe(ext);
  });
});
