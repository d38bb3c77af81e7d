import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogContextConsumer, DialogLayer } from '@/toolkit/dialogs';
import { WebViewApp } from '@/ui/webview';

import type { FakeBackKey } from './fakes/back_key';
import { platformWebView } from './fakes/platform_webview';
import { FakePushClient } from './fakes/push';

/**
 * Renders the web view screen under a dialog layer. Test files mock '@/platform/webview' with
 * test/fakes/platform_webview and '@/platform/back_key' with a FakeBackKey first.
 */
export function showWebViewApp(label: string | undefined, push = new FakePushClient()) {
  const backKey: FakeBackKey = require('@/platform/back_key').backKey;
  const screenWith = (connectionLabel: string | undefined) => (
    <PaperProvider>
      <DialogLayer>
        <DialogContextConsumer>
          {(dialogs) => (
            <WebViewApp connectionLabel={connectionLabel} dialogs={dialogs!} push={push} />
          )}
        </DialogContextConsumer>
      </DialogLayer>
    </PaperProvider>
  );
  const utils = render(screenWith(label));
  /** The splash hands over with this label. */
  const handOver = (connectionLabel: string) => utils.rerender(screenWith(connectionLabel));
  return { ...utils, backKey, push, handOver, web: () => platformWebView.props! };
}

export const loadingSpinner = () => screen.queryByLabelText('Loading');
