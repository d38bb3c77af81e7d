/*
 * Checks how the build's environment settings are turned into a typed configuration, and which
 * values stop the build. Most tests pass a small object of variables to `parseBuildConfig` and
 * compare either one resulting field or the error text, which must name the variable, quote its
 * value and state the fault. One test goes further and sends a parsed configuration through
 * `appBuildEnv` and back through `parseAppConfig`, to show what reaches the app and what stays
 * with the native build.
 */
import { appBuildEnv, BUILD_DEFAULTS, parseAppConfig, parseBuildConfig } from './settings';

/**
 * Both halves of the signing settings, since either one alone is refused. Tests spread this in
 * when they need a complete pair.
 */
const SIGNING = { ANDROID_KEYSTORE_PATH: '/keys/upload.jks', ANDROID_KEY_ALIAS: 'upload' };

describe('parseBuildConfig', () => {
  it('falls back to the defaults for unset or blank settings', () => {
    // `toEqual` treats a key holding undefined like an absent key, so the undefined entries here
    // document the shape but do not prove that the keys exist.
    expect(parseBuildConfig({})).toEqual({
      appName: 'WebView',
      splashColor: '#047880',
      brandColor: '#001642DB',
      images: {
        appIcon: undefined,
        splashLogo: './assets/Larkmoor_white.png',
        notificationIcon: undefined,
      },
      startUrl: BUILD_DEFAULTS.startUrl,
      probeHost: BUILD_DEFAULTS.probeHost,
      appLinkHosts: [],
      sitePermissions: [],
      otherSites: 'in-app',
      signInPopupHosts: [],
      signInHosts: ['accounts.google.com'],
      pushTopics: [],
      siteDarkening: 'off',
      splashDarkColor: undefined,
      android: {
        package: 'com.larkmoor.webview',
        versionCode: 1,
        versionName: '1.0.0',
        googleServicesFile: undefined,
        releaseSigning: undefined,
      },
    });
    // Blank text counts as unset: the spaces in `START_URL` raise no error, and the empty
    // `PROBE_HOST` gives the default host.
    expect(parseBuildConfig({ START_URL: '  ', PROBE_HOST: '' }).probeHost).toBe('example.com');
  });

  // Plain http passes only in the loopback rows, by name, IPv4 or IPv6. The address must come back
  // character for character, with its port, query and fragment.
  it.each([
    'https://larkmoor.example/',
    'https://larkmoor.example:8443/path?q=1#top',
    'http://127.0.0.1:8080/site/',
    'http://localhost/site/',
    'http://[::1]:8080/',
  ])('accepts START_URL %s', (url) => {
    expect(parseBuildConfig({ START_URL: url }).startUrl).toBe(url);
  });

  // The expected fault shows which check speaks: the `javascript:` row is refused for `alert(1)`
  // standing where the host belongs, not for its scheme.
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

  // The last value has a first label of 64 characters, one more than DNS allows.
  it.each(['exa mple.com', 'https://example.com', '-bad.example', 'a'.repeat(64) + '.com'])(
    'rejects PROBE_HOST %s',
    (host) => {
      expect(() => parseBuildConfig({ PROBE_HOST: host })).toThrow(
        /^PROBE_HOST=.*not a valid host name/,
      );
    },
  );

  // The version code arrives as text and leaves as the number 42, a version name of two parts is
  // enough, and an underscore is allowed inside a package part.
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

  // The version codes 0 and 2100000001 lie just outside the two ends of the allowed range. In
  // `com..app` the double dot leaves an empty part, which is reported as such and not skipped.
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
    // `JSON.stringify` writes the value as the message must, so a control character appears as a
    // readable escape and not raw.
    expect(() => parseBuildConfig({ [name]: v })).toThrow(`${name}=${JSON.stringify(v)}: ${fault}`);
  });

  // The first two rows give half a pair, and the message must name the missing half. The third
  // overrides the alias after the spread, so the pair is complete and only the apostrophe in the
  // alias is at fault.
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
    // Searching the whole configuration as text catches a password under any key, not just the
    // ones a test would think to look at.
    expect(JSON.stringify(parseBuildConfig(env))).not.toMatch(/canary/);
  });
});

