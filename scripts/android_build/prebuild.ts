/**
 * Generates the native Android project from the SDK 56 template in node_modules. The template
 * that expo 56.0.21–56.0.24 picks by itself belongs to a newer SDK, so prebuild is always handed
 * this one. Run directly, it generates ./android: `tsx scripts/android_build/prebuild.ts [--clean]`.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { OFFLINE_ENV } from '../../tools/expo_cli';

export const PROJECT_ROOT = path.resolve(__dirname, '../..');
const TEMPLATE = 'expo-template-bare-minimum';

/** Left out of a copy of the project: installed, generated or built things. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'coverage',
  'test-results',
]);

/** Packs the template from node_modules as the tarball prebuild wants; returns its path. */
export async function packTemplate(outDir: string, root = PROJECT_ROOT): Promise<string> {
  const out = path.join(outDir, `${TEMPLATE}.tgz`);
  await run('tar', ['-czf', out, '-C', path.join(root, 'node_modules'), TEMPLATE], { cwd: root });
  return out;
}

/** Copies the project's sources into dest and links its node_modules there. */
export async function copyProject(dest: string, root = PROJECT_ROOT): Promise<void> {
  await fs.cp(root, dest, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(root, src);
      return !NOT_COPIED.has(rel.split(path.sep)[0]) && rel !== path.join('preview', 'dist');
    },
  });
  await fs.symlink(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

export interface RunResult {
  code: number;
  output: string;
}

/** Runs a command, collecting its output instead of printing it. */
export function run(
  command: string,
  args: string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv },
): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: options.cwd, env: options.env ?? process.env });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Runs the project's own Expo CLI in cwd. */
export function expo(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<RunResult> {
  const cli = path.join(PROJECT_ROOT, 'node_modules/expo/bin/cli');
  return run(process.execPath, [cli, ...args], { cwd, env: { ...env, ...OFFLINE_ENV } });
}

export function prebuildArgs(template: string, extra: string[] = []): string[] {
  return ['prebuild', '--platform', 'android', '--no-install', '--template', template, ...extra];
}

async function main() {
  const tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'android-template-'));
  try {
    const template = await packTemplate(tmp);
    const clean = process.argv.includes('--clean') ? ['--clean'] : [];
    const result = await expo(prebuildArgs(template, clean), PROJECT_ROOT, process.env);
    process.stdout.write(result.output);
    process.exitCode = result.code;
  } finally {
    await fs.rm(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exitCode = 1;
  });
}
