/*
 * Tests `parseBuildConfig` from raw settings to validated ones: defaults, accepted addresses and
 * refusals. Accepted addresses must come back exactly as written, port, query and fragment
 * included.
 */
import { DEFAULT_BUILD_ENV, parseBuildConfig } from './build_config';

describe('parseBuildConfig', () => {
  it('falls back to the defaults for unset or blank settings', () => {
    expect(parseBuildConfig({})).toEqual({
      startUrl: DEFAULT_BUILD_ENV.START_URL,
      probeHost: DEFAULT_BUILD_ENV.PROBE_HOST,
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
    // `toThrow` with a string looks for a part of the message, so the two calls check its start
    // and its fault separately.
    expect(() => parseBuildConfig({ START_URL: url })).toThrow(`START_URL=${JSON.stringify(url)}`);
    expect(() => parseBuildConfig({ START_URL: url })).toThrow(fault);
  });

  // The last host fails on length alone: its first label has 64 characters and 63 is the limit.
  it.each(['exa mple.com', 'https://example.com', '-bad.example', 'a'.repeat(64) + '.com'])(
    'rejects PROBE_HOST %s',
    (host) => {
      expect(() => parseBuildConfig({ PROBE_HOST: host })).toThrow(
        /^PROBE_HOST=.*not a valid host name/,
      );
    },
  );
});
