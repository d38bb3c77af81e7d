import { act, render } from '@testing-library/react-native';

import { webViewStub } from '../../../test/fakes/webview_module';

import { PlatformWebView } from './index';
import type { PlatformWebViewProps } from './types';

type StubProps = Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;
const stub = () => webViewStub.props as StubProps;

function mount(overrides: Partial<PlatformWebViewProps> = {}) {
  const props: PlatformWebViewProps = {
    initialUrl: 'https://larkmoor.example/',
    javaScriptEnabled: true,
    domStorageEnabled: true,
    zoomEnabled: true,
    mediaPlaybackRequiresUserGesture: true,
    javaScriptCanOpenWindowsAutomatically: true,
    supportMultipleWindows: true,
    useWideViewPort: true,
    onNavigationRequest: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onWebResourceError: jest.fn(),
    onWebViewCreated: jest.fn(),
    ...overrides,
  };
  render(<PlatformWebView {...props} />);
  return props;
}

const fileDownload = (downloadUrl: string) =>
  act(() => void stub().onFileDownload({ nativeEvent: { downloadUrl } }));

describe('PlatformWebView downloads', () => {
  it('hands the message to the library, which shows it and writes it in the notification', () => {
    mount({ downloadingMessage: 'در حال دانلود {name}' });
    expect(stub().downloadingMessage).toBe('در حال دانلود {name}');
  });

  it.each([
    ['https://larkmoor.example/files/report.csv', false],
    ['blob:https://larkmoor.example/6f1e', true],
    ['data:text/csv,a%2Cb', true],
  ])('reports %s from the patched listener, refused: %s', (url, refused) => {
    const onDownload = jest.fn();
    mount({ onDownload });
    fileDownload(url);
    expect(onDownload.mock.calls).toEqual([[{ url, refused }]]);
  });

  it('takes a download without a listener of its own', () => {
    mount();
    expect(() => fileDownload('https://larkmoor.example/a.zip')).not.toThrow();
  });
});
