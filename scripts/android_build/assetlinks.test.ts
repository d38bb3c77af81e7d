/*
 * Tests the assetlinks command at two levels: in process, with a hand-made argv and env, and once
 * as a child process, where the exit code and both output streams can be seen. The in-process
 * cases spread SITE first and their own variables after it, so a case can add or override a
 * setting. One temp directory serves the whole run: it holds the generated keystore and doubles as
 * a PATH entry.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { tempDir, writePkcs12 } from '../../test/keystores';
import { assetLinksCommand, normaliseFingerprint } from './assetlinks';

/**
 * Mixed case, so that normalising shows: either case is accepted, and the output must equal
 * PLAY.toUpperCase().
 */
const PLAY =
  'a1:B2:c3:D4:e5:F6:07:18:29:3a:4b:5c:6d:7e:8f:90:01:12:23:34:45:56:67:78:89:9a:ab:bc:cd:de:ef:f0';
/**
 * 32 bytes already in upper case, so it must come out unchanged. The refusal cases below are cut
 * from it.
 */
const UPLOAD =
  '00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF';
const SITE = {
  START_URL: 'https://example.com/',
  APP_LINK_HOSTS: 'news.example.com',
  ANDROID_PACKAGE: 'org.example.site',
};

const fingerprintsOf = (json: string) =>
  (JSON.parse(json) as [{ target: { sha256_cert_fingerprints: string[] } }])[0].target
    .sha256_cert_fingerprints;

let dir: string;
beforeAll(async () => {
  dir = await tempDir();
});
afterAll(() => fs.rm(dir, { recursive: true, force: true }));

describe('assetLinksCommand', () => {
  it('prints the statement for the package with each --fingerprint, upper case, once', async () => {
    // Both spellings of the option are used. The third value is PLAY again in lower case;
    // upper-casing makes it equal to the first, so the set drops it and first-seen order, PLAY
    // then UPLOAD, remains.
    const { json, note } = await assetLinksCommand(
      ['--fingerprint', PLAY, `--fingerprint=${UPLOAD}`, '--fingerprint', PLAY.toLowerCase()],
      SITE,
    );
    expect(JSON.parse(json)).toEqual([
      {
        relation: [
          'delegate_permission/common.handle_all_urls',
          'delegate_permission/common.get_login_creds',
        ],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.site',
          sha256_cert_fingerprints: [PLAY.toUpperCase(), UPLOAD],
        },
      },
    ]);
    // The first host comes from START_URL because that is https, the second from APP_LINK_HOSTS.
    expect(note).toContain('https://example.com/.well-known/assetlinks.json');
    expect(note).toContain('https://news.example.com/.well-known/assetlinks.json');
  });

  it("reads the upload key's fingerprint from the keystore without keytool", async () => {
    const keystore = await writePkcs12(dir, 'upload', 'pw-123456');
    // With no --fingerprint in argv the command turns to the keystore, and as findKeytool finds
    // nothing in dir, the PKCS12 reader in Node does the work.
    const { json, note } = await assetLinksCommand([], {
      ...SITE,
      ANDROID_KEYSTORE_PATH: keystore.file,
      ANDROID_KEY_ALIAS: 'upload',
      ANDROID_KEYSTORE_PASSWORD: 'pw-123456',
      // A PATH without keytool.
      PATH: dir,
    });
    expect(fingerprintsOf(json)).toEqual([keystore.fingerprint]);
    expect(note).toContain('read by Node');
    expect(json + note).not.toContain('pw-123456');
  });

  it.each<[string, string[], Record<string, string>, RegExp]>([
    ['no fingerprint and no keystore', [], {}, /no fingerprint: pass --fingerprint/],
    [
      'a keystore without its password',
      [],
      { ANDROID_KEYSTORE_PATH: 'upload.jks', ANDROID_KEY_ALIAS: 'upload' },
      /ANDROID_KEYSTORE_PASSWORD is not set/,
    ],
    [
      'a keystore that is not there',
      [],
      {
        ANDROID_KEYSTORE_PATH: 'no/such/upload.p12',
        ANDROID_KEY_ALIAS: 'upload',
        ANDROID_KEYSTORE_PASSWORD: 'x',
      },
      /ANDROID_KEYSTORE_PATH: no keystore at .*no\/such\/upload\.p12/,
    ],
    ['--fingerprint without a value', ['--fingerprint'], {}, /--fingerprint needs a value/],
    ['an unknown argument', ['--keystore', 'x'], {}, /unknown argument "--keystore"\nusage:/],
    ['a bad setting', ['--fingerprint', UPLOAD], { ANDROID_PACKAGE: 'site' }, /ANDROID_PACKAGE/],
  ])('fails on %s', async (_, argv, env, message) => {
    // The order of steps decides which fault shows: arguments are parsed before the settings, and
    // the password is required before the keystore is opened, so upload.jks need not exist.
    await expect(assetLinksCommand(argv, { ...SITE, ...env })).rejects.toThrow(message);
  });
});

describe('normaliseFingerprint', () => {
  // Each value misses the pattern in one way. For example, slice(3) drops "00:" and leaves 31
  // bytes, and 59 characters are 20 bytes of two digits with 19 colons.
  it.each([
    ['31 bytes', UPLOAD.slice(3)],
    ['33 bytes', `${UPLOAD}:00`],
    ['no colons', UPLOAD.replace(/:/g, '')],
    ['dashes', UPLOAD.replace(/:/g, '-')],
    ['a byte that is not hex', UPLOAD.replace(/^00/, 'G0')],
    ["a SHA-1 fingerprint's 20 bytes", UPLOAD.slice(0, 59)],
  ])('refuses %s', (_, value) => {
    expect(() => normaliseFingerprint(value)).toThrow(/not a SHA-256 fingerprint: expected 32/);
  });
});

describe('npm run assetlinks', () => {
  it('ends a fault with a message and exit code 2, no stack trace', async () => {
    const script = path.join(__dirname, 'assetlinks.ts');
    const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
    const run = promisify(execFile)(tsx, [script, '--fingerprint', 'AB:CD'], {
      env: { ...process.env, ...SITE },
    });
    // The promisified execFile rejects on a non-zero exit with an error that carries code, stdout
    // and stderr. The pattern allows a single line, so a stack trace after the message would fail
    // it.
    await expect(run).rejects.toMatchObject({
      code: 2,
      stdout: '',
      stderr: expect.stringMatching(/^assetlinks: --fingerprint "AB:CD" is not a SHA-256[^\n]*\n$/),
    });
  }, 30_000);
});
