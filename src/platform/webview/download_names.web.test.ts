/*
 * Pins down how the browser's download names are made safe to save, how a name is found when the
 * server gives none, and how the download notice reads. The expected names spell out the order of
 * preference among header, address and content type.
 */
import { cleanFileName, downloadingText, guessFileName } from './download_names.web';

describe('cleanFileName', () => {
  it.each([
    ['report.csv', 'report.csv'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a\\b/c.txt', 'a_b_c.txt'],
    ['50% "off".pdf', '50_ _off_.pdf'],
    ['line\nbreak\t\u0000\u007f.txt', 'line_break___.txt'],
    ['what?<x>|y*:z.txt', 'what__x__y__z.txt'],
    ['.hidden', 'hidden'],
    ['  spaced .txt. ', 'spaced .txt'],
    ['...', 'downloadfile'],
    ['', 'downloadfile'],
    ['تقرير.csv', 'تقرير.csv'],
  ])('%j is saved as %j', (name, saved) => {
    // Each forbidden character becomes one underscore, and dots and spaces at the ends go:
    // '../../etc/passwd' gives '.._.._etc_passwd', then loses its leading dots. A name with
    // nothing left becomes 'downloadfile'.
    expect(cleanFileName(name)).toBe(saved);
  });
});

describe('guessFileName', () => {
  it.each([
    ['https://x.example/d?id=1', 'attachment; filename="report.csv"', 'text/csv', 'report.csv'],
    ['https://x.example/d', 'attachment; filename=plain.txt', null, 'plain.txt'],
    [
      'https://x.example/d',
      'attachment; filename="fallback.txt"; filename*=UTF-8\'\'%D8%AA%D9%82%D8%B1%D9%8A%D8%B1.txt',
      'text/plain',
      'تقرير.txt',
    ],
    ['https://x.example/d', 'attachment; filename="dir/inner.csv"', 'text/csv', 'inner.csv'],
    ['https://x.example/files/My%20File.pdf?x=1', null, 'application/pdf', 'My File.pdf'],
    ['https://x.example/files/archive', null, 'application/zip', 'archive.zip'],
    ['https://x.example/files/notes', null, 'text/markdown', 'notes.txt'],
    ['https://x.example/files/blob', null, 'application/x-unknown', 'blob.bin'],
    ['https://x.example/', 'inline', 'text/csv', 'downloadfile.csv'],
  ])('%s with %j and %s: %s', (url, disposition, type, name) => {
    // The header's name comes first, with filename* ahead of filename, then the address's last
    // path segment, decoded and without its query. The content type only supplies a missing
    // extension, .bin when it is unknown.
    expect(guessFileName(url, disposition, type)).toBe(name);
  });
});

describe('downloadingText', () => {
  it.each([
    ['Downloading {name}', true, 'Downloading a.csv'],
    ['Downloading {name}', false, 'Downloading a.csv'],
    ['{name} ڈاؤن لوڈ ہو رہی ہے', true, 'a.csv ڈاؤن لوڈ ہو رہی ہے'],
    ['Downloading', true, 'Downloading a.csv'],
    ['Downloading', false, 'Downloading'],
  ])('%j (name asked for: %s) reads %j', (message, withName, text) => {
    // A {name} in the message is filled in either way; the flag matters only without one, when
    // true appends the name.
    expect(downloadingText(message, 'a.csv', withName)).toBe(text);
  });
});
