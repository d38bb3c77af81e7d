import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeConnectivity } from '../../test/fakes/connectivity';
import { FakeResolver } from '../../test/fakes/resolver';
import { FakeToast } from '../../test/fakes/toast';
import { ConnectivityMonitor } from '@/features/connectivity/monitor';
import type { DeviceLocales } from '@/platform/device_locales/types';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';

import { App } from './root';

jest.mock('@/log/report_error', () => ({ reportError: jest.fn() }));

function storeWith(languageCode: string | null): PreferenceStoreProvider {
  return {
    getInstance: async () => ({ getString: async () => languageCode, setString: async () => {} }),
  };
}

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
  await act(() => jest.advanceTimersByTimeAsync(4000));
}

/** The reading direction in force where the spinner is. */
function directionAt(label: string): string | undefined {
  let node = screen.getByLabelText(label).parent;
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
