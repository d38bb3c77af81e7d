/**
 * Finds the manifests of the app's Android libraries that are on disk: each linked library's
 * src/main/AndroidManifest.xml, and the one inside each .aar under node_modules (Notifee's core
 * and Expo's precompiled modules come as local Maven repositories). What a library's Gradle file
 * asks for from a remote repository is only named.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { unzipSync } from 'fflate';

import { parseXml } from '../android_checks';
import type { ExpoModulesResolution, ReactNativeConfig } from '../gradle/linked_libraries_check';
import { mavenDependencies, pomCoordinate } from '../gradle/gradle_dependencies';
import type { ManifestSource } from './manifest_merge';

/** Every library autolinked for Android, React Native's and Expo's, by name: its android folder. */
export function androidLibraryDirs(
  config: ReactNativeConfig,
  resolution: ExpoModulesResolution,
): Record<string, string> {
  const dirs: Record<string, string> = {};
  for (const [name, dep] of Object.entries(config.dependencies)) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs[name] = dir;
  }
  for (const m of resolution.modules) {
    m.projects.forEach((p, i) => {
      dirs[i === 0 ? m.packageName : `${m.packageName} (${i + 1})`] ??= p.sourceDir;
    });
  }
  return dirs;
}

/** The AndroidManifest.xml at the top of an .aar (a zip), or undefined. */
export function aarManifest(bytes: Uint8Array): string | undefined {
  const files = unzipSync(bytes, { filter: (f) => f.name === 'AndroidManifest.xml' });
  const manifest = files['AndroidManifest.xml'];
  return manifest ? Buffer.from(manifest).toString('utf8') : undefined;
}

/** The namespace a library's build.gradle gives, for manifests that name no package. */
export function gradleNamespace(buildGradle: string): string | undefined {
  return /^\s*namespace\s*=?\s*['"]([\w.]+)['"]/m.exec(buildGradle)?.[1];
}

async function readText(file: string): Promise<string | undefined> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch {
    return undefined;
  }
}

async function findFiles(dir: string, suffix: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith(suffix))
    .map((e) => path.join(e.parentPath, e.name))
    .sort();
}

/** The package folder a library's android folder belongs to: the nearest with a package.json. */
async function packageRoot(dir: string): Promise<string> {
  for (let d = await fs.realpath(dir); d !== path.dirname(d); d = path.dirname(d)) {
    if ((await readText(path.join(d, 'package.json'))) !== undefined) return d;
  }
  return fs.realpath(dir);
}

const within = (file: string, dir: string) => !path.relative(dir, file).startsWith('..');

export interface LibraryManifests {
  sources: ManifestSource[];
  /** group:artifact of what the libraries fetch through Gradle, sorted. */
  notChecked: string[];
  /** .aar files under node_modules that belong to no linked library, left out of the merge. */
  unlinkedAars: string[];
}

/**
 * Reads the manifests on disk of the libraries in dirs (name: android folder), and of the .aar
 * files under nodeModules that sit inside one of their packages. appGradle is the app's
 * build.gradle, whose own remote dependencies are named too.
 */
export async function readLibraryManifests(
  dirs: Readonly<Record<string, string>>,
  nodeModules: string,
  appGradle: string,
): Promise<LibraryManifests> {
  const sources: ManifestSource[] = [];
  const fetched = new Set(mavenDependencies(appGradle));
  const roots: [name: string, root: string][] = [];
  for (const [name, dir] of Object.entries(dirs)) {
    const gradle = (await readText(path.join(dir, 'build.gradle'))) ?? '';
    for (const d of mavenDependencies(gradle)) fetched.add(d);
    const text = await readText(path.join(dir, 'src/main/AndroidManifest.xml'));
    if (text !== undefined) {
      const namespace = gradleNamespace(gradle);
      sources.push({
        origin: name,
        xml: await parseXml(text),
        ...(namespace ? { namespace } : {}),
      });
    }
    roots.push([name, await packageRoot(dir)]);
  }

  const unlinkedAars: string[] = [];
  const onDisk = new Set<string>();
  const realModules = await fs.realpath(nodeModules);
  for (const aar of await findFiles(realModules, '.aar')) {
    const owner = roots.find(([, root]) => within(aar, root));
    const shown = path.relative(realModules, aar);
    if (!owner) {
      unlinkedAars.push(shown);
      continue;
    }
    const text = aarManifest(await fs.readFile(aar));
    const origin = `${owner[0]}: ${path.basename(aar)}`;
    if (text !== undefined) sources.push({ origin, xml: await parseXml(text) });
    const pom = await readText(aar.replace(/\.aar$/, '.pom'));
    const coordinate = pom === undefined ? undefined : pomCoordinate(pom);
    if (coordinate) onDisk.add(coordinate);
  }
  const notChecked = [...fetched].filter((d) => !onDisk.has(d)).sort();
  return { sources, notChecked, unlinkedAars };
}
