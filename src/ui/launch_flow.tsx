import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { startUrl } from '@/config';
import type { ConnectivityReports } from '@/helper/connection';
import type { PushClient } from '@/platform/push/types';
import { reportError } from '@/toolkit/report_error';

import type { AppLinks } from './app_links';
import { HandOverContext } from './hand_over';
import type { LastPage } from './last_page';
import { WebViewRoute } from './webview_route';

interface Props {
  /** The home page with its splash. */
  home: ReactNode;
  push: PushClient;
  connectivity: ConnectivityReports;
  links: AppLinks;
  lastPage: LastPage;
}

interface State {
  /** The label the splash handed over; undefined while the splash is up. */
  connectionLabel: string | undefined;
  /** Where the site starts; undefined while the link that started the app may still come. */
  firstUrl: string | undefined;
}

/**
 * The web view screen exists from launch, so the site loads behind the splash; the home page
 * with its splash covers it until the hand-over and is then discarded.
 */
export class LaunchFlow extends Component<Props, State> {
  state: State = { connectionLabel: undefined, firstUrl: undefined };
  private readonly handOver = (connectionLabel: string) => this.setState({ connectionLabel });

  componentDidMount() {
    // A linked page is the first entry of the history, so Back from it asks to exit.
    Promise.all([this.props.links.firstLink(), this.props.lastPage.restore()])
      .then(([link, last]) => link ?? last ?? startUrl)
      .catch((e: unknown) => {
        reportError(e);
        return startUrl;
      })
      .then((firstUrl) => this.setState({ firstUrl }));
  }

  render() {
    const { connectionLabel, firstUrl } = this.state;
    return (
      <View style={styles.fill}>
        {firstUrl !== undefined ? (
          <WebViewRoute
            connectionLabel={connectionLabel}
            initialUrl={firstUrl}
            push={this.props.push}
            connectivity={this.props.connectivity}
            links={this.props.links}
            lastPage={this.props.lastPage}
          />
        ) : null}
        {connectionLabel === undefined ? (
          <View style={styles.cover}>
            <HandOverContext.Provider value={this.handOver}>
              {this.props.home}
            </HandOverContext.Provider>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill },
});
