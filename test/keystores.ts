/** Small upload keystores for the assetlinks tests, made in Node. */
import { X509Certificate, generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import forge from 'node-forge';

export interface TestKeystore {
  file: string;
  /** As node:crypto reads it off the certificate. */
  fingerprint: string;
}

/**
 * Each call makes a new folder, so keystores with the same alias from different tests do not
 * overwrite each other.
 */
export const tempDir = () => fs.mkdtemp(path.join(os.tmpdir(), 'assetlinks-test-'));

/** A PKCS12 keystore with one self-signed key, encrypted as keytool does (AES-256). */
export async function writePkcs12(
  dir: string,
  alias: string,
  password: string,
): Promise<TestKeystore> {
  // Node makes the key pair and forge builds the certificate, so both halves cross over as PEM
  // text.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(
    publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  );
  cert.serialNumber = '01';
  cert.validity.notBefore = new Date('2026-01-01T00:00:00Z');
  cert.validity.notAfter = new Date('2051-01-01T00:00:00Z');
  const name = [{ name: 'commonName', value: 'Upload' }];
  cert.setSubject(name);
  // Issuer and subject are the same name, as a self-signed certificate needs.
  cert.setIssuer(name);
  const key = forge.pki.privateKeyFromPem(
    privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  );
  // Signed last, since the signature covers the fields set above; a later change would invalidate
  // it.
  cert.sign(key, forge.md.sha256.create());
  const p12 = forge.pkcs12.toPkcs12Asn1(key, [cert], password, {
    friendlyName: alias,
    algorithm: 'aes256',
  });
  const file = path.join(dir, `${alias}.p12`);
  // forge returns a string with one character per byte. 'binary' keeps it so, while UTF-8 would
  // turn the byte 0xE9 into the two bytes C3 A9.
  await fs.writeFile(file, Buffer.from(forge.asn1.toDer(p12).getBytes(), 'binary'));
  const { fingerprint256 } = new X509Certificate(forge.pki.certificateToPem(cert));
  return { file, fingerprint: fingerprint256 };
}