describe('APP_LINK_HOSTS', () => {
  // Hosts are trimmed, put in lower case and then compared, so ` News.Example ` and `news.example
  // ` are one host and three entries become two.
  it.each([
    [undefined, []],
    ['', []],
    ['news.example', ['news.example']],
    [' News.Example , shop.example,news.example ', ['news.example', 'shop.example']],
  ])('%j gives %j', (v, hosts) => {
    expect(parseBuildConfig({ APP_LINK_HOSTS: v }).appLinkHosts).toEqual(hosts);
  });

  // An empty setting means no hosts, but a trailing comma is an error: it leaves an empty entry
  // behind.
  it.each(['news.example,', 'bad host', 'https://news.example', 'news.example.', '-x.example'])(
    'refuses %j naming the variable',
    (v) => {
      expect(() => parseBuildConfig({ APP_LINK_HOSTS: v })).toThrow(/^APP_LINK_HOSTS=/);
    },
  );
});

describe('SIGN_IN_POPUP_HOSTS and SIGN_IN_HOSTS', () => {
  // Unset sign-in hosts mean the default host, so an empty list needs the word `none`, in any
  // case. A list that is given replaces the default and does not add to it. The popup hosts have
  // no default and keep the order they were written in.
  it.each([
    [{}, [], ['accounts.google.com']],
    [{ SIGN_IN_HOSTS: 'None' }, [], []],
    [
      { SIGN_IN_POPUP_HOSTS: ' Pay.Example ,id.example', SIGN_IN_HOSTS: 'login.example' },
      ['pay.example', 'id.example'],
      ['login.example'],
    ],
  ])('%j gives popup hosts %j and sign-in hosts %j', (env, popupHosts, signInHosts) => {
    const config = parseBuildConfig(env);
    expect(config.signInPopupHosts).toEqual(popupHosts);
    expect(config.signInHosts).toEqual(signInHosts);
  });

  // The message quotes the whole setting first and the bad entry after it, so a mistake in a long
  // list can be found.
  it.each([
    ['SIGN_IN_POPUP_HOSTS', 'pay.example,https://id.example', 'is not a valid host name'],
    ['SIGN_IN_POPUP_HOSTS', 'pay.example,', 'has an empty or dotted entry ""'],
    ['SIGN_IN_HOSTS', 'accounts.google.com,bad host', 'is not a valid host name'],
    ['SIGN_IN_HOSTS', 'login.example.', 'has an empty or dotted entry "login.example."'],
  ])('stops the build at %s=%j, naming it', (variable, v, fault) => {
    expect(() => parseBuildConfig({ [variable]: v })).toThrow(
      `${variable}=${JSON.stringify(v)}: ${fault}`,
    );
  });
});

