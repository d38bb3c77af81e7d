import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

interface RawSourceMap {
  sources: string[];
  mappings: string;
}

// Metro writes one module a line, ending in its id and dependencies.
const MODULE_LINE = /\},(\d+),\[[\d,]*\]\);?$/;

/**
 * Bytes of a Metro bundle attributed to each source, from its version 3 source map. A module's
 * line goes to the module as a whole (JSON modules have no mappings of their own); other lines
 * are split by segment, each owning the text up to the next. Unmapped text counts under "".
 */
export function bytesPerSource(bundlePath: string, mapPath: string): Map<string, number> {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap;
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  const add = (source: string, n: number) => sizes.set(source, (sizes.get(source) ?? 0) + n);
  const modules: { id: number; bytes: number; shares: Map<number, number> }[] = [];
  const { mappings } = map;
  let pos = 0;
  let source = 0;
  for (let line = 0; line < lines.length; line++) {
    const lineLength = Buffer.byteLength(lines[line]) + 1;
    // Segments of this line: [generated column, source index or -1].
    const segments: [number, number][] = [];
    let column = 0;
    while (pos < mappings.length && mappings[pos] !== ';') {
      if (mappings[pos] === ',') {
        pos++;
        continue;
      }
      const fields: number[] = [];
      while (pos < mappings.length && mappings[pos] !== ',' && mappings[pos] !== ';') {
        let value = 0;
        let shift = 0;
        let digit: number;
        do {
          digit = DIGIT[mappings.charCodeAt(pos++)];
          value += (digit & 31) << shift;
          shift += 5;
        } while (digit & 32);
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      // Fields 2 and 3 (original line and column) are relative too but only the source matters.
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    pos++;
    const shares = new Map<number, number>();
    let covered = 0;
    for (let i = 0; i < segments.length; i++) {
      const [start, src] = segments[i];
      const end = i + 1 < segments.length ? segments[i + 1][0] : lineLength;
      shares.set(src, (shares.get(src) ?? 0) + end - start);
      covered += end - start;
    }
    shares.set(-1, (shares.get(-1) ?? 0) + lineLength - covered);
    const id = MODULE_LINE.exec(lines[line]);
    if (id) {
      modules.push({ id: Number(id[1]), bytes: lineLength, shares });
    } else {
      for (const [src, n] of shares) add(src >= 0 ? map.sources[src] : '', n);
    }
  }
  // Module ids count from the first module's source; find that offset from the mapped modules.
  const offsets = new Map<number, number>();
  for (const { id, shares } of modules) {
    const main = dominant(shares);
    if (main >= 0) offsets.set(main - id, (offsets.get(main - id) ?? 0) + 1);
  }
  const offset = dominant(offsets);
  for (const { id, bytes } of modules) add(map.sources[id + offset] ?? '', bytes);
  return sizes;
}

function dominant(counts: Map<number, number>): number {
  let best = -1;
  let most = -1;
  for (const [key, n] of counts) {
    if (key !== -1 && n > most) {
      best = key;
      most = n;
    }
  }
  return best;
}

/** The package a source path belongs to ("react-native", "@scope/name"), or "(app)" for ours. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('/') ? '(app)' : '(runtime)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}
