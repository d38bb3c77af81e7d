import { PageFiles } from '@/features/page_files/page_files';
import type { Strings } from '@/i18n/strings';
import { reportError } from '@/log/report_error';
import { fileSaver } from '@/platform/file_saver';
import { toast } from '@/platform/toast';
import type { WebViewController } from '@/platform/webview/types';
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
    runInPage: (script) => void this.controller?.runInPage(script).catch(reportError),
    notices: () => saveNoticesOf(this.strings),
    report: (outcome) => {
      const text = pageFileToast(outcome, this.strings);
      if (text) toast.show(brandToast(text, 'long')).catch(reportError);
    },
  });

  constructor(private strings: Strings) {}

  speak(strings: Strings): void {
    this.strings = strings;
  }

  attach(controller: WebViewController): void {
    this.controller = controller;
  }
}