describe('SITE_PERMISSIONS and OTHER_SITES', () => {
  // The result follows a fixed order of location, camera, microphone, whatever order the setting
  // uses, and a repeated word counts once.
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

  // `as const` keeps the expected words as literal types, so they can be compared with the typed
  // field.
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

describe('PUSH_TOPICS', () => {
  it('reads the topics, spaces around them dropped', () => {
    expect(parseBuildConfig({ PUSH_TOPICS: ' news , all.users ' }).pushTopics).toEqual([
      'news',
      'all.users',
    ]);
  });

  // Spaces are dropped around a topic but refused inside one, and a topic is written without the
  // `/topics/` path. An empty entry between commas stops the build too.
  it.each([
    ['news,breaking news', 'the topic "breaking news"'],
    ['news,/topics/x', 'the topic "/topics/x"'],
    ['news,,sport', 'has an empty entry'],
  ])('stops the build at %j, naming the bad topic', (v, fault) => {
    expect(() => parseBuildConfig({ PUSH_TOPICS: v })).toThrow(
      `PUSH_TOPICS=${JSON.stringify(v)}: ${fault}`,
    );
  });
});

describe('SITE_DARKENING and SPLASH_DARK_COLOR', () => {
  it.each([
    ['auto', 'auto'],
    [' Off ', 'off'],
  ] as const)('reads SITE_DARKENING %j', (v, expected) => {
    expect(parseBuildConfig({ SITE_DARKENING: v }).siteDarkening).toBe(expected);
  });

  it('stops at an unknown SITE_DARKENING, naming it', () => {
    expect(() => parseBuildConfig({ SITE_DARKENING: 'on' })).toThrow(
      'SITE_DARKENING="on": must be off or auto',
    );
  });

  it('reads SPLASH_DARK_COLOR as #RRGGBB in upper case', () => {
    expect(parseBuildConfig({ SPLASH_DARK_COLOR: '#0a1b2c' }).splashDarkColor).toBe('#0A1B2C');
  });

  // Each value breaks the form in its own way: no hash, five digits, eight digits, a colour name,
  // and letters that are not hexadecimal.
  it.each(['0A1B2C', '#0A1B2', '#0A1B2C80', 'teal', '#GGGGGG'])(
    'stops at SPLASH_DARK_COLOR %j, naming it',
    (v) => {
      expect(() => parseBuildConfig({ SPLASH_DARK_COLOR: v })).toThrow(
        `SPLASH_DARK_COLOR=${JSON.stringify(v)}: is not a colour of the form #RRGGBB`,
      );
    },
  );
});

describe('what the app is built with', () => {
  it('reads back as the same settings, and carries nothing of the native project', () => {
    // The optional settings are given values other than their defaults on purpose: one lost on the
    // way would come back as its default and fail the comparison. With `SIGN_IN_HOSTS` set to
    // `none`, the empty list itself must survive, or the default host would return.
    const built = parseBuildConfig({
      START_URL: 'https://larkmoor.example/start',
      APP_LINK_HOSTS: 'news.example',
      SITE_PERMISSIONS: 'camera',
      OTHER_SITES: 'browser',
      SIGN_IN_HOSTS: 'none',
      PUSH_TOPICS: 'news,all',
      SITE_DARKENING: 'auto',
      SPLASH_DARK_COLOR: '#102030',
      ANDROID_PACKAGE: 'org.example.app',
      ...SIGNING,
    });
    const env = appBuildEnv(built);
    expect(parseAppConfig(env)).toEqual({
      appName: 'WebView',
      splashColor: '#047880',
      brandColor: '#001642DB',
      startUrl: 'https://larkmoor.example/start',
      probeHost: 'example.com',
      appLinkHosts: ['news.example'],
      pushTopics: ['news', 'all'],
      sitePermissions: ['camera'],
      otherSites: 'browser',
      signInPopupHosts: [],
      signInHosts: [],
      siteDarkening: 'auto',
      splashDarkColor: '#102030',
    });
    // The pattern covers the package name and both signing settings, as the keystore path and the
    // alias each contain `upload`. The start address uses another domain, so it cannot match by
    // accident.
    expect(JSON.stringify(env)).not.toMatch(/org\.example|upload/);
  });
});

describe('the brand settings', () => {
  // A name of 30 characters is the longest allowed; the rejections below start at 31.
  // `BRAND_COLOR` takes six digits or eight, and both come back in upper case.
  it.each([
    ['APP_NAME', ' Larkmoor News ', 'appName', 'Larkmoor News'],
    ['APP_NAME', 'x'.repeat(30), 'appName', 'x'.repeat(30)],
    ['SPLASH_COLOR', '#0a7b83', 'splashColor', '#0A7B83'],
    ['BRAND_COLOR', '#0a7b83', 'brandColor', '#0A7B83'],
    ['BRAND_COLOR', '#001642db', 'brandColor', '#001642DB'],
  ] as const)('reads %s=%j', (name, v, key, expected) => {
    expect(parseBuildConfig({ [name]: v })[key]).toBe(expected);
  });

  // `SPLASH_COLOR` refuses the same eight-digit value that `BRAND_COLOR` accepts, so the two
  // settings cannot share one colour check unchanged.
  it.each([
    ['APP_NAME', 'x'.repeat(31), 'is 31 characters; at most 30 are allowed'],
    ['APP_NAME', 'Lark\tmoor', 'contains a control character'],
    // Android's colour resources would read the last two digits as the red channel's.
    ['SPLASH_COLOR', '#001642DB', 'is not a colour of the form #RRGGBB'],
    ['SPLASH_COLOR', 'teal', 'is not a colour of the form #RRGGBB'],
    ['BRAND_COLOR', '#abc', 'is not a colour of the form #RRGGBB or #RRGGBBAA'],
    ['APP_ICON', 'icon\u0000.png', 'contains a control character'],
    ['SPLASH_LOGO', 'logo\n.png', 'contains a control character'],
    ['NOTIFICATION_ICON', 'a\u0007.png', 'contains a control character'],
  ])('rejects %s=%j, naming the setting and the fault', (name, v, fault) => {
    expect(() => parseBuildConfig({ [name]: v })).toThrow(`${name}=${JSON.stringify(v)}: ${fault}`);
  });

  it('takes the image paths as given; their files are checked where the build runs', () => {
    const env = {
      APP_ICON: 'assets/site/app_icon.png',
      SPLASH_LOGO: 'assets/site/splash_logo.png',
      NOTIFICATION_ICON: 'assets/site/notification_icon.png',
    };
    // The paths must come back exactly as written, not resolved against a directory.
    expect(parseBuildConfig(env).images).toEqual({
      appIcon: env.APP_ICON,
      splashLogo: env.SPLASH_LOGO,
      notificationIcon: env.NOTIFICATION_ICON,
    });
  });
});
