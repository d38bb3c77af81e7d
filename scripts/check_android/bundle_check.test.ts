/*
 * Feeds in-memory bundles and JSON text to the two bundle checks, so neither an export nor a
 * generated project is needed. Both checks return nothing on success and throw on a fault, so
 * passing means not throwing.
 */
import { checkEmbeddedConfig, checkHermesBundle } from './bundle_check';

describe('bundle', () => {
  // The first eight bytes are the signature that is compared; the bytes after it show that a
  // longer file still passes.
  const hermes = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]);

  // An undefined message marks a row that must pass.
  it.each([
    ['passes Hermes bytecode', [{ name: 'index.hbc', bytes: hermes }], undefined],
    [
      'fails a plain JavaScript bundle',
      [{ name: 'index.js', bytes: Buffer.from('var a;') }],
      'no .hbc bundle among index.js',
    ],
    [
      'fails a .hbc that is not bytecode',
      [{ name: 'index.hbc', bytes: Buffer.from('var a;') }],
      'index.hbc is not Hermes bytecode',
    ],
  ])('%s', (_, bundles, message) => {
    if (message) expect(() => checkHermesBundle(bundles)).toThrow(message);
    else expect(() => checkHermesBundle(bundles)).not.toThrow();
  });

  it('lets the embedded app config carry the app settings and nothing of the build', () => {
    const config = (extra: object) => JSON.stringify({ name: 'WebView', extra });
    const ok = config({ buildEnv: { START_URL: 'https://a/', PROBE_HOST: 'a' } });
    expect(() =>
      checkEmbeddedConfig(ok, ['START_URL', 'PROBE_HOST'], ['/keys/upload.jks']),
    ).not.toThrow();
    const more = config({ buildEnv: { START_URL: 'https://a/', PROBE_HOST: 'a', TOKEN: 'x' } });
    // The keys are listed sorted, so PROBE_HOST comes before START_URL although the config has
    // them the other way round.
    expect(() => checkEmbeddedConfig(more, ['START_URL', 'PROBE_HOST'], [])).toThrow(
      'extra.buildEnv holds PROBE_HOST, START_URL, TOKEN',
    );
    // The buildEnv keys are right here, so the first check passes; the path sits outside buildEnv
    // and is still found, because the search covers the whole text.
    const path = config({
      buildEnv: { START_URL: 'https://a/', PROBE_HOST: 'a' },
      k: '/keys/upload.jks',
    });
    expect(() =>
      checkEmbeddedConfig(path, ['START_URL', 'PROBE_HOST'], ['/keys/upload.jks']),
    ).toThrow('build-only values: /keys/upload.jks');
  });
});
