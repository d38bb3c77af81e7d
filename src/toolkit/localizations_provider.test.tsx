/*
 * Follows the language of the localization root from the first frame to the end of the
 * stored-language read. The harness starts without an app locale, so the device's languages decide
 * what is shown first. When the read succeeds, its locale takes over through the harness state;
 * when it fails, the state stays unset and the device choice remains. Each test therefore checks
 * the screen around a call to `settle`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { localizationsDelegates, supportedLocales } from '@/gen_l10n/app_localizations';
import type { DeviceLocales } from '@/platform/device_locales/types';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { getLocale } from '@/services/languages/languag_constants';

import type { Locale } from './locale';
import { ToolkitLocalizationsProvider, useToolkitLocalizations } from './localizations_provider';

/**
 * Answers every key with the same value and drops writes, so a test controls just the stored
 * language.
 */
function storeWith(languageCode: string | null): PreferenceStoreProvider {
  return {
    getInstance: async () => ({ getString: async () => languageCode, setString: async () => {} }),
  };
}

/**
 * Fails at opening, before any key can be read.
 */
const unopenable: PreferenceStoreProvider = {
  getInstance: () => Promise.reject(new Error('store unavailable')),
};

function deviceSpeaking(languageCode: string, countryCode = ''): DeviceLocales {
  return { preferredLocales: () => [{ languageCode, countryCode }] };
}

/** Widgets reading the toolkit's labels the way the app's spinner, indicator and dialog do. */
function Labels() {
  // The four labels are split between accessibility labels and visible text, so the tests look
  // some up by label and others by text.
  const { material } = useToolkitLocalizations();
  return (
    <>
      <ActivityIndicator accessibilityLabel={material.loadingIndicatorLabel} />
      <Text>{material.refreshIndicatorSemanticLabel}</Text>
      <Text accessibilityLabel={material.alertDialogLabel}>
        {material.modalBarrierDismissLabel}
      </Text>
    </>
  );
}

interface HarnessProps {
  store: PreferenceStoreProvider;
  device: DeviceLocales;
  onError: (e: unknown) => void;
}

/** The root's language wiring: one stored-language read when its state is first set up. */
class Harness extends Component<HarnessProps, { locale: Locale | undefined }> {
  state = { locale: undefined };

  componentDidMount() {
    // Passing `onError` as the second argument of `then` gives it the failures of the read alone,
    // not an error thrown while the new state is applied.
    getLocale(this.props.store).then((locale) => this.setState({ locale }), this.props.onError);
  }

  render() {
    return (
      <ToolkitLocalizationsProvider
        locale={this.state.locale}
        supportedLocales={supportedLocales}
        delegates={localizationsDelegates}
        deviceLocales={this.props.device}
        testID="root"
      >
        <Labels />
      </ToolkitLocalizationsProvider>
    );
  }
}

function launch(store: PreferenceStoreProvider, device: DeviceLocales) {
  const onError = jest.fn();
  render(<Harness store={store} device={device} onError={onError} />);
  return onError;
}

/**
 * The empty async `act` lets the pending promise callbacks and the state update they cause finish
 * before the next assertion.
 */
const settle = () => act(async () => {});

function expectScreen(direction: 'ltr' | 'rtl', loading: string, refresh: string) {
  expect(screen.getByTestId('root')).toHaveStyle({ direction });
  expect(screen.getByLabelText(loading)).toBeOnTheScreen();
  expect(screen.getByText(refresh)).toBeOnTheScreen();
}

it('with "fa" stored, lays the app out right to left with Persian labels', async () => {
  launch(storeWith('fa'), deviceSpeaking('en', 'US'));
  // The read is still pending here, so the en-US device gives English even though "fa" is stored.
  expectScreen('ltr', 'Loading', 'Refresh');

  await settle();
  expectScreen('rtl', 'در حال بارگیری', 'تازه\u200cسازی');
  // One Text carries both strings: the dialog label names it and the dismiss label is its content.
  expect(screen.getByLabelText('هشدار')).toHaveTextContent('بستن');
});

it('with nothing stored, replaces the device choice with English, left to right', async () => {
  // An Arabic device makes the switch visible: the first frame is right to left, and the English
  // default then overrides it.
  launch(storeWith(null), deviceSpeaking('ar', 'EG'));
  expectScreen('rtl', 'جارٍ التحميل', 'تحديث');

  await settle();
  expectScreen('ltr', 'Loading', 'Refresh');
  expect(screen.getByLabelText('Alert')).toHaveTextContent('Dismiss');
});

it('keeps the device choice when the store cannot be opened', async () => {
  const onError = launch(unopenable, deviceSpeaking('ur', 'PK'));
  await settle();

  expectScreen('rtl', 'لوڈ ہو رہا ہے', 'ریفریش کریں');
  // Proves that the read has failed, so the unchanged screen is not just the state before it
  // finished.
  expect(onError).toHaveBeenCalledTimes(1);
});
