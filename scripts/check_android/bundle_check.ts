/**
 * What the APK carries besides the native project: the JavaScript as Hermes bytecode, and the
 * app config that expo-constants embeds.
 */
import path from 'node:path';

import { APP_SETTINGS, BUILD_VARIABLES } from '../../src/settings';
import { ensure } from './android_checks';
import type { Step } from './report';
import { listFiles, mustRead, readFiles, succeeded } from './project_files';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function checkHermesBundle(bundles: readonly { name: string; bytes: Buffer }[]): void {
  const hbc = bundles.filter((b) => b.name.endsWith('.hbc'));
  ensure(hbc.length > 0, `no .hbc bundle among ${bundles.map((b) => b.name).join(', ') || 'none'}`);
  for (const b of hbc) {
    ensure(b.bytes.subarray(0, 8).equals(HERMES_MAGIC), `${b.name} is not Hermes bytecode`);
  }
}

/**
 * The public app config that expo-constants writes into the APK: the app reads its settings
 * from extra.buildEnv, which must hold just those; paths of the build machine stay out.
 */
export function checkEmbeddedConfig(
  text: string,
  buildEnvKeys: readonly string[],
  buildOnly: readonly string[],
): void {
  const config = JSON.parse(text) as { extra?: { buildEnv?: Record<string, unknown> } };
  const keys = Object.keys(config.extra?.buildEnv ?? {}).sort();
  const want = [...buildEnvKeys].sort();
  ensure(
    JSON.stringify(keys) === JSON.stringify(want),
    `extra.buildEnv holds ${keys.join(', ') || 'nothing'}, not ${want.join(', ')}`,
  );
  const found = buildOnly.filter((v) => text.includes(v));
  ensure(found.length === 0, `it carries build-only values: ${found.join(', ')}`);
}

export const hermesBundleStep: Step = {
  name: 'Hermes bundle built by expo export',
  run: async (g) => {
    succeeded(g.exported, 'expo export');
    const files = (await listFiles(g.dist)).filter((f) => /\.(hbc|js)$/.test(f));
    checkHermesBundle(await readFiles(files, g.dist));
  },
};

export const embeddedConfigStep: Step = {
  name: 'the app config embedded in the APK holds only the app settings',
  run: async (g) => {
    succeeded(g.appConfig, 'getAppConfig');
    checkEmbeddedConfig(
      await mustRead(path.join(g.embedded, 'app.config')),
      APP_SETTINGS.map((setting) => BUILD_VARIABLES[setting]),
      [g.settings[BUILD_VARIABLES.keystorePath], g.settings[BUILD_VARIABLES.keyAlias]],
    );
  },
};
