/*
 * Checks what a download does to the screen and which texts it shows. A report passes through the
 * `useSiteDownloads` wrapper, which shows a toast if the file was refused and then hands the
 * report on to the screen, where it ends the spinner. The last group runs the hook alone, under a
 * chosen language. The tests share one fake toast, emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { APP_LOCALIZATIONS, lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import type { DownloadReport } from '@/platform/webview/types';
import { Locale } from '@/toolkit/locale';
import {
  ToolkitLocalizationsContext,
  type ToolkitLocalizations,
} from '@/toolkit/localizations_provider';

import type { FakeToast } from '../../test/fakes/toast';
import { loadingSpinner, showWebViewApp } from '../../test/webview_screen';
import { useSiteDownloads } from './site_downloads';

jest.mock('@/platform/webview', () => require('../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../test/fakes/back_key').FakeBackKey)(),
}));
jest.mock('@/platform/toast', () => ({
  toast: new (require('../../test/fakes/toast').FakeToast)(),
}));

/**
 * Requiring the mocked module gives the same toast instance that the hook calls, so `shown` holds
 * what the hook displayed.
 */
const toast: FakeToast = require('@/platform/toast').toast;
const FILE = 'https://example.com/files/report.csv';
const BLOB = 'blob:https://example.com/5d0c';

beforeEach(() => {
  require('@/platform/back_key').backKey.reset();
  toast.shown.length = 0;
});

/** The site after the hand-over, its first page loaded. */
function showSite() {
  const t = showWebViewApp('WiFi: Online');
  // Ends the first load's spinner, so a spinner seen later comes from the link under test.
  act(() => t.web().onPageFinished('https://example.com/'));
  return t;
}

describe('a download on the screen', () => {
  it.each([
    [FILE, false],
    [BLOB, true],
  ])('ends the spinner its link started: %s', (url, refused) => {
    const t = showSite();
    act(() => t.web().onNavigationRequest(url));
    expect(loadingSpinner()).toBeOnTheScreen();
    // `SiteWebView` spreads the hook's settings after the screen's reports, so this is the wrapped
    // callback. Swapping the two spreads would keep the spinner fix but lose the toast.
    act(() => t.web().onDownload?.({ url, refused }));
    expect(loadingSpinner()).not.toBeOnTheScreen();
  });

  it('leaves the toast of a saved file to the library, with the text of its notification', () => {
    const t = showSite();
    // The placeholder stays unfilled here: the hook passes the text on as it is.
    expect(t.web().downloadingMessage).toBe('Downloading {name}');
    act(() => t.web().onDownload?.({ url: FILE, refused: false }));
    expect(toast.shown).toEqual([]);
  });

  it('says that a file the page made itself cannot be saved, and loads nothing', () => {
    const t = showSite();
    act(() => t.web().onDownload?.({ url: BLOB, refused: true }));
    expect(toast.shown.map((o) => o.text)).toEqual(["This file can't be saved in the app."]);
    expect(loadingSpinner()).not.toBeOnTheScreen();
  });
});

describe('the download texts', () => {
  // The hook uses nothing but `of` from this scope, hence the cast. If `of` gave undefined for the
  // app's texts, the hook would fall back to English.
  function inLanguage(code: string, children: ReactNode) {
    const texts = lookupAppLocalizations(new Locale(code));
    const scope = {
      of: (type: unknown) => (type === APP_LOCALIZATIONS ? texts : undefined),
    } as ToolkitLocalizations;
    return (
      <ToolkitLocalizationsContext.Provider value={scope}>
        {children}
      </ToolkitLocalizationsContext.Provider>
    );
  }

  // The last column is a fragment of the storage message, checked with `toContain`; the other
  // texts must match in full.
  it.each([
    ['ar', 'جارٍ تنزيل {name}', 'لا يمكن حفظ هذا الملف في التطبيق.', 'دون إذن'],
    ['en', 'Downloading {name}', "This file can't be saved in the app.", 'Without permission'],
    ['fa', 'در حال دانلود {name}', 'این فایل را نمی‌توان در برنامه ذخیره کرد.', 'بدون اجازهٔ'],
    ['ur', '{name} ڈاؤن لوڈ ہو رہی ہے', 'یہ فائل ایپ میں محفوظ نہیں کی جا سکتی۔', 'اجازت کے بغیر'],
  ])('are in the stored language, %s', (code, downloading, refusal, storage) => {
    const heard: DownloadReport[] = [];
    let settings: ReturnType<typeof useSiteDownloads> | undefined;
    // Hooks run only inside a component, so this one renders nothing and passes the result out
    // through `settings`.
    function Probe() {
      settings = useSiteDownloads((d) => heard.push(d));
      return null;
    }
    render(inLanguage(code, <Probe />));
    expect(settings?.downloadingMessage).toBe(downloading);
    expect(settings?.storageRefusedMessage).toContain(storage);
    act(() => settings?.onDownload({ url: BLOB, refused: true }));
    expect(toast.shown.map((o) => o.text)).toEqual([refusal]);
    // A refused download is still reported to the caller, besides showing the toast.
    expect(heard).toEqual([{ url: BLOB, refused: true }]);
  });
});
