/*
 * Pins down which address schemes a download report marks as refused.
 */
import { downloadReport } from './download_rules';

describe('downloadReport', () => {
  // The upper-case HTTP row fails if the scheme match ever becomes case-sensitive.
  it.each([
    ['https://larkmoor.example/files/report.csv', false],
    ['HTTP://127.0.0.1:8080/site/files/report.csv', false],
    ['blob:https://larkmoor.example/0b1c-44', true],
    ['data:text/csv;base64,YSxi', true],
    ['ftp://larkmoor.example/report.csv', true],
  ])('%s is refused: %s', (url, refused) => {
    expect(downloadReport(url)).toEqual({ url, refused });
  });
});
