import { blobOrigin } from '@/features/page_files/blob_origin';
import { PageFiles } from '@/features/page_files/page_files';
import type { Strings } from '@/i18n/strings';
import { reportError } from '@/log/report_error';
import { fileSaver } from '@/platform/file_saver';
import { toast } from '@/platform/toast';
import type { SiteRule, WebViewController } from '@/platform/webview/types';
import { brandToast } from '@/theme';

import { pageFileToast, saveNoticesOf } from './page_file_texts';

/**
 * The files one web view's pages make, saved into Downloads through the file saver: the scripts
 * go to the web view that is there, the toasts and notifications are in the language in force.
 */
export class PageFileSession {
  private controller: WebViewController | null = null;

  readonly files = new PageFiles({
    saver: fileSaver,
    runInPage: (script) => this.controller?.runScript(script),
    notices: () => saveNoticesOf(this.strings),
    report: (outcome) => {
      const text = pageFileToast(outcome, this.strings);
      if (text) toast.show(brandToast(text, 'long')).catch(reportError);
    },
  });

  constructor(
    private strings: Strings,
    private site: SiteRule | undefined,
  ) {}

  /** The language in force, and the site whose pages have the message channel a blob needs. */
  follow(strings: Strings, site: SiteRule | undefined): void {
    this.strings = strings;
    this.site = site;
  }

  /** A download the download manager refused; false when it is no file to save. */
  save(url: string): boolean {
    // Only the site's pages can post a blob's chunks: another origin's is unreadable at once.
    const origin = blobOrigin(url);
    if (origin !== null && !this.site?.origins.includes(origin)) return false;
    return this.files.save(url);
  }

  attach(controller: WebViewController): void {
    this.controller = controller;
  }
}
