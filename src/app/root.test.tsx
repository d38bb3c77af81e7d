/*
 * Drives the whole App through its splash with fake timers and with fakes for connectivity, name
 * lookup and toasts. The tests move the clock to just before and exactly onto the 4000 ms
 * handover, and steer what the connection check reports in between. The connectivity monitor and
 * the fakes live as long as the module, so state passes from one test to the next unless it is
 * reset.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { FakeConnectivity } from '../../test/fakes/connectivity';
import type { FakeResolver } from '../../test/fakes/resolver';
import type { FakeToast } from '../../test/fakes/toast';

import { App } from './root';
import { connectivityMonitor } from './services';

// Jest lifts jest.mock calls above the imports, so the factory has to require the fake itself
// rather than use an imported one.
jest.mock('@/platform/connectivity', () => ({
  connectivity: new (require('../../test/fakes/connectivity').FakeConnectivity)(),
}));
jest.mock('@/platform/name_resolver', () => ({
  nameResolver: new (require('../../test/fakes/resolver').FakeResolver)(),
}));
jest.mock('@/platform/toast', () => ({
  toast: new (require('../../test/fakes/toast').FakeToast)(),
}));

/**
 * Requiring the mocked modules gives the very instances the app uses, so changing them here steers
 * the app.
 */
const connectivity: FakeConnectivity = require('@/platform/connectivity').connectivity;
const resolver: FakeResolver = require('@/platform/name_resolver').nameResolver;
const toast: FakeToast = require('@/platform/toast').toast;

// As start-up leaves it, once per process.
connectivityMonitor.start();

async function launch() {
  const view = render(<App />);
  // An empty async act lets the launch's first promises settle and render without moving the
  // clock.
  await act(async () => {});
  return view;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The probe answers a few microtasks later; let it land and render before time moves on.
async function changeTo(type: Parameters<FakeConnectivity['change']>[0]) {
  await act(async () => connectivity.change(type));
  await advance(10);
}

describe('launch', () => {
  // The fakes are shared by the tests, so a connection type or a held lookup set by one is put
  // back here.
  beforeEach(() => {
    jest.useFakeTimers();
    connectivity.type = 'wifi';
    resolver.hold = false;
    resolver.answer = [{ address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) }];
  });
  afterEach(() => jest.useRealTimers());

  it('shows the splash for 4 seconds, then the site as the only page', async () => {
    await launch();
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    await advance(3999);
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    await advance(1);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('shows the offline page when no report arrives within the splash time', async () => {
    resolver.hold = true;
    await launch();
    await advance(4000);
    expect(screen.getByText(/No internet\./)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    // Answers the lookups still held, since the monitor that waits for them outlives this test.
    resolver.pending.splice(0).forEach((p) => p.settle([]));
  });

  it('hands over the last report, and the site stays when the connection goes later', async () => {
    await launch();
    await advance(1000);
    await changeTo('ethernet');
    await advance(1000);
    await changeTo('mobile');
    // Completes the splash time to the millisecond: 1000 + 10 + 1000 + 10 + 1980 = 4000, the tens
    // being spent in changeTo.
    await advance(1980);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    await changeTo('none');
    await advance(5000);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  it('keeps the first timer when a report comes late in the splash', async () => {
    resolver.hold = true;
    await launch();
    await advance(3500);
    await act(async () => resolver.pending.splice(0).forEach((p) => p.settle(new Error('down'))));
    // 3500 + 499 is 3999, so the splash must still be up; one more millisecond ends it, which
    // shows the late report did not restart the timer.
    await advance(499);
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    await advance(1);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    expect(toast.shown.at(-1)?.text).toBe('Internet disconnect');
  });

  it('stops listening to the monitor once the splash has handed over', async () => {
    const stopped: string[] = [];
    // Bound before the spy is installed; taken afterwards it would be the mock, which would then
    // call itself without end.
    const subscribe = connectivityMonitor.subscribe.bind(connectivityMonitor);
    const spy = jest.spyOn(connectivityMonitor, 'subscribe').mockImplementation((listener) => {
      const stop = subscribe(listener);
      return () => {
        stopped.push('stopped');
        stop();
      };
    });
    await launch();
    await advance(3999);
    expect(stopped).toEqual([]);
    await advance(1);
    expect(stopped).toEqual(['stopped']);
    spy.mockRestore();
  });

  it('checks the connection afresh at each launch in the same process', async () => {
    (await launch()).unmount();
    // Read after the first launch is over, so the difference of one belongs to the second launch
    // alone.
    const lookups = resolver.lookups;
    await launch();
    expect(resolver.lookups).toBe(lookups + 1);
    expect(connectivity.subscribers).toBe(1);
  });
});
