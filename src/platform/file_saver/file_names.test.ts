/*
 * Pins the file name rules as plain string functions, with no device or mock involved. The first
 * group runs names through cleaning, which ends in the byte-length cut, so one call exercises
 * both. The second covers the numbering of a name that is already in use, where the search for a
 * free number builds each candidate with the same numbering function that is checked on its own.
 */
import { cleanFileName, fitFileName, freeName, numberedName, utf8Length } from './file_names';

// The same cases as the native side's tests of the patch's cleanFileName.
describe('cleanFileName', () => {
  // Invisible characters are removed before refused ones become "_", so U+0085 vanishes while a
  // tab leaves an underscore. The fallback name also covers names that only become empty on the
  // way, such as a lone U+202E or "...".
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a/b\\c%d".pdf', 'a_b_c_d_.pdf'],
    ['what?*:<>|.txt', 'what______.txt'],
    ['tab\there\u0007.txt', 'tab_here_.txt'],
    ['invoice\u202Efdp.apk', 'invoicefdp.apk'],
    ['a\u200Bb\u2066c\uFEFF.txt', 'abc.txt'],
    ['x\u0085y\u009F\u0080.txt', 'xy.txt'],
    [' .hidden. ', 'hidden'],
    ['', 'downloadfile'],
    ['\u202E', 'downloadfile'],
    ['...', 'downloadfile'],
    ['résumé.pdf', 'résumé.pdf'],
    ['تقرير.csv', 'تقرير.csv'],
  ])('%j is saved as %j', (name, saved) => {
    expect(cleanFileName(name)).toBe(saved);
  });

  it.each([
    ['a', '.pdf'],
    ['é', '.pdf'],
    ['😀', '.zip'],
    ['名', ''],
  ])('fits %s… %s in 255 bytes of whole characters, keeping the extension', (base, ext) => {
    // With ".pdf", 251 bytes remain for the base: 125 "é" make 250, so the name ends at 254 bytes.
    // The emoji fits 62 times, giving 248 + 4 = 252.
    const saved = cleanFileName(base.repeat(327) + ext);
    expect(utf8Length(saved)).toBeLessThanOrEqual(255);
    // The lower bound catches a cut that drops more than the one character that did not fit, at
    // most 4 bytes wide.
    expect(utf8Length(saved)).toBeGreaterThan(250);
    expect(saved.endsWith(ext)).toBe(true);
    expect(saved.startsWith(base.repeat(10))).toBe(true);
    // Half a surrogate pair would come back from the encoder as U+FFFD, so an equal round trip
    // shows that no character was split.
    expect(new TextDecoder().decode(new TextEncoder().encode(saved))).toBe(saved);
  });

  it('keeps a name of exactly 255 bytes whole, and drops an extension half the limit long', () => {
    const exact = 'a'.repeat(251) + '.pdf';
    expect(cleanFileName(exact)).toBe(exact);
    // The extension is 201 bytes with its dot, over the 50 allowed for a limit of 100, so the
    // whole name is cut as if it had none.
    const longExtension = `x.${'e'.repeat(200)}`;
    expect(fitFileName(longExtension, 100)).toBe(longExtension.slice(0, 100));
  });
});

describe('numbered names', () => {
  it.each([
    ['report.csv', 1, 'report (1).csv'],
    ['report.csv', 12, 'report (12).csv'],
    ['archive.tar.gz', 2, 'archive.tar (2).gz'],
    ['README', 1, 'README (1)'],
    ['.profile', 1, '.profile (1)'],
  ])('%s, number %i, is %s', (name, n, numbered) => {
    expect(numberedName(name, n)).toBe(numbered);
  });

  it('cuts the base, not the number or the extension, to stay within 255 bytes', () => {
    // The name alone is 254 bytes and fits, but " (3).pdf" takes 8 and leaves 247 for the base:
    // 123 "é", 254 bytes in all.
    const numbered = numberedName('é'.repeat(125) + '.pdf', 3);
    expect(numbered.endsWith(' (3).pdf')).toBe(true);
    expect(utf8Length(numbered)).toBeLessThanOrEqual(255);
  });

  it('takes the name when it is free, else the first free number', () => {
    // The gap at 2 shows that the search takes the first free number, not one past the highest.
    const files = new Set(['a.txt', 'a (1).txt', 'a (3).txt']);
    const taken = (name: string) => files.has(name);
    expect(freeName('b.txt', taken)).toBe('b.txt');
    expect(freeName('a.txt', taken)).toBe('a (2).txt');
    expect(freeName('a.txt', () => true)).toBeNull();
  });
});
