import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { SETTINGS_FILE } from '../scripts/app_settings/settings_file';
import { OFFLINE_ENV } from '../tools/expo_cli';

const ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(__dirname, 'dist');

// What goes into the web bundle; node_modules changes only with the lock file and the patches.
const INPUTS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  'patches',
  'src',
  'assets',
  'modules',
  // The owner's settings: the splash logo is bundled.
  SETTINGS_FILE,
];

function newestChange(file: string): number {
  const info = statSync(file, { throwIfNoEntry: false });
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(file).reduce(
    (newest, name) => Math.max(newest, newestChange(path.join(file, name))),
    info.mtimeMs,
  );
}

/** True when there is no web build or a source changed after it was made. */
export function isWebBuildStale(): boolean {
  const built = statSync(path.join(DIST_DIR, 'index.html'), { throwIfNoEntry: false });
  if (!built) return true;
  return INPUTS.some((input) => newestChange(path.join(ROOT, input)) > built.mtimeMs);
}

/** Exports the app for the web into preview/dist; throws when the export fails. */
export function buildWebApp(): void {
  console.log('Building the web app (npx expo export --platform web) ...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST_DIR],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...OFFLINE_ENV },
    },
  );
  if (result.status !== 0) throw new Error(`the web build failed (exit ${result.status})`);
}

export function ensureWebBuild(): void {
  if (isWebBuildStale()) buildWebApp();
}

if (require.main === module) {
  try {
    if (process.argv.includes('--if-stale')) ensureWebBuild();
    else buildWebApp();
  } catch (e) {
    console.error(`preview: ${(e as Error).message}`);
    process.exit(1);
  }
}
