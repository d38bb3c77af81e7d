import { useCallback } from 'react';

import { useStrings } from '@/i18n/use_strings';
import { reportError } from '@/log/report_error';
import { toast } from '@/platform/toast';
import type { DownloadReport, PlatformWebViewProps } from '@/platform/webview/types';
import { brandToast } from '@/theme';

type DownloadSettings = Required<
  Pick<PlatformWebViewProps, 'downloadingMessage' | 'storageRefusedMessage' | 'onDownload'>
>;

/**
 * The web view's download texts in the stored language, and what a download the phone cannot
 * save shows: a toast, the page left as it was. `onDownload` hears of every download.
 */
export function useSiteDownloads(
  onDownload?: (download: DownloadReport) => void,
): DownloadSettings {
  const strings = useStrings();
  const { fileCannotBeSaved } = strings;
  const reportDownload = useCallback(
    (download: DownloadReport) => {
      if (download.refused) toast.show(brandToast(fileCannotBeSaved, 'long')).catch(reportError);
      onDownload?.(download);
    },
    [fileCannotBeSaved, onDownload],
  );
  return {
    downloadingMessage: strings.downloadingFile,
    storageRefusedMessage: strings.storagePermissionRefused,
    onDownload: reportDownload,
  };
}
