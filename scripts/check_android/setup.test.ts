/*
 * Checks the environment handed to child commands and the list of projects to generate. The parent
 * environment is passed in, so the result does not depend on the machine running the test.
 */
import { VARIANTS, childEnv } from './setup';

describe('childEnv', () => {
  it("keeps the caller's environment but none of the caller's own app settings", () => {
    const parent: NodeJS.ProcessEnv = {
      NODE_ENV: 'test',
      PATH: '/usr/bin',
      HOME: '/home/a',
      ANDROID_HOME: '/sdk',
      ANDROID_KEYSTORE_PASSWORD: 'real-secret',
      GOOGLE_SERVICES_FILE: '/real/google-services.json',
      START_URL: 'https://real.example/',
      PROBE_HOST: 'real.example',
      APP_LINK_HOSTS: 'real.example',
      APP_VERSION: '9.9.9',
      SITE_PERMISSIONS: 'camera',
      OTHER_SITES: 'browser',
      APP_VERSION_NOTE: 'kept: only the exact name is a setting',
    };
    // ANDROID_HOME goes by its prefix, the other settings by exact name. START_URL is back because
    // the given settings are spread last.
    expect(childEnv({ START_URL: 'https://example.com/' }, parent)).toEqual({
      NODE_ENV: 'test',
      PATH: '/usr/bin',
      HOME: '/home/a',
      APP_VERSION_NOTE: 'kept: only the exact name is a setting',
      START_URL: 'https://example.com/',
    });
  });
});

describe('VARIANTS', () => {
  it('generates two projects: the defaults and every site permission', () => {
    expect(VARIANTS.map((v) => v.settings)).toEqual([
      {},
      { SITE_PERMISSIONS: 'location,camera,microphone' },
    ]);
    // The copies share one temporary folder, so two variants with the same folder name would land
    // on each other; a Set would shrink on a duplicate.
    expect(new Set(VARIANTS.map((v) => v.folder)).size).toBe(VARIANTS.length);
  });
});
