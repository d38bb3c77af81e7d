import type { DownloadReport } from './types';

/** Android's DownloadManager.Request refuses every other scheme ("Can only download HTTP/HTTPS"). */
export const downloadManagerTakes = (url: string): boolean => /^https?:/i.test(url);

export const downloadReport = (url: string): DownloadReport => ({
  url,
  refused: !downloadManagerTakes(url),
});
