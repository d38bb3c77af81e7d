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
export function showWebViewApp(label: string, push = new FakePushClient()) {
  const backKey: FakeBackKey = require('@/platform/back_key').backKey;
  const utils = render(
    <PaperProvider>
      <DialogLayer>
        <DialogContextConsumer>
          {(dialogs) => <WebViewApp connectionLabel={label} dialogs={dialogs!} push={push} />}
        </DialogContextConsumer>
      </DialogLayer>
    </PaperProvider>,
  );
  return { ...utils, backKey, push, web: () => platformWebView.props! };
}

export const loadingSpinner = () => screen.queryByLabelText('Loading');
