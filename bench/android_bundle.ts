/*
 * Measures how large the app's Android bundle is beside a plain peer project's, and where the
 * difference comes from. Each run exports both projects into one temporary folder and records the
 * size of the bytecode file; the medians and the ratio come from those samples. One further
 * JavaScript export per project then attributes bytes to packages and modules through its source
 * map. The folder is removed at the end, even when an export throws.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createPeerProject, expoExport } from './lib/expo_export';
import { bytesPerSource, packageOf } from './lib/source_map';
import { median, ratios } from './lib/stats';

export interface AndroidBundleResult {
  runs: number;
  appBytes: number;
  peerBytes: number;
  /** Median of the per-run ratios app / peer. */
  ratio: number;
  samples: { app: number[]; peer: number[] };
  /** Minified JavaScript (same settings, no bytecode) per package: where the app outweighs the peer. */
  heaviest?: { package: string; appBytes: number; peerBytes: number; extraBytes: number }[];
  heaviestModules?: { module: string; bytes: number }[];
}

const BUNDLE_DIR = '_expo/static/js/android';

/**
 * Takes the first name that ends with the suffix, so outDir must hold a single export. Asking for
 * '.js' passes over the '.js.map' beside it.
 */
function bundleFile(outDir: string, suffix: string): string {
  const dir = path.join(outDir, BUNDLE_DIR);
  const name = readdirSync(dir).find((f) => f.endsWith(suffix));
  if (!name) throw new Error(`no *${suffix} in ${dir}`);
  return path.join(dir, name);
}

/**
 * Exports the app and the plain peer for Android in turns, `runs` times each. The bytecode is
 * exported with its source map apart, as the release build's Hermes compiler does
 * (-output-source-map), so the sizes are those of the bundle an APK carries.
 */
export async function measureAndroidBundles(
  appDir: string,
  runs: number,
  log: (line: string) => void,
): Promise<AndroidBundleResult> {
  const work = mkdtempSync(path.join(tmpdir(), 'bench-android-'));
  try {
    const peerDir = path.join(work, 'peer');
    createPeerProject(appDir, peerDir);
    const app: number[] = [];
    const peer: number[] = [];
    for (let i = 0; i < runs; i++) {
      for (const [label, dir, into] of [
        ['app', appDir, app],
        ['peer', peerDir, peer],
      ] as const) {
        const out = path.join(work, `${label}-${i}`);
        log(`android: exporting the ${label} (${i + 1}/${runs})`);
        await expoExport({ projectDir: dir, platform: 'android', outDir: out, sourceMaps: true });
        into.push(statSync(bundleFile(out, '.hbc')).size);
        rmSync(out, { recursive: true, force: true });
      }
    }
    // The ratio pairs app and peer run by run, so it can differ from appBytes / peerBytes: app 10,
    // 20, 30 against peer 10, 10, 20 gives ratios 1, 2, 1.5 and a median of 1.5, while the medians
    // give 20 / 10 = 2.
    const result: AndroidBundleResult = {
      runs,
      appBytes: median(app),
      peerBytes: median(peer),
      ratio: median(ratios(app, peer)),
      samples: { app, peer },
    };
    Object.assign(result, await breakDown(appDir, peerDir, work, log));
    return result;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function breakDown(appDir: string, peerDir: string, work: string, log: (l: string) => void) {
  const perPackage = async (label: string, dir: string) => {
    const out = path.join(work, `${label}-js`);
    log(`android: exporting the ${label} as JavaScript with a source map, for the breakdown`);
    await expoExport({
      projectDir: dir,
      platform: 'android',
      outDir: out,
      sourceMaps: true,
      bytecode: false,
    });
    const js = bundleFile(out, '.js');
    const sizes = bytesPerSource(js, `${js}.map`);
    const packages = new Map<string, number>();
    for (const [source, n] of sizes) {
      const p = packageOf(source);
      packages.set(p, (packages.get(p) ?? 0) + n);
    }
    return { sizes, packages };
  };
  const a = await perPackage('app', appDir);
  const p = await perPackage('peer', peerDir);
  // Starts from the app's packages, so one found only in the peer is not listed. A package the
  // peer lacks counts there as 0, and extraBytes is negative where the peer's share is larger.
  const heaviest = [...a.packages]
    .map(([name, bytes]) => ({
      package: name,
      appBytes: bytes,
      peerBytes: p.packages.get(name) ?? 0,
      extraBytes: bytes - (p.packages.get(name) ?? 0),
    }))
    .sort((x, y) => y.extraBytes - x.extraBytes)
    .slice(0, 15);
  // The two projects lie in different folders; within node_modules their paths agree.
  const short = (source: string) => source.replace(/^.*node_modules\//, '');
  // The greedy pattern cuts through the last node_modules/, so
  // a/node_modules/b/node_modules/c/x.js becomes c/x.js and nested copies compare equal. Paths
  // without node_modules stay whole.
  const peerSources = new Set([...p.sizes.keys()].map(short));
  const heaviestModules = [...a.sizes]
    .map(([source, bytes]) => ({ module: short(source), bytes }))
    .filter(({ module }) => !peerSources.has(module))
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, 10);
  return { heaviest, heaviestModules };
}
