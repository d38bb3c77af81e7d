import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport, filesEndingIn } from './lib/expo_export';
import { median } from './lib/stats';

const FONT_SUFFIXES = ['.ttf', '.otf', '.woff', '.woff2'];

export interface WebBundleResult {
  runs: number;
  /** All JavaScript the web build loads, gzipped at level 9. */
  gzipBytes: number;
  rawBytes: number;
  samples: number[];
  fonts: { name: string; bytes: number }[];
}

/** Bytes and fonts of one web build in `outDir`. */
export function readWebBuild(outDir: string) {
  const scripts = filesEndingIn(path.join(outDir, '_expo', 'static', 'js'), ['.js']);
  let raw = 0;
  let gzip = 0;
  for (const { file, bytes } of scripts) {
    raw += bytes;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  const fonts = filesEndingIn(outDir, FONT_SUFFIXES).map(({ file, bytes }) => ({
    // Metro adds a content hash: Name.<hash>.ttf
    name: path.basename(file).replace(/\.[0-9a-f]{32}(?=\.[a-z0-9]+$)/, ''),
    bytes,
  }));
  return { raw, gzip, fonts };
}

/**
 * Exports the app for the web `runs` times into `outDir(i)`; the last build stays for the
 * preview measurements.
 */
export async function measureWebBundle(
  appDir: string,
  runs: number,
  outDir: (run: number) => string,
  log: (line: string) => void,
): Promise<{ result: WebBundleResult; lastBuild: string }> {
  const gz: number[] = [];
  const raw: number[] = [];
  let fonts: WebBundleResult['fonts'] = [];
  let lastBuild = '';
  for (let i = 0; i < runs; i++) {
    lastBuild = outDir(i);
    log(`web: exporting the app (${i + 1}/${runs})`);
    await expoExport({ projectDir: appDir, platform: 'web', outDir: lastBuild });
    const build = readWebBuild(lastBuild);
    gz.push(build.gzip);
    raw.push(build.raw);
    fonts = build.fonts;
  }
  return {
    result: { runs, gzipBytes: median(gz), rawBytes: median(raw), samples: gz, fonts },
    lastBuild,
  };
}
