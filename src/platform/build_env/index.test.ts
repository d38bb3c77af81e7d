/*
 * Checks that the adapter returns the baked settings, or an empty object when a level on the way
 * to them is absent.
 */
import Constants from 'expo-constants';

import { buildEnv } from './index';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * The same object the adapter imports, so assigning expoConfig here changes what its next read()
 * sees.
 */
const constants = Constants as { expoConfig: unknown };
afterEach(() => {
  constants.expoConfig = null;
});

describe('expo-constants adapter', () => {
  it('reads the settings the config baked into extra.buildEnv', () => {
    constants.expoConfig = {
      name: 'WebView',
      extra: { buildEnv: { START_URL: 'https://larkmoor.example/', PROBE_HOST: 'example.com' } },
    };
    expect(buildEnv.read()).toEqual({
      START_URL: 'https://larkmoor.example/',
      PROBE_HOST: 'example.com',
    });
  });

  it.each([
    ['no config', null],
    ['no extra', { name: 'WebView' }],
    ['no buildEnv', { name: 'WebView', extra: { eas: {} } }],
  ])('reads nothing from %s', (_, expoConfig) => {
    constants.expoConfig = expoConfig;
    expect(buildEnv.read()).toEqual({});
  });
});
