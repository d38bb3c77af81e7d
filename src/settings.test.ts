import { appBuildEnv, BUILD_DEFAULTS, parseAppConfig, parseBuildConfig } from './settings';

const SIGNING = { ANDROID_KEYSTORE_PATH: '/keys/upload.jks', ANDROID_KEY_ALIAS: 'upload' };

describe('parseBuildConfig', () => {
  it('falls back to the defaults for unset or blank settings', () => {
    expect(parseBuildConfig({})).toEqual({
      startUrl: BUILD_DEFAULTS.startUrl,
      probeHost: BUILD_DEFAULTS.probeHost,
      appLinkHosts: [],
      sitePermissions: [],
      otherSites: 'in-app',
      android: {
        package: 'com.larkmoor.webview',
        versionCode: 1,
        versionName: '1.0.0',
        googleServicesFile: undefined,
        releaseSigning: undefined,
      },
    });
    expect(parseBuildConfig({ START_URL: '  ', PROBE_HOST: '' }).probeHost).toBe('example.com');
  });

  it.each([
    'https://larkmoor.example/',
    'https://larkmoor.example:8443/path?q=1#top',
    'http://127.0.0.1:8080/site/',
    'http://localhost/site/',
    'http://[::1]:8080/',
  ])('accepts START_URL %s', (url) => {
    expect(parseBuildConfig({ START_URL: url }).startUrl).toBe(url);
  });

  it.each([
    ['larkmoor.example', 'is not an absolute address'],
    ['http://larkmoor.example/', 'plain http, which is allowed only for a loopback host'],
    ['ftp://larkmoor.example/', 'only https is allowed'],
    ['javascript://alert(1)', 'is not a valid host name'],
    ['https://user:pw@larkmoor.example/', 'must not carry a user name or password'],
    ['https://larkmoor.example:99999/', 'port above 65535'],
    ['https://bad_host!/', 'is not a valid host name'],
    ['https:///nohost', 'has no valid host'],
  ])('rejects START_URL %s, naming the variable and the fault', (url, fault) => {
    expect(() => parseBuildConfig({ START_URL: url })).toThrow(`START_URL=${JSON.stringify(url)}`);
    expect(() => parseBuildConfig({ START_URL: url })).toThrow(fault);
  });

  it.each(['exa mple.com', 'https://example.com', '-bad.example', 'a'.repeat(64) + '.com'])(
    'rejects PROBE_HOST %s',
    (host) => {
      expect(() => parseBuildConfig({ PROBE_HOST: host })).toThrow(
        /^PROBE_HOST=.*not a valid host name/,
      );
    },
  );

  it('reads the Android settings, trimmed', () => {
    expect(
      parseBuildConfig({
        ANDROID_PACKAGE: ' org.example.site_app ',
        ANDROID_VERSION_CODE: '42',
        APP_VERSION: '2.1',
        GOOGLE_SERVICES_FILE: './secrets/google-services.json',
        ...SIGNING,
      }).android,
    ).toEqual({
      package: 'org.example.site_app',
      versionCode: 42,
      versionName: '2.1',
      googleServicesFile: './secrets/google-services.json',
      releaseSigning: { keystorePath: '/keys/upload.jks', keyAlias: 'upload' },
    });
  });

  it.each([
    ['ANDROID_PACKAGE', 'webview', 'needs at least two dot-separated parts'],
    ['ANDROID_PACKAGE', 'com.1larkmoor.app', 'part "1larkmoor" must start with a letter'],
    ['ANDROID_PACKAGE', 'com.lark-moor.app', 'part "lark-moor" must start with a letter'],
    ['ANDROID_PACKAGE', 'com..app', 'part "" must start with a letter'],
    ['ANDROID_PACKAGE', 'com.new.app', 'part "new" is a reserved word in Java'],
    ['ANDROID_VERSION_CODE', '1.5', 'is not a whole number'],
    ['ANDROID_VERSION_CODE', '0', 'must lie between 1 and 2100000000'],
    ['ANDROID_VERSION_CODE', '2100000001', 'must lie between 1 and 2100000000'],
    ['APP_VERSION', 'v1', 'must be one to four dot-separated numbers'],
    ['APP_VERSION', '1.2.3.4.5', 'must be one to four dot-separated numbers'],
    ['GOOGLE_SERVICES_FILE', 'a\u0007b.json', 'contains a control character'],
  ])('rejects %s=%s, naming the variable and the fault', (name, v, fault) => {
    expect(() => parseBuildConfig({ [name]: v })).toThrow(`${name}=${JSON.stringify(v)}: ${fault}`);
  });

  it.each([
    [
      { ANDROID_KEY_ALIAS: 'upload' },
      'ANDROID_KEY_ALIAS="upload": is set, but ANDROID_KEYSTORE_PATH',
    ],
    [
      { ANDROID_KEYSTORE_PATH: 'k.jks' },
      'ANDROID_KEYSTORE_PATH="k.jks": is set, but ANDROID_KEY_ALIAS',
    ],
    [{ ...SIGNING, ANDROID_KEY_ALIAS: "up'load" }, 'ANDROID_KEY_ALIAS="up\'load": must be 1 to 64'],
  ])('asks for the keystore path and key alias together: %j', (env, message) => {
    expect(() => parseBuildConfig(env)).toThrow(message);
  });

  it('never reads the keystore passwords, which the Gradle build takes from the environment', () => {
    const env = {
      ...SIGNING,
      ANDROID_KEYSTORE_PASSWORD: 'canary-1',
      ANDROID_KEY_PASSWORD: 'canary-2',
    };
    expect(JSON.stringify(parseBuildConfig(env))).not.toMatch(/canary/);
  });
});

