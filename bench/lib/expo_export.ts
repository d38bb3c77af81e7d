import { spawn } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { OFFLINE_ENV } from '../../tools/expo_cli';

export interface ExportOptions {
  projectDir: string;
  platform: 'android' | 'web';
  outDir: string;
  /** Hermes bytecode (Android only); off gives the minified JavaScript. */
  bytecode?: boolean;
  sourceMaps?: boolean;
}

/** Runs `expo export` offline; rejects with the tail of its output when it fails. */
export function expoExport(o: ExportOptions): Promise<void> {
  const args = ['expo', 'export', '--platform', o.platform, '--output-dir', o.outDir];
  if (o.sourceMaps) args.push('--source-maps');
  if (o.bytecode === false) args.push('--no-bytecode');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: o.projectDir,
      env: { ...process.env, ...OFFLINE_ENV },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`expo export ${o.platform} in ${o.projectDir} failed (${code}):\n${output}`),
        );
    });
  });
}

/** Files under `dir` whose names end in one of `suffixes`, with their sizes. */
export function filesEndingIn(
  dir: string,
  suffixes: readonly string[],
): { file: string; bytes: number }[] {
  const found: { file: string; bytes: number }[] = [];
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (suffixes.some((s) => entry.name.endsWith(s)))
        found.push({ file: p, bytes: statSync(p).size });
    }
  };
  walk(dir);
  return found;
}

/**
 * A throw-away Expo project around the plain peer's entry. It shares the app's node_modules, Babel
 * and Metro settings and .env files, so both bundles come from the same bundler settings.
 */
export function createPeerProject(appDir: string, peerDir: string): void {
  mkdirSync(peerDir, { recursive: true });
  copyFileSync(path.join(__dirname, '..', 'peer', 'index.tsx'), path.join(peerDir, 'index.tsx'));
  const pkg = { name: 'bench-peer', version: '1.0.0', private: true, main: 'index.tsx' };
  writeFileSync(path.join(peerDir, 'package.json'), JSON.stringify(pkg, null, 2));
  const app = { expo: { name: 'Peer', slug: 'bench-peer', platforms: ['android'] } };
  writeFileSync(path.join(peerDir, 'app.json'), JSON.stringify(app, null, 2));
  for (const name of readdirSync(appDir)) {
    if (['babel.config.js', 'metro.config.js'].includes(name) || name.startsWith('.env')) {
      copyFileSync(path.join(appDir, name), path.join(peerDir, name));
    }
  }
  // The Metro settings read the build settings (the splash logo) through these.
  for (const dir of ['node_modules', 'scripts', 'src', 'assets']) {
    symlinkSync(path.join(appDir, dir), path.join(peerDir, dir), 'dir');
  }
}
