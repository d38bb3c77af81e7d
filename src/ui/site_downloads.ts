import { useCallback } from 'react';

import { brandColor } from '@/constants';
import { APP_LOCALIZATIONS, lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import { toast } from '@/platform/toast';
import type { DownloadReport, PlatformWebViewProps } from '@/platform/webview/types';
import { Locale } from '@/toolkit/locale';
import { useToolkitLocalizations } from '@/toolkit/localizations_provider';
import { reportError } from '@/toolkit/report_error';

type DownloadSettings = Required<
  Pick<PlatformWebViewProps, 'downloadingMessage' | 'storageRefusedMessage' | 'onDownload'>
>;

/**
 * The site web view's download texts in the stored language, and what a download the phone
 * cannot save shows: a toast, the page left as it was. `onDownload` hears of every download.
 */
export function useSiteDownloads(
  onDownload?: (download: DownloadReport) => void,
): DownloadSettings {
  const texts =
    useToolkitLocalizations().of(APP_LOCALIZATIONS) ?? lookupAppLocalizations(new Locale('en'));
  const { fileCannotBeSaved } = texts;
  const reportDownload = useCallback(
    (download: DownloadReport) => {
      if (download.refused) {
        toast
          .show({
            text: fileCannotBeSaved,
            duration: 'long',
            position: 'bottom',
            backgroundColor: brandColor,
            textColor: '#FFFFFF',
            fontSize: 16,
          })
          .catch(reportError);
      }
      onDownload?.(download);
    },
    [fileCannotBeSaved, onDownload],
  );
  return {
    downloadingMessage: texts.downloadingFile,
    storageRefusedMessage: texts.storagePermissionRefused,
    onDownload: reportDownload,
  };
}
