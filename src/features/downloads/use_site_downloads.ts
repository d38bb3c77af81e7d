import { useCallback } from 'react';

import { useStrings } from '@/i18n/use_strings';
import { reportError } from '@/log/report_error';
import { toast } from '@/platform/toast';
import type {
  DownloadReport,
  PlatformWebViewProps,
  WebViewController,
} from '@/platform/webview/types';
import { brandToast } from '@/theme';

import { usePageFiles } from './use_page_files';

type DownloadSettings = Required<
  Pick<
    PlatformWebViewProps,
    | 'downloadingMessage'
    | 'storageRefusedMessage'
    | 'onDownload'
    | 'onMessage'
    | 'pageStartScript'
    | 'onWebViewCreated'
    | 'onPageStarted'
  >
>;

interface Heard {
  /** Every download, saved or not. */
  onDownload?(download: DownloadReport): void;
  onWebViewCreated(controller: WebViewController): void;
  onPageStarted(url: string): void;
}

/**
 * The web view's downloads: the download manager's texts in the stored language, the files the
 * page makes itself saved by the app, and a toast for a download nothing can save; the page
 * stays as it was. Passes the web view's creation and page starts on to `heard`.
 */
export function useSiteDownloads(heard: Heard): DownloadSettings {
  const strings = useStrings();
  const { fileCannotBeSaved } = strings;
  const pageFiles = usePageFiles();
  const { onDownload, onWebViewCreated, onPageStarted } = heard;
  const { save, attach, pageStarted } = pageFiles;
  const reportDownload = useCallback(
    (download: DownloadReport) => {
      if (download.refused && !save(download.url)) {
        toast.show(brandToast(fileCannotBeSaved, 'long')).catch(reportError);
      }
      onDownload?.(download);
    },
    [fileCannotBeSaved, onDownload, save],
  );
  // Kept the same across renders: the web view hands its controller over once per identity.
  const created = useCallback(
    (controller: WebViewController) => {
      attach(controller);
      onWebViewCreated(controller);
    },
    [attach, onWebViewCreated],
  );
  return {
    downloadingMessage: strings.downloadingFile,
    storageRefusedMessage: strings.storagePermissionRefused,
    onDownload: reportDownload,
    onMessage: pageFiles.onMessage,
    pageStartScript: pageFiles.pageStartScript,
    onWebViewCreated: created,
    onPageStarted: (url) => {
      pageStarted();
      onPageStarted(url);
    },
  };
}
