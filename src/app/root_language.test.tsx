/*
 * Renders the whole `App` over fakes and checks which language and reading direction it uses,
 * first at the loading spinner, then in the toast, the offline page and the exit question.
 * `launch` and `offlineAndLeaving` each build a `ConnectivityMonitor` and hand it to the app with
 * a preference store and device locales. Fake timers must be in place before either runs, because
 * both move the clock 4000 ms to get past the splash.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FakeBackKey } from '../../test/fakes/back_key';
import { FakeConnectivity } from '../../test/fakes/connectivity';
import { FakeResolver } from '../../test/fakes/resolver';
import { FakeToast } from '../../test/fakes/toast';
import { ConnectivityMonitor } from '@/features/connectivity/monitor';
import { STRINGS } from '@/i18n/tables';
import { backKey } from '@/platform/back_key';
import type { DeviceLocales } from '@/platform/device_locales/types';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';

import { App } from './root';

jest.mock('@/log/report_error', () => ({ reportError: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to `require` the fake itself. The
// tests reach that one instance by importing `backKey`.
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../test/fakes/back_key').FakeBackKey)(),
}));

function storeWith(languageCode: string | null): PreferenceStoreProvider {
  return {
    getInstance: async () => ({ getString: async () => languageCode, setString: async () => {} }),
  };
}

/**
 * The rejection is created on the call, not when the module loads, so no rejected promise lies
 * unhandled before the app asks for the store.
 */
const unopenable: PreferenceStoreProvider = {
  getInstance: () => Promise.reject(new Error('store unavailable')),
};

function deviceSpeaking(languageCode: string, countryCode = ''): DeviceLocales {
  return { preferredLocales: () => [{ languageCode, countryCode }] };
}

/** The app as it launches, past the splash, with the site still loading under its spinner. */
async function launch(preferences: PreferenceStoreProvider, deviceLocales: DeviceLocales) {
  const monitor = new ConnectivityMonitor({
    connectivity: new FakeConnectivity(),
    resolver: new FakeResolver(),
    toast: new FakeToast(),
    probeHost: 'probe.example',
  });
  render(<App services={{ preferences, deviceLocales, monitor }} />);
  // The async variant also lets promises settle between timers, so the language read from the
  // store can reach the screen.
  await act(() => jest.advanceTimersByTimeAsync(4000));
}

/** The reading direction in force where the spinner is. */
function directionAt(label: string): string | undefined {
  // Throws when nothing carries the label, so a caller also proves that the spinner speaks the
  // expected language.
  let node = screen.getByLabelText(label).parent;
  // The nearest ancestor that sets a direction wins; those further out are not looked at.
  while (node) {
    const direction = StyleSheet.flatten(node.props.style)?.direction;
    if (direction) return direction;
    node = node.parent;
  }
  return undefined;
}

describe('the stored language', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In each row the device speaks another language than the one expected, so a pass cannot come
  // from the device. With "FA" stored on an Arabic device the answer is English: an unknown code
  // does not fall back to the device.
  it.each([
    ['"fa"', storeWith('fa'), deviceSpeaking('en', 'US'), 'در حال بارگیری', 'rtl'],
    ['"ur"', storeWith('ur'), deviceSpeaking('en'), 'لوڈ ہو رہا ہے', 'rtl'],
    ['nothing, which means English', storeWith(null), deviceSpeaking('ar', 'EG'), 'Loading', 'ltr'],
    ['"FA", which is no stored choice', storeWith('FA'), deviceSpeaking('ar'), 'Loading', 'ltr'],
  ])('with %s stored, the app speaks it', async (_, store, device, label, direction) => {
    await launch(store, device);
    expect(directionAt(label)).toBe(direction);
  });

  it('keeps the device choice when the store cannot be opened, and reports it', async () => {
    const { reportError } = require('@/log/report_error');
    await launch(unopenable, deviceSpeaking('ar', 'EG'));
    expect(directionAt('جارٍ التحميل')).toBe('rtl');
    expect(reportError).toHaveBeenCalledWith(new Error('store unavailable'));
  });
});

describe("the app's own texts", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The fake is shared by the tests here, so whatever an earlier test left on it must go first.
    (backKey as FakeBackKey).reset();
  });
  afterEach(() => jest.useRealTimers());

  /**
   * Launches with no connection and a lookup that fails at once, past the splash to the offline
   * page, and asks to leave: the toast, the offline page and the exit question are all drawn.
   */
  async function offlineAndLeaving(languageCode: string | null) {
    const toast = new FakeToast();
    const resolver = new FakeResolver();
    resolver.answer = new Error('no network');
    const connectivity = new FakeConnectivity();
    connectivity.type = 'none';
    const monitor = new ConnectivityMonitor({
      connectivity,
      resolver,
      toast,
      probeHost: 'probe.example',
    });
    render(
      <App
        services={{
          preferences: storeWith(languageCode),
          deviceLocales: deviceSpeaking('en', 'US'),
          monitor,
        }}
      />,
    );
    await act(() => jest.advanceTimersByTimeAsync(4000));
    // `void` drops what `press` returns, so `act` sees a synchronous callback and flushes before
    // the next line.
    act(() => void (backKey as FakeBackKey).press());
    return toast.shown.map((t) => t.text);
  }

  // The offline page is behind the exit question, so out of reach of assistive technology.
  const behind = { includeHiddenElements: true };

  it('are the English ones they always were', async () => {
    expect(await offlineAndLeaving(null)).toEqual(['Internet disconnect']);
    expect(
      screen.getByText(
        'No internet.\n\nChecking the network cables, modem, and router\n' +
          'Reconnecting to Wi-Fi or mobile data',
        behind,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Do you want to exit')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'No' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeOnTheScreen();
  });

  // Read from the store after the launch began, yet the toast of a lookup failed at once speaks it.
  it.each(['ar', 'fa', 'ur'] as const)(
    'are in the stored "%s", none of them in English',
    async (code) => {
      const texts = STRINGS[code];
      expect(await offlineAndLeaving(code)).toEqual([texts.internetDisconnected]);
      // The empty entry makes the blank line: joined with newlines, A, '', B and C become
      // "A\n\nB\nC", the shape of the English page above.
      const offline = [texts.offlineNoInternet, '', texts.offlineCheckingCables];
      const page = [...offline, texts.offlineReconnecting].join('\n');
      expect(screen.getByText(page, behind)).toBeOnTheScreen();
      expect(screen.getByText(texts.exitQuestion)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: texts.exitNo })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: texts.exitYes })).toBeOnTheScreen();
      // A string has to match a whole text, so 'No' does not hit longer ones; the offline page is
      // one long text and needs the pattern. Without `behind` the hidden page would be skipped and
      // its check would pass for nothing.
      for (const english of ['Do you want to exit', 'No', 'Yes', /No internet/]) {
        expect(screen.queryByText(english, behind)).not.toBeOnTheScreen();
      }
    },
  );
});
