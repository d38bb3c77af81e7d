/*
 * Runs the app's start at two levels. The launch and wiring tests render the real root over fake
 * connectivity, resolver and toast, and move fake time across the splash's four seconds. The
 * main() tests replace the services with ones that write to a log, so the order of the steps, and
 * which of them are awaited, can be read from it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeConnectivity } from '../test/fakes/connectivity';
import { FakePushClient } from '../test/fakes/push';
import { FakeResolver } from '../test/fakes/resolver';
import { FakeToast } from '../test/fakes/toast';
import { MyConnectivity } from '@/helper/connection';
import { connectionLabel } from '@/helper/connection_label';
import { setDebugPrintSink } from '@/toolkit/debug_print';

import { buildRoot, main, type MainServices } from './main';

// Jest lifts these calls above the imports, so each factory has to require its fake itself.
jest.mock('@/platform/connectivity', () => ({
  connectivity: new (require('../test/fakes/connectivity').FakeConnectivity)(),
}));
jest.mock('@/platform/name_resolver', () => ({
  nameResolver: new (require('../test/fakes/resolver').FakeResolver)(),
}));
jest.mock('@/platform/toast', () => ({ toast: new (require('../test/fakes/toast').FakeToast)() }));

/**
 * Requiring the mocked module returns the very instance the app uses, so a test can steer it.
 */
const connectivity: FakeConnectivity = require('@/platform/connectivity').connectivity;
const resolver: FakeResolver = require('@/platform/name_resolver').nameResolver;
const toast: FakeToast = require('@/platform/toast').toast;

async function launch() {
  render(buildRoot());
  // An empty async act lets the promises started by the first render settle before anything is
  // checked.
  await act(async () => {});
}

