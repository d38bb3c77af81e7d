/*
 * Renders useSiteDownloads inside a small probe component and calls the handlers it returns, as a
 * web view would. One group checks the texts and the refusal toast in four languages. The other
 * checks which page messages reach the caller's own handler and how the page scripts are joined.
 */
import { act, render } from '@testing-library/react-native';

import type { FakeToast } from '../../../test/fakes/toast';
import { LanguageProvider } from '@/i18n/use_strings';
import type { DownloadReport } from '@/platform/webview/types';

import { useSiteDownloads } from './use_site_downloads';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('@/platform/toast', () => ({
  toast: new (require('../../../test/fakes/toast').FakeToast)(),
}));

/**
 * The same instance the code under test receives, shared by every test here, which is why its list
 * is emptied before each one.
 */
const toast: FakeToast = require('@/platform/toast').toast;
const FILE_URL = 'filesystem:https://example.com/temporary/report.csv';

beforeEach(() => {
  toast.shown.length = 0;
});

describe('the download texts', () => {
  it.each([
    ['ar', 'جارٍ تنزيل {name}', 'لا يمكن حفظ هذا الملف في التطبيق.', 'دون إذن'],
    ['en', 'Downloading {name}', "This file can't be saved in the app.", 'Without permission'],
    ['fa', 'در حال دانلود {name}', 'این فایل را نمی‌توان در برنامه ذخیره کرد.', 'بدون اجازهٔ'],
    ['ur', '{name} ڈاؤن لوڈ ہو رہی ہے', 'یہ فائل ایپ میں محفوظ نہیں کی جا سکتی۔', 'اجازت کے بغیر'],
  ] as const)('are in the stored language, %s', (code, downloading, refusal, storage) => {
    const heard: DownloadReport[] = [];
    let settings: ReturnType<typeof useSiteDownloads> | undefined;
    function Probe() {
      settings = useSiteDownloads({
        onDownload: (d) => heard.push(d),
        onWebViewCreated: () => {},
        onPageStarted: () => {},
      });
      return null;
    }
    render(
      <LanguageProvider language={code}>
        <Probe />
      </LanguageProvider>,
    );
    expect(settings?.downloadingMessage).toBe(downloading);
    expect(settings?.storageRefusedMessage).toContain(storage);
    // A refused address that cannot be saved brings exactly one toast, and the report still
    // reaches the caller's onDownload.
    act(() => settings?.onDownload({ url: FILE_URL, refused: true }));
    expect(toast.shown.map((o) => o.text)).toEqual([refusal]);
    expect(heard).toEqual([{ url: FILE_URL, refused: true }]);
  });
});

describe("the page's messages", () => {
  it("pass on all but a read's, and the page script runs beside the one given", () => {
    const passed: unknown[] = [];
    let settings: ReturnType<typeof useSiteDownloads> | undefined;
    function Probe() {
      settings = useSiteDownloads({
        onWebViewCreated: () => {},
        onPageStarted: () => {},
        onMessage: (m) => passed.push(m.data),
        pageScript: 'bridge();',
      });
      return null;
    }
    render(<Probe />);
    const bridgeMessage = '{"id":"1","page":"p","method":"getToken","args":[]}';
    // This message belongs to a file read, so it is kept from the caller even though no read with
    // that id was begun here.
    const readMessage = '{"pageFile":1,"id":"r1","kind":"end","chunks":0}';
    act(() => settings?.onMessage({ data: bridgeMessage, isMainFrame: true }));
    act(() => settings?.onMessage({ data: readMessage, isMainFrame: true }));
    expect(passed).toEqual([bridgeMessage]);
    // The caller's script comes first, and the newline keeps it apart from the one that follows.
    expect(settings?.pageScript.startsWith('bridge();\n')).toBe(true);
  });
});
