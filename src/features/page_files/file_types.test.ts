/*
 * Checks, row by row, that a link's name keeps its own extension or gains the type's, a blank one
 * becomes "download", and the leading dot of ".env" starts no extension.
 */
import { downloadName } from './file_types';

describe('the name a file of the page is offered under', () => {
  it.each([
    ['larkmoor-week.csv', 'text/csv', 'larkmoor-week.csv'],
    ['notes', 'text/plain', 'notes.txt'],
    ['drawing', 'image/png', 'drawing.png'],
    ['  ', 'image/jpeg', 'download.jpg'],
    [null, 'Text/CSV; charset=utf-8', 'download.csv'],
    [null, 'text/x-unknown', 'download.txt'],
    [null, '', 'download.bin'],
    ['.env', 'application/octet-stream', '.env.bin'],
  ])('link name %j of type %j gives %j', (link, type, name) => {
    expect(downloadName(link, type)).toBe(name);
  });
});
