/*
 * Tests both ways keystoreFingerprint reads a keystore: undefined as its second argument selects
 * the PKCS12 reader in Node, a path runs that keytool. The Node tests need no JDK and share one
 * PKCS12 keystore made before them. Where keytool is found, each reader also has to handle a
 * keystore made by the other side and give the same fingerprint.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';

import { tempDir, writePkcs12, type TestKeystore } from '../../test/keystores';
import { findKeytool, keystoreFingerprint } from './keystore_fingerprint';

/**
 * Also used for keytool -genkeypair, which refuses a store password shorter than six characters.
 */
const PASSWORD = 'test-password-1';
/**
 * Looked up while the file loads, because the choice between describe and describe.skip is made
 * then, before beforeAll runs.
 */
const KEYTOOL = findKeytool();

let dir: string;
let upload: TestKeystore;

beforeAll(async () => {
  dir = await tempDir();
  upload = await writePkcs12(dir, 'upload', PASSWORD);
});

afterAll(() => fs.rm(dir, { recursive: true, force: true }));

describe('keystoreFingerprint without keytool', () => {
  // Both spellings must find the same key, as aliases are compared without regard to case.
  it.each(['upload', 'UPLOAD'])(
    "reads the certificate's SHA-256 of the key %s from a PKCS12 keystore",
    async (alias) => {
      const fingerprint = await keystoreFingerprint(
        { path: upload.file, alias, password: PASSWORD },
        undefined,
      );
      expect(fingerprint).toBe(upload.fingerprint);
      expect(fingerprint).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
    },
  );

  // The file is a function because this table is built while dir and upload are still unset; the
  // test body calls it once beforeAll has set them. For the JKS case the first four bytes,
  // feedfeed, are enough, since the format is recognised before any parsing.
  it.each<[string, () => Promise<string>, Partial<{ alias: string; password: string }>, RegExp]>([
    [
      'a wrong password',
      async () => upload.file,
      { password: 'wrong' },
      /cannot read .*upload\.p12 as a PKCS12 keystore: .*password/i,
    ],
    [
      'an alias it does not hold',
      async () => upload.file,
      { alias: 'release' },
      /holds no key "release" \(ANDROID_KEY_ALIAS\); its aliases: upload$/,
    ],
    ['no file', async () => path.join(dir, 'missing.p12'), {}, /no keystore at .*missing\.p12/],
    [
      'a JKS keystore',
      () => write('upload.jks', Buffer.from('feedfeed00000002', 'hex')),
      {},
      /is a JKS keystore, which only keytool reads.*convert .* PKCS12.*--fingerprint/,
    ],
    [
      'a file that is no keystore',
      () => write('notes.txt', Buffer.from('not a keystore')),
      {},
      /cannot read .*notes\.txt as a PKCS12 keystore/,
    ],
  ])('fails clearly on %s', async (_, file, settings, message) => {
    // settings comes last, so a case's alias or password replaces the good one.
    const keystore = { path: await file(), alias: 'upload', password: PASSWORD, ...settings };
    await expect(keystoreFingerprint(keystore, undefined)).rejects.toThrow(message);
  });
});

/**
 * Returns the path, so that a call can serve directly as a case's file function.
 */
async function write(name: string, bytes: Buffer): Promise<string> {
  const file = path.join(dir, name);
  await fs.writeFile(file, bytes);
  return file;
}

// keytool comes with a JDK, which not every machine that runs the tests has.
(KEYTOOL ? describe : describe.skip)('keystoreFingerprint with keytool', () => {
  // Jest runs the body of a skipped describe too, so this line must not fail without keytool. No
  // test then uses the empty string.
  const keytool = KEYTOOL ?? '';
  // Runs synchronously and throws if keytool exits with a fault. Store and key share one password
  // through PW.
  const generate = (file: string, storetype: string) =>
    execFileSync(
      keytool,
      // -storepass:env keeps the password out of ps, as the code under test does.
      ['-genkeypair', '-storetype', storetype, '-keystore', file, '-alias', 'upload'].concat(
        ['-keyalg', 'RSA', '-keysize', '2048', '-validity', '30', '-dname', 'CN=Upload'],
        ['-storepass:env', 'PW', '-keypass:env', 'PW'],
      ),
      { env: { ...process.env, PW: PASSWORD }, stdio: 'ignore' },
    );

  it("agrees with Node on keytool's own PKCS12 keystore", async () => {
    const file = path.join(dir, 'keytool.p12');
    generate(file, 'PKCS12');
    const keystore = { path: file, alias: 'upload', password: PASSWORD };
    const read = await keystoreFingerprint(keystore, keytool);
    expect(read).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
    // Same file and password, now read in Node, so a difference can only come from the readers.
    expect(await keystoreFingerprint(keystore, undefined)).toBe(read);
  }, 30_000);

  it('reads the Node-made keystore as Node does, and says what keytool finds wrong', async () => {
    const keystore = { path: upload.file, alias: 'upload', password: PASSWORD };
    expect(await keystoreFingerprint(keystore, keytool)).toBe(upload.fingerprint);
    // The variable's name comes from the hint viaKeytool adds when keytool's own message speaks of
    // integrity.
    await expect(keystoreFingerprint({ ...keystore, password: 'wrong' }, keytool)).rejects.toThrow(
      /keytool could not read the key "upload" in .*upload\.p12: .*ANDROID_KEYSTORE_PASSWORD/,
    );
    // The end anchor shows that no password hint follows when only the alias is wrong.
    await expect(keystoreFingerprint({ ...keystore, alias: 'release' }, keytool)).rejects.toThrow(
      /: Alias <release> does not exist$/,
    );
  }, 30_000);
});