describe('APP_LINK_HOSTS', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['news.example', ['news.example']],
    [' News.Example , shop.example,news.example ', ['news.example', 'shop.example']],
  ])('%j gives %j', (v, hosts) => {
    expect(parseBuildConfig({ APP_LINK_HOSTS: v }).appLinkHosts).toEqual(hosts);
  });

  it.each(['news.example,', 'bad host', 'https://news.example', 'news.example.', '-x.example'])(
    'refuses %j naming the variable',
    (v) => {
      expect(() => parseBuildConfig({ APP_LINK_HOSTS: v })).toThrow(/^APP_LINK_HOSTS=/);
    },
  );
});

describe('SITE_PERMISSIONS and OTHER_SITES', () => {
  it.each([
    ['location', ['location']],
    [' Microphone , location,camera ', ['location', 'camera', 'microphone']],
    ['camera,camera', ['camera']],
  ])('reads SITE_PERMISSIONS %j', (v, expected) => {
    expect(parseBuildConfig({ SITE_PERMISSIONS: v }).sitePermissions).toEqual(expected);
  });

  it.each([
    ['location,contacts', '"contacts" is none of location, camera, microphone'],
    ['location,', '"" is none of'],
  ])('stops at SITE_PERMISSIONS %j, naming the word', (v, fault) => {
    expect(() => parseBuildConfig({ SITE_PERMISSIONS: v })).toThrow(
      `SITE_PERMISSIONS=${JSON.stringify(v)}: ${fault}`,
    );
  });

  it.each([
    ['browser', 'browser'],
    ['In-App', 'in-app'],
  ] as const)('reads OTHER_SITES %j', (v, expected) => {
    expect(parseBuildConfig({ OTHER_SITES: v }).otherSites).toBe(expected);
  });

  it('stops at an unknown OTHER_SITES', () => {
    expect(() => parseBuildConfig({ OTHER_SITES: 'tab' })).toThrow(
      'OTHER_SITES="tab": must be in-app or browser',
    );
  });
});

describe('what the app is built with', () => {
  it('reads back as the same settings, and carries nothing of the native project', () => {
    const built = parseBuildConfig({
      START_URL: 'https://larkmoor.example/start',
      APP_LINK_HOSTS: 'news.example',
      SITE_PERMISSIONS: 'camera',
      OTHER_SITES: 'browser',
      ANDROID_PACKAGE: 'org.example.app',
      ...SIGNING,
    });
    const env = appBuildEnv(built);
    expect(parseAppConfig(env)).toEqual({
      startUrl: 'https://larkmoor.example/start',
      probeHost: 'example.com',
      appLinkHosts: ['news.example'],
      sitePermissions: ['camera'],
      otherSites: 'browser',
    });
    expect(JSON.stringify(env)).not.toMatch(/org\.example|upload/);
  });
});
