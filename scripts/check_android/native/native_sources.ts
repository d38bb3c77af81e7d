/**
 * The Kotlin and Java files that are the app's own: those of its local Expo modules, and those
 * its install-time patches change in node_modules.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

const NATIVE = /\.(kt|java)$/;

/**
 * The files a patch writes: its "+++ b/<path>" headers, each right after a "--- " one, so that a
 * changed line starting "++" is not taken for one; deleted files (+++ /dev/null) left out.
 */
export function patchedFiles(patch: string): string[] {
  const files = new Set<string>();
  for (const m of patch.matchAll(/^--- .*\n\+\+\+ b\/(\S+)/gm)) files.add(m[1]);
  return [...files];
}

async function listDir(dir: string): Promise<string[]> {
  try {
    return (await fs.readdir(dir)).sort();
  } catch {
    return [];
  }
}

async function filesUnder(dir: string): Promise<string[]> {
  try {
    const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
    return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
  } catch {
    return [];
  }
}

/**
 * Paths relative to root, sorted: modules/<name>/android/** and the files under node_modules
 * that a patches/*.patch touches (none without a patches folder).
 */
export async function nativeSources(root: string): Promise<string[]> {
  const files = new Set<string>();
  for (const name of await listDir(path.join(root, 'modules'))) {
    for (const f of await filesUnder(path.join(root, 'modules', name, 'android'))) {
      if (NATIVE.test(f)) files.add(path.relative(root, f));
    }
  }
  for (const name of (await listDir(path.join(root, 'patches'))).filter((f) =>
    f.endsWith('.patch'),
  )) {
    const patch = await fs.readFile(path.join(root, 'patches', name), 'utf8');
    for (const f of patchedFiles(patch)) if (NATIVE.test(f)) files.add(path.normalize(f));
  }
  return [...files].sort();
}
