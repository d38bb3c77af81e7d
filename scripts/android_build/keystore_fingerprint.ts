/**
 * The SHA-256 fingerprint of the release key's certificate, read from the upload keystore: with
 * keytool where a JDK is installed, else from a PKCS12 keystore in Node.
 */
import { spawn } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { accessSync, constants } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import forge from 'node-forge';

import { BUILD_VARIABLES, KEYSTORE_PASSWORD_VARIABLES } from '../../src/settings';

/** A fault of the settings or the keystore, told to the user as it is. */
export class AssetLinksError extends Error {
  override name = 'AssetLinksError';
}

/** Environment variables; Expo's global types make process.env's values `any`. */
export type Env = Record<string, string | undefined>;

export interface Keystore {
  path: string;
  alias: string;
  password: string;
}

const PASSWORD = KEYSTORE_PASSWORD_VARIABLES.store;
const SHA256 = /SHA-?256:\s*((?:[0-9A-F]{2}:){31}[0-9A-F]{2})\b/i;
// Java's own keystore formats, which only keytool reads.
const JAVA_FORMATS: Record<string, string> = { feedfeed: 'JKS', cececece: 'JCEKS' };

/** keytool's path on PATH, or undefined. */
export function findKeytool(env: Env = process.env): string | undefined {
  const name = process.platform === 'win32' ? 'keytool.exe' : 'keytool';
  return (env.PATH ?? '')
    .split(path.delimiter)
    .filter((dir) => dir !== '')
    .map((dir) => path.join(dir, name))
    .find((file) => {
      try {
        accessSync(file, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

/** Upper-case, colon-separated, as Play Console and assetlinks.json write it. */
export async function keystoreFingerprint(
  keystore: Keystore,
  keytool: string | undefined,
): Promise<string> {
  const bytes = await fs.readFile(keystore.path).catch((e: NodeJS.ErrnoException) => {
    throw new AssetLinksError(
      e.code === 'ENOENT'
        ? `${BUILD_VARIABLES.keystorePath}: no keystore at ${keystore.path}`
        : `${BUILD_VARIABLES.keystorePath}: cannot read ${keystore.path} (${e.code ?? e.message})`,
    );
  });
  return keytool ? viaKeytool(keytool, keystore) : fromPkcs12(bytes, keystore);
}

function viaKeytool(keytool: string, keystore: Keystore): Promise<string> {
  // The password goes through the environment: a command line is visible to others in ps.
  const args = [
    '-J-Duser.language=en',
    '-list',
    '-v',
    '-keystore',
    keystore.path,
    '-alias',
    keystore.alias,
    '-storepass:env',
    PASSWORD,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(keytool, args, {
      env: { ...process.env, [PASSWORD]: keystore.password },
      // Never left waiting at a password prompt.
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', (e) => reject(new AssetLinksError(`cannot run ${keytool}: ${e.message}`)));
    child.on('close', (code) => {
      const found = SHA256.exec(output)?.[1];
      if (code === 0 && found) return resolve(found.toUpperCase());
      const line = output.split('\n').find((l) => /error|exception/i.test(l)) ?? output.trim();
      const why = line.replace(/^keytool error:\s*(java\.[\w.]+:\s*)?/, '') || `exit ${code}`;
      // keytool says "integrity check failed" for a wrong password of a PKCS12 keystore.
      const hint = /integrity/i.test(why) ? ` (is ${PASSWORD} right?)` : '';
      reject(
        new AssetLinksError(
          `keytool could not read the key "${keystore.alias}" in ${keystore.path}: ${why}${hint}`,
        ),
      );
    });
  });
}

function fromPkcs12(bytes: Buffer, keystore: Keystore): string {
  const java = JAVA_FORMATS[bytes.subarray(0, 4).toString('hex')];
  if (java) {
    throw new AssetLinksError(
      `${keystore.path} is a ${java} keystore, which only keytool reads, and keytool is not on ` +
        'PATH: install a JDK, convert the keystore to PKCS12 where one is installed ' +
        '(keytool -importkeystore -deststoretype PKCS12), or pass --fingerprint',
    );
  }
  let p12: forge.pkcs12.Pkcs12Pfx;
  try {
    p12 = forge.pkcs12.pkcs12FromAsn1(
      forge.asn1.fromDer(bytes.toString('binary')),
      keystore.password,
    );
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    throw new AssetLinksError(`cannot read ${keystore.path} as a PKCS12 keystore: ${why}`);
  }
  const der = certificateDer(p12, keystore.alias);
  if (!der) {
    const aliases = aliasesOf(p12);
    throw new AssetLinksError(
      `${keystore.path} holds no key "${keystore.alias}" (${BUILD_VARIABLES.keyAlias}); ` +
        `its aliases: ${aliases.join(', ') || 'none'}`,
    );
  }
  return new X509Certificate(der).fingerprint256;
}

const bags = (p12: forge.pkcs12.Pkcs12Pfx) => p12.safeContents.flatMap((c) => c.safeBags);

/** What forge reads of a bag's attributes; its types leave them untyped. */
interface BagAttributes {
  friendlyName?: string[];
  localKeyId?: string[];
}
const attributes = (b: forge.pkcs12.Bag) => b.attributes as BagAttributes;
const aliasesOf = (p12: forge.pkcs12.Pkcs12Pfx) => [
  ...new Set(bags(p12).flatMap((b) => attributes(b).friendlyName ?? [])),
];

/** The certificate of the key named `alias` (PKCS12 aliases ignore case, as keytool does). */
function certificateDer(p12: forge.pkcs12.Pkcs12Pfx, alias: string): Buffer | undefined {
  const all = bags(p12);
  const named = (b: forge.pkcs12.Bag) =>
    (attributes(b).friendlyName ?? []).some((n) => n.toLowerCase() === alias.toLowerCase());
  const certs = all.filter((b) => b.type === forge.pki.oids.certBag);
  const key = all.find((b) => b.type !== forge.pki.oids.certBag && named(b));
  const keyId = key && attributes(key).localKeyId?.[0];
  // The key's own certificate shares its localKeyId; a CA certificate of its chain does not.
  const bag =
    certs.find((b) => keyId !== undefined && attributes(b).localKeyId?.[0] === keyId) ??
    certs.find(named);
  if (!bag) return undefined;
  // forge parses RSA certificates and keeps the others as ASN.1; both re-encode to the DER
  // they were read from (the signed part is kept as read).
  const asn1 = bag.cert ? forge.pki.certificateToAsn1(bag.cert) : bag.asn1;
  return Buffer.from(forge.asn1.toDer(asn1).getBytes(), 'binary');
}