/**
 * The async form also runs promise callbacks between timers, and act applies the renders they
 * cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The probe answers a few microtasks later; let it land and render before time moves on.
async function changeTo(type: Parameters<FakeConnectivity['change']>[0]) {
  await act(async () => connectivity.change(type));
  await advance(10);
}

describe('launch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    connectivity.type = 'wifi';
    // One fake serves all these tests, so a test that holds the lookups must not leave that on for
    // the next.
    resolver.hold = false;
    resolver.answer = [{ address: '192.0.2.1', rawAddress: new Uint8Array([192, 0, 2, 1]) }];
  });
  afterEach(() => jest.useRealTimers());

  // A false value still gives the WiFi label, and kinds without a label of their own give the text
  // "null", not the value null.
  it.each([
    [{ mobile: true }, 'Mobile: Online'],
    [{ wifi: false }, 'WiFi: Online'],
    [{ none: true }, 'Offline'],
    [{ bluetooth: true }, 'null'],
    [{ ethernet: true }, 'null'],
    [{ vpn: true }, 'null'],
    [{ other: true }, 'null'],
  ])('labels %j as %s', (event, label) => {
    expect(connectionLabel(event)).toBe(label);
  });

  it('shows the splash for 4 seconds, then the site as the only page', async () => {
    await launch();
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    // 3999 and then 1 pins the handover to exactly 4000 ms.
    await advance(3999);
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    await advance(1);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('hands over "Offline" when no event arrives within the splash time', async () => {
    // With the lookup held back no event arrives, so the splash still has its starting label when
    // its time ends.
    resolver.hold = true;
    await launch();
    await advance(4000);
    expect(screen.getByText(/No internet\./)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    // Emptying the list while settling it leaves no lookup open after the test.
    resolver.pending.splice(0).forEach((p) => p.settle([]));
  });

  it('hands over the label of the last event, and later events change nothing', async () => {
    await launch();
    await advance(1000);
    await changeTo('ethernet');
    await advance(1000);
    await changeTo('mobile');
    // changeTo() itself advances 10 ms, so 1000 + 10 + 1000 + 10 + 1980 is exactly the 4000 ms of
    // the splash.
    await advance(1980);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    // The page was already handed the mobile label, so going offline now must not replace it.
    await changeTo('none');
    await advance(5000);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  it('keeps the first timer when a new label rebuilds the splash', async () => {
    resolver.hold = true;
    await launch();
    // The failed lookup at 3500 ms changes the label. 3500 + 499 + 1 is still 4000, whereas a
    // timer restarted by the rebuild would run until 7500.
    await advance(3500);
    await act(async () => resolver.pending.splice(0).forEach((p) => p.settle(new Error('down'))));
    await advance(499);
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    await advance(1);
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
    expect(toast.shown.at(-1)?.text).toBe('Internet disconnect');
  });
});

describe('the root wiring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes the splash stream once the splash has handed over, and relays pushes from launch', async () => {
    // Built with fakes of its own, so the spy sees only this monitor's stream.
    const monitor = new MyConnectivity({
      connectivity: new FakeConnectivity(),
      resolver: new FakeResolver(),
      toast: new FakeToast(),
      probeHost: 'probe.example',
    });
    const dispose = jest.spyOn(monitor, 'disposeStream');
    const push = new FakePushClient();
    const posted = jest
      .spyOn(require('@/platform/notifications').localNotifications, 'createNotification')
      .mockResolvedValue(true);
    render(buildRoot({ connectivity: monitor, push }));
    await act(async () => {});
    // Delivered while the splash still shows, which proves the relay does not wait for the site's
    // page.
    push.deliver('message', { notification: { title: 'Early', android: {} } });
    expect(posted).toHaveBeenCalledWith(expect.objectContaining({ title: 'Early' }));
    await advance(3999);
    expect(dispose).not.toHaveBeenCalled();
    await advance(1);
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('main', () => {
  // Builds services that share one log; overrides replace single push members.
  function services(overrides: Partial<MainServices['push']> = {}) {
    const log: string[] = [];
    const step = (name: string, fail = false) =>
      jest.fn(async () => {
        log.push(`${name} start`);
        // Yields once between start and done, so a step that main() did not await would have the
        // next step's start logged before its done.
        await Promise.resolve();
        if (fail) throw new Error(`${name} failed`);
        log.push(`${name} done`);
      });
    const s: MainServices = {
      initBinding: () => log.push('binding'),
      push: {
        initializeApp: step('push init'),
        setForegroundPresentationOptions: step('presentation'),
        onMessage: () => () => {},
        onMessageOpenedApp: () => () => {},
        getInitialMessage: async () => null,
        ...overrides,
      },
      notifications: {
        initialize: jest.fn(() => {
          log.push('notifications start');
          // Never settles: if main() awaited it, the mount would never come.
          return new Promise<boolean>(() => {});
        }),
        createNotification: jest.fn(),
        requestPermission: jest.fn(),
        onPress: () => () => {},
        getInitialPress: async () => null,
      },
      mount: () => log.push('mount'),
    };
    return { s, log, step };
  }

  it('runs the start-up steps in order, awaiting only push init and presentation options', async () => {
    const { s, log } = services();
    await main(s);
    // The notifications have a start but no done, and the mount follows all the same.
    expect(log).toEqual([
      'binding',
      'push init start',
      'push init done',
      'notifications start',
      'presentation start',
      'presentation done',
      'mount',
    ]);
    expect(s.notifications.initialize).toHaveBeenCalledWith(
      null,
      [expect.objectContaining({ channelKey: 'basic_channel', channelName: 'Basic notification' })],
      [{ channelGroupKey: 'basic_channel', channelGroupName: 'basic group' }],
      true,
    );
  });

  it.each(['initializeApp', 'setForegroundPresentationOptions'] as const)(
    'still mounts the root when %s fails, after one debug line',
    async (failing) => {
      const lines: string[] = [];
      setDebugPrintSink((l) => lines.push(l));
      const { s, log, step } = services();
      // Swapped in before main() runs; the failing step writes to the same log, so the mount can
      // still be seen as its last entry.
      s.push[failing] = step(failing, true);
      await main(s);
      expect(log.at(-1)).toBe('mount');
      // Comparing the whole array also fails on a second debug line.
      expect(lines).toEqual([
        expect.stringMatching(/^push: could not .* \(Error\); the app runs without push$/),
      ]);
    },
  );
});
