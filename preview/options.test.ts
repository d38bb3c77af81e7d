/*
 * Pins how arguments, an environment object and a settings file combine into the preview's
 * options. The first two are passed in as plain values, so the process's own are left alone. For a
 * setting the file can give, the command line wins over the file and the file over the default.
 * Refusals are checked for their wording too, since it tells the user where the bad value came
 * from.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_SITE, OptionError, parseOptions } from './options';

describe('parseOptions', () => {
  it('serves the demo site on loopback port 8080 by default', () => {
    // No settings file: the project's own, if a developer made one, stays out of it.
    expect(parseOptions([], {}, path.join(os.tmpdir(), 'no-such-settings.json'))).toEqual({
      host: '127.0.0.1',
      port: 8080,
      siteDir: DEMO_SITE,
      startUrl: '/site/',
      probeHost: 'localhost',
      sitePermissions: [],
      otherSites: 'in-app',
      signInPopupHosts: [],
      signInHosts: [],
      brand: { appName: 'WebView', splashColor: '#047880', brandColor: '#001642DB' },
      pushTopics: [],
      siteDarkening: 'off',
    });
  });

  it('reads the sign-in hosts, and names the option a bad host came in', () => {
    const options = parseOptions(
      ['--sign-in-popup-hosts', 'localhost', '--sign-in-hosts', 'Login.Example'],
      {},
    );
    // Host names come back in lower case, whatever case they were typed in.
    expect(options).toMatchObject({
      signInPopupHosts: ['localhost'],
      signInHosts: ['login.example'],
    });
    expect(() => parseOptions(['--sign-in-hosts', 'bad host'], {})).toThrow(
      '--sign-in-hosts "bad host": is not a valid host name',
    );
  });

  it("reads the site's permissions and where other sites open as the build reads them", () => {
    const options = parseOptions(
      [
        ...['--site-permissions', 'microphone, Location', '--other-sites', 'browser'],
        ...['--site-darkening', 'auto'],
      ],
      {},
    );
    // Permissions come back in lower case and in the fixed order location, camera, microphone, not
    // in the order typed. Push topics, below, keep the typed order.
    expect(options).toMatchObject({
      sitePermissions: ['location', 'microphone'],
      otherSites: 'browser',
      siteDarkening: 'auto',
    });
    expect(parseOptions(['--push-topics', 'news,all'], {})?.pushTopics).toEqual(['news', 'all']);
    expect(() => parseOptions(['--push-topics', 'news,bad topic'], {})).toThrow(
      '--push-topics "news,bad topic": the topic "bad topic"',
    );
  });

  it('takes the port from --port before PORT', () => {
    expect(parseOptions([], { PORT: '9000' })?.port).toBe(9000);
    expect(parseOptions(['--port', '9001'], { PORT: '9000' })?.port).toBe(9001);
  });

  it('takes a site folder and a start address', () => {
    // The test's own folder serves as a site that surely exists, as parseSite refuses a path that
    // is missing or is not a folder.
    const options = parseOptions(['--site', __dirname, '--start-url', 'https://example.org/x'], {});
    expect(options).toMatchObject({
      siteDir: path.resolve(__dirname),
      startUrl: 'https://example.org/x',
    });
  });

  it('answers null for --help', () => {
    expect(parseOptions(['--help'], {})).toBeNull();
  });

  // The optional third entry is the environment, used to show that a bad PORT is refused under its
  // own name and not as --port. The two bad --port values fail differently: "eighty" is not made
  // of digits, while 70000 has five digits but exceeds 65535.
  it.each<[string[], RegExp, Record<string, string>?]>([
    [['--port', 'eighty'], /--port must be a port number/],
    [['--port', '70000'], /--port must be a port number/],
    [[], /PORT must be a port number/, { PORT: 'x' }],
    [['--colour'], /Unknown option '--colour'/],
    [['stray'], /Unexpected argument 'stray'/],
    [['--site', path.join(__dirname, 'no-such-folder')], /does not exist/],
    [['--site', __filename], /is not a folder/],
    [['--start-url', 'ftp://example.org/'], /only https is allowed/],
    [['--start-url', 'http://example.org/'], /plain http/],
    [['--host', 'my host'], /--host must be an IP address/],
  ])('refuses %j', (argv, message, env = {}) => {
    // Parsed twice because one toThrow checks either the class or the message, not both.
    expect(() => parseOptions(argv, env)).toThrow(OptionError);
    expect(() => parseOptions(argv, env)).toThrow(message);
  });

  // The two blank values are stopped before the build's check, which would take them for its
  // default site. The others do not begin with a slash, so they do reach that check and its
  // message is reworded for the option.
  it.each([
    ['', /^--start-url must be a path/],
    ['  ', /^--start-url must be a path/],
    ['example.org', /^--start-url "example.org": is not an absolute address/],
    ['ftp://example.org/', /^--start-url "ftp:\/\/example.org\/": uses the scheme "ftp"/],
    ['https://bad_host/', /^--start-url "https:\/\/bad_host\/": /],
  ])('refuses the start address %j, naming the option', (value, message) => {
    const attempt = () => parseOptions(['--start-url', value], {});
    expect(attempt).toThrow(OptionError);
    expect(attempt).toThrow(message);
    // The build's check names its own variable, and a user who typed an option should not see that
    // name.
    expect(attempt).not.toThrow(/START_URL/);
  });

  // Anchored at both ends, so that nothing of the build's variable name can remain around the
  // option's.
  it.each([
    [
      ['--site-permissions', 'location,contacts'],
      /^--site-permissions "location,contacts": "contacts" is none of location, camera, microphone$/,
    ],
    [['--other-sites', 'tab'], /^--other-sites "tab": must be in-app or browser$/],
    [['--site-darkening', 'on'], /^--site-darkening "on": must be off or auto$/],
  ])('refuses %j, naming the option', (argv, message) => {
    expect(() => parseOptions(argv, {})).toThrow(OptionError);
    expect(() => parseOptions(argv, {})).toThrow(message);
  });
});

describe('the settings file', () => {
  // Made while the tests are being collected, not in a beforeAll: the table further down calls
  // settings() as it is built, which is before any hook runs.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-settings-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const settings = (name: string, values: unknown) => {
    const file = path.join(dir, name);
    fs.writeFileSync(file, JSON.stringify(values));
    return file;
  };

  it("gives the preview the owner's app, the command line overriding it", () => {
    const file = settings('a.json', {
      APP_NAME: 'Larkmoor News',
      BRAND_COLOR: '#0a7b83',
      START_URL: 'https://news.example/',
      OTHER_SITES: 'browser',
    });
    // OTHER_SITES is in the file but the option overrides it, while the start address comes from
    // the file. The brand colour is put in upper case, and the splash colour, which the file
    // leaves out, keeps its default.
    expect(parseOptions(['--settings', file, '--other-sites', 'in-app'], {})).toMatchObject({
      startUrl: 'https://news.example/',
      otherSites: 'in-app',
      brand: { appName: 'Larkmoor News', splashColor: '#047880', brandColor: '#0A7B83' },
    });
  });

  // A missing file is an error only when --settings names it; the default file may be absent. A
  // name of 31 characters is refused by the app settings parser, whose message gets the file's
  // path put before it.
  it.each([
    [['--settings', path.join(dir, 'none.json')], /^--settings: the file ".*none\.json" does not/],
    [['--settings', settings('b.json', { APP_NAME: 'x'.repeat(31) })], /b\.json: APP_NAME="x{31}"/],
    [['--settings', settings('c.json', ['APP_NAME'])], /c\.json: must hold one object/],
  ])('stops at %j naming the file', (argv, message) => {
    expect(() => parseOptions(argv, {})).toThrow(OptionError);
    expect(() => parseOptions(argv, {})).toThrow(message);
  });
});
