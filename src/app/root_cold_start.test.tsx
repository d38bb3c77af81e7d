/*
 * Checks which address the web view opens first when the app starts cold: a linked page, the page
 * last shown, or the start address. Each case renders App with fake services in which at most one
 * road carries a link and the store may hold a last page of a given age. The result is read from
 * the props that the fake web view recorded.
 */
import { act, render } from '@testing-library/react-native';

import { FakeConnectivity } from '../../test/fakes/connectivity';
import { platformWebView } from '../../test/fakes/platform_webview';
import { FakePushClient } from '../../test/fakes/push';
import { FakeResolver } from '../../test/fakes/resolver';
import { FakeToast } from '../../test/fakes/toast';
import { ConnectivityMonitor } from '@/features/connectivity/monitor';
import { localNotifications } from '@/platform/notifications';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';

import { App } from './root';

jest.mock('@/platform/webview', () => require('../../test/fakes/platform_webview'));

const LAST = 'https://example.com/form';
const LINKED = 'https://example.com/news/7';

/** A store holding `lastPage` as a launch of `ageMs` ago left it. */
function storeWithLastPage(ageMs: number | null): PreferenceStoreProvider {
  const values = new Map<string, string>();
  // The age counts back from the faked clock, so fake timers must be on before this runs. Null
  // leaves the store empty, as on a first launch.
  if (ageMs !== null) values.set('lastPage', JSON.stringify({ url: LAST, at: Date.now() - ageMs }));
  return {
    getInstance: async () => ({
      getString: async (k) => values.get(k) ?? null,
      setString: async (k, v) => void values.set(k, v),
    }),
  };
}

type Road = 'notification' | 'App Link' | 'system notification' | 'none';

/** The address the web view starts at on a cold start, behind the splash. */
async function firstAddress(road: Road, lastPageAge: number | null) {
  const push = new FakePushClient();
  // Set before rendering, because App asks for the link that started it as soon as it mounts.
  if (road === 'system notification') push.initialMessage = { data: { url: LINKED } };
  const services = {
    preferences: storeWithLastPage(lastPageAge),
    monitor: new ConnectivityMonitor({
      connectivity: new FakeConnectivity(),
      resolver: new FakeResolver(),
      toast: new FakeToast(),
      probeHost: 'probe.example',
    }),
    push,
    notifications: {
      ...localNotifications,
      // Replaces one method and keeps the rest of the module's notifications as they are.
      getInitialPress: async () => (road === 'notification' ? { url: LINKED } : null),
    },
    incoming: {
      getInitialLink: async () => (road === 'App Link' ? LINKED : null),
      subscribe: () => () => {},
    },
  };
  render(<App services={services} />);
  // Zero milliseconds let the promises behind the choice settle while the splash is still up.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return platformWebView.props?.initialUrl;
}

describe('the first page of a cold start', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The fake is shared, so without this a launch that never showed a web view would pass with
    // the previous test's address.
    platformWebView.props = undefined;
  });
  afterEach(() => jest.useRealTimers());

  it.each(['notification', 'App Link', 'system notification'] as const)(
    'is the page the %s names, over a last page of a minute ago',
    async (road) => {
      // A last page one minute old would be reopened if there were no link, as the table below
      // shows, so the link really has to win here.
      await expect(firstAddress(road, 60_000)).resolves.toBe(LINKED);
    },
  );

  // After an hour the kept page no longer counts and the launch falls back to the start address,
  // just as with an empty store.
  it.each([
    ['a minute ago', LAST, 60_000],
    ['an hour ago', 'https://example.com/', 60 * 60_000],
    ['never', 'https://example.com/', null],
  ])('without a link, with the last page kept %s, is %s', async (_, expected, age) => {
    await expect(firstAddress('none', age)).resolves.toBe(expected);
  });
});
