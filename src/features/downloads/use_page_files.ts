import { useEffect, useMemo, useState } from 'react';

import { LINK_WATCHER_SCRIPT } from '@/features/page_files/page_scripts';
import { useStrings } from '@/i18n/use_strings';
import type { PageMessage, SiteRule, WebViewController } from '@/platform/webview/types';

import { PageFileSession } from './page_file_session';

/**
 * Saves the files the page makes itself (blob: and data: addresses), which Android's download
 * manager cannot fetch, into Downloads, with the toasts in the language in force. Reads in
 * progress end with the page, and with the screen. Only the site's pages have the message channel
 * a blob comes through: another origin's blob is no file to read.
 */
export function usePageFiles(site: SiteRule | undefined) {
  const strings = useStrings();
  const [session] = useState(() => new PageFileSession(strings, site));
  useEffect(() => session.follow(strings, site), [session, strings, site]);
  useEffect(() => () => session.files.cancelAll(), [session]);
  // The same functions on every render: the web view hands its controller to whoever it is given.
  return useMemo(
    () => ({
      /** Takes a download the download manager refused; false when it is no file to save. */
      save: (url: string) => session.save(url),
      /** Whether the message was a read's; only the page itself speaks for its files. */
      take: (message: PageMessage) =>
        typeof message.data === 'string' &&
        session.files.take(message.data, message.isMainFrame === true),
      /** Finds the `download` name of a link the page clicks by script. */
      pageScript: LINK_WATCHER_SCRIPT,
      attach: (controller: WebViewController) => session.attach(controller),
      pageStarted: () => session.files.cancelAll(),
    }),
    [session],
  );
}
