import { useCallback } from 'react';

import { useStrings } from '@/i18n/use_strings';
import { reportError } from '@/log/report_error';
import { toast } from '@/platform/toast';
import type {
  DownloadReport,
  PageMessage,
  PlatformWebViewProps,
  SiteRule,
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
    | 'pageScript'
    | 'onWebViewCreated'
    | 'onPageStarted'
  >
>;

interface Heard {
  site?: SiteRule;
  /** Every download, saved or not. */
  onDownload?(download: DownloadReport): void;
  onWebViewCreated(controller: WebViewController): void;
  onPageStarted(url: string): void;
  /** The page's messages that are not a read's, and the page script they come with. */
  onMessage?(message: PageMessage): void;
  pageScript?: string;
}

/**
 * The web view's downloads: the download manager's texts in the stored language, the files the
 * page makes itself saved by the app, and a toast for a download nothing can save; the page
 * stays as it was. Passes the web view's creation, page starts and the messages that are not
 * its own on to `heard`, and runs its page script beside heard's.
 */
export function useSiteDownloads(heard: Heard): DownloadSettings {
  const strings = useStrings();
  const { fileCannotBeSaved } = strings;
  const { onDownload, onWebViewCreated, onPageStarted, onMessage, pageScript } = heard;
  const pageFiles = usePageFiles(heard.site);
  const { save, attach, pageStarted, take } = pageFiles;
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
    // A read's chunks are larger than other messages may be: they are taken first.
    onMessage: (message) => {
      if (!take(message)) onMessage?.(message);
    },
    pageScript: pageScript ? `${pageScript}\n${pageFiles.pageScript}` : pageFiles.pageScript,
    onWebViewCreated: created,
    onPageStarted: (url) => {
      pageStarted();
      onPageStarted(url);
    },
  };
}
