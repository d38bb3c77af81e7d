import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { ConnectivityEvent, ConnectivityReports } from '@/helper/connection';
import { BroadcastChannel } from '@/toolkit/broadcast_channel';
import { DialogContextConsumer, DialogLayer } from '@/toolkit/dialogs';
import { WebViewApp } from '@/ui/webview';

import type { FakeBackKey } from './fakes/back_key';
import { platformWebView } from './fakes/platform_webview';
import { FakePushClient } from './fakes/push';

/**
 * Renders the web view screen under a dialog layer. Test files mock '@/platform/webview' with
 * test/fakes/platform_webview and '@/platform/back_key' with a FakeBackKey first.
 */
export function showWebViewApp(
  label: string | undefined,
  push = new FakePushClient(),
  connectivity: ConnectivityReports = new FakeReports(),
  extra: Partial<ComponentProps<typeof WebViewApp>> = {},
) {
  const backKey: FakeBackKey = require('@/platform/back_key').backKey;
  const screenWith = (connectionLabel: string | undefined) => (
    <PaperProvider>
      <DialogLayer backKey={backKey}>
        <DialogContextConsumer>
          {(dialogs) => (
            <WebViewApp
              connectionLabel={connectionLabel}
              dialogs={dialogs!}
              push={push}
              connectivity={connectivity}
              {...extra}
            />
          )}
        </DialogContextConsumer>
      </DialogLayer>
    </PaperProvider>
  );
  const utils = render(screenWith(label));
  /** The splash hands over with this label. */
  const handOver = (connectionLabel: string) => utils.rerender(screenWith(connectionLabel));
  return { ...utils, backKey, push, connectivity, handOver, web: () => platformWebView.props! };
}

/** The monitor's reports as the screen reads them; `publish` stands for a new probe result. */
export class FakeReports implements ConnectivityReports {
  latest: ConnectivityEvent | undefined;
  private readonly channel = new BroadcastChannel<ConnectivityEvent>();
  readonly reports = this.channel.stream;

  constructor(latest?: ConnectivityEvent) {
    this.latest = latest;
  }

  /** How many of the screen's requests to keep probing are still running. */
  probing = 0;

  publish(event: ConnectivityEvent): void {
    this.latest = event;
    this.channel.add(event);
  }

  keepProbing() {
    this.probing += 1;
    let stopped = false;
    return () => {
      if (!stopped) this.probing -= 1;
      stopped = true;
    };
  }
}

export const loadingSpinner = () => screen.queryByLabelText('Loading');
