/**
 * Prints the /.well-known/assetlinks.json the site must publish for Android to verify the app's
 * App Links: `npm run --silent assetlinks [-- --fingerprint AA:BB:… ...]`. Without a fingerprint
 * it reads the release keystore of the signing settings. Faults end it with exit code 2.
 */
import path from 'node:path';

import {
  BUILD_VARIABLES as V,
  KEYSTORE_PASSWORD_VARIABLES,
  parseBuildConfig,
} from '../../src/settings';
import {
  AssetLinksError,
  findKeytool,
  keystoreFingerprint,
  type Env,
} from './keystore_fingerprint';

export const USAGE = `usage: npm run --silent assetlinks [-- --fingerprint AA:BB:…]...
  --fingerprint  a SHA-256 certificate fingerprint, 32 colon-separated hex bytes; repeat it for
                 several (Play App Signing's key and the upload key). Without it, the key
                 ${V.keyAlias} in ${V.keystorePath} is read, with the password from
                 ${V.storePassword}.
`;

const PROJECT_ROOT = path.resolve(__dirname, '../..');
const FINGERPRINT = /^[0-9a-f]{2}(:[0-9a-f]{2}){31}$/i;

/**
 * What the site grants the app: its links open in the app (App Links), and its passkeys and saved
 * sign-ins work there too (the web view's passkeys for the app's own sites, Credential Manager).
 */
export const RELATIONS = [
  'delegate_permission/common.handle_all_urls',
  'delegate_permission/common.get_login_creds',
] as const;

export interface AssetLinkStatement {
  relation: typeof RELATIONS;
  target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] };
}

export function assetLinks(packageName: string, fingerprints: string[]): AssetLinkStatement[] {
  return [
    {
      relation: RELATIONS,
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

export function normaliseFingerprint(value: string): string {
  const v = value.trim();
  if (!FINGERPRINT.test(v)) {
    throw new AssetLinksError(
      `--fingerprint ${JSON.stringify(value)} is not a SHA-256 fingerprint: expected 32 ` +
        'colon-separated hex bytes (AB:CD:…, as Play Console and keytool show it)',
    );
  }
  return v.toUpperCase();
}

/** The --fingerprint values, normalised and without repeats; `help` for -h or --help. */
export function parseArgs(argv: readonly string[]): { fingerprints: string[]; help: boolean } {
  const fingerprints: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '-h' || arg === '--help') return { fingerprints: [], help: true };
    let value: string | undefined;
    if (arg.startsWith('--fingerprint=')) value = arg.slice('--fingerprint='.length);
    else if (arg === '--fingerprint') value = argv[++i];
    else throw new AssetLinksError(`unknown argument ${JSON.stringify(arg)}\n${USAGE}`);
    if (value === undefined) throw new AssetLinksError('--fingerprint needs a value');
    fingerprints.push(normaliseFingerprint(value));
  }
  return { fingerprints: [...new Set(fingerprints)], help: false };
}

export interface AssetLinksOutput {
  /** assetlinks.json, for stdout. */
  json: string;
  /** Where it goes and where the fingerprints came from, for stderr. */
  note: string;
}

export async function assetLinksCommand(
  argv: readonly string[],
  env: Env,
): Promise<AssetLinksOutput> {
  const args = parseArgs(argv);
  if (args.help) return { json: USAGE, note: '' };
  const build = parseBuildConfig(env);
  let fingerprints = args.fingerprints;
  let source = `${fingerprints.length > 1 ? 'Fingerprints' : 'Fingerprint'} from --fingerprint`;
  if (fingerprints.length === 0) {
    const signing = build.android.releaseSigning;
    if (!signing) {
      throw new AssetLinksError(
        'no fingerprint: pass --fingerprint AA:BB:… (Play Console shows the app signing ' +
          `key's), or set ${V.keystorePath} and ${V.keyAlias} to read the upload key's`,
      );
    }
    const password = env[KEYSTORE_PASSWORD_VARIABLES.store];
    if (!password) {
      throw new AssetLinksError(
        `${KEYSTORE_PASSWORD_VARIABLES.store} is not set; type it unseen with ` +
          `read -rs ${KEYSTORE_PASSWORD_VARIABLES.store} && export ${KEYSTORE_PASSWORD_VARIABLES.store}`,
      );
    }
    const keystore = path.resolve(PROJECT_ROOT, signing.keystorePath);
    const keytool = findKeytool(env);
    fingerprints = [
      await keystoreFingerprint({ path: keystore, alias: signing.keyAlias, password }, keytool),
    ];
    source = `Fingerprint of the key "${signing.keyAlias}" in ${keystore}, read by ${keytool ?? 'Node'}`;
  }
  const start = new URL(build.startUrl);
  const hosts = [
    ...new Set([...(start.protocol === 'https:' ? [start.hostname] : []), ...build.appLinkHosts]),
  ];
  const statements = assetLinks(build.android.package, fingerprints);
  const where = hosts.length
    ? `Publish it, as application/json and without redirects, at:\n` +
      hosts.map((h) => `  https://${h}/.well-known/assetlinks.json\n`).join('')
    : `The app declares no App Links: ${V.startUrl} is not https and ${V.appLinkHosts} is empty.\n`;
  return { json: `${JSON.stringify(statements, null, 2)}\n`, note: `${source}.\n${where}` };
}

if (require.main === module) {
  assetLinksCommand(process.argv.slice(2), process.env).then(
    ({ json, note }) => {
      process.stdout.write(json);
      process.stderr.write(note);
    },
    (e: unknown) => {
      // A message, never a stack trace: every fault here is one of the settings or the keystore.
      process.stderr.write(`assetlinks: ${e instanceof Error ? e.message : String(e)}\n`);
      process.exitCode = 2;
    },
  );
}
