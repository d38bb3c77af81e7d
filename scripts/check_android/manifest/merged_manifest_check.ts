/**
 * Judges the merged manifest (manifest_merge.ts) against what the app is meant to hold, and
 * words it for check:android's report.
 */
import { CheckFailure } from '../android_checks';
import {
  launcherOf,
  type MergedComponent,
  type MergedManifest,
  type MergedQuery,
} from './manifest_merge';

export interface ManifestExpectations {
  /** Permissions that must be there, short names (INTERNET) or full ones. */
  required: readonly string[];
  /**
   * Every permission that may be there, with the highest SDK level it may apply to
   * (null: every level). Anything else fails.
   */
  allowed: Readonly<Record<string, number | null>>;
  /** Components other than the launcher activity that must be there and exported, and why. */
  exported: Readonly<Record<string, string>>;
  /** Components that must be there, exported or not, and why. */
  present: Readonly<Record<string, string>>;
  /** Intent actions the merged queries must hold, and why. */
  queried: Readonly<Record<string, string>>;
}

const full = (p: string) => (p.includes('.') ? p : `android.permission.${p}`);
const short = (p: string) => p.replace(/^android\.permission\./, '');

export function checkMergedManifest(merged: MergedManifest, expect: ManifestExpectations): void {
  const problems: string[] = [];
  const names = new Set(merged.permissions.map((p) => p.name));
  const missing = expect.required.map(full).filter((p) => !names.has(p));
  if (missing.length > 0) problems.push(`not granted: ${missing.map(short).join(', ')}`);
  const allowed = new Map(Object.entries(expect.allowed).map(([k, v]) => [full(k), v]));
  for (const p of merged.permissions) {
    const limit = allowed.get(p.name);
    if (limit === undefined) {
      problems.push(`unexpected permission ${short(p.name)} (from ${p.from.join(', ')})`);
    } else if (limit !== null && (p.maxSdkVersion ?? Infinity) > limit) {
      const applies = p.maxSdkVersion ? `up to SDK ${p.maxSdkVersion}` : 'to every SDK level';
      problems.push(`${short(p.name)} applies ${applies}, not only up to ${limit}`);
    }
  }

  const launcher = launcherOf(merged);
  if (!launcher) problems.push('no launcher activity');
  else if (!launcher.exported)
    problems.push(`the launcher activity ${launcher.name} is not exported`);
  const byName = new Map(merged.components.map((c) => [c.name, c]));
  for (const [name, why] of Object.entries(expect.exported)) {
    const c = byName.get(name);
    if (!c) problems.push(`${name} is missing (${why})`);
    else if (!c.exported) problems.push(`${name} is not exported (${why})`);
  }
  for (const [name, why] of Object.entries(expect.present)) {
    if (!byName.has(name)) problems.push(`${name} is missing (${why})`);
  }
  const unexpected = merged.components.filter(
    (c) => c.exported && c !== launcher && !(c.name in expect.exported),
  );
  for (const c of unexpected) problems.push(`unexpected exported ${c.kind} ${c.name}`);
  const actions = merged.queries.filter((q) => q.kind === 'intent').flatMap((q) => q.names);
  for (const [action, why] of Object.entries(expect.queried)) {
    if (!actions.includes(action)) problems.push(`no query for ${action} (${why})`);
  }

  if (problems.length > 0) throw new CheckFailure(problems.join('; '));
}

function permissionLine(p: MergedManifest['permissions'][number]): string {
  const limits = [p.sdk23 ? 'from SDK 23' : '', p.maxSdkVersion ? `to SDK ${p.maxSdkVersion}` : '']
    .filter(Boolean)
    .join(', ');
  return `${short(p.name)}${limits ? ` (${limits})` : ''}  ← ${p.from.join(', ')}`;
}

function componentLine(c: MergedComponent): string {
  const facts = [
    c.implicit ? 'exported by its intent filters' : '',
    c.permission ? `callers need ${c.permission}` : '',
    c.actions.length > 0 ? `actions ${c.actions.join(', ')}` : '',
  ].filter(Boolean);
  return `${c.kind} ${c.name}${facts.length ? ` (${facts.join('; ')})` : ''}  ← ${c.from.join(', ')}`;
}

function queryLine(q: MergedQuery): string {
  return `${q.kind} ${[...q.names, ...q.data].join(' ')}  ← ${q.from.join(', ')}`;
}

/**
 * The report: merged permissions, exported components, queries, what was removed and not looked
 * at.
 */
export function describeMergedManifest(
  merged: MergedManifest,
  notChecked: readonly string[],
): string {
  const list = (title: string, lines: string[]) =>
    `${title}:\n${lines.length ? lines.map((l) => `  ${l}`).join('\n') : '  none'}`;
  return [
    list('merged permissions', merged.permissions.map(permissionLine)),
    list('exported components', merged.components.filter((c) => c.exported).map(componentLine)),
    list('queries, the other apps it can see', merged.queries.map(queryLine)),
    list('removed by the app', merged.removed.map(short)),
    list(
      'not checked: Gradle fetches these libraries, what they depend on, and their manifests',
      wrap(notChecked, 96),
    ),
  ].join('\n');
}

function wrap(items: readonly string[], width: number): string[] {
  const lines: string[] = [];
  for (const item of items) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + item.length + 2 <= width) lines[last] += `, ${item}`;
    else lines.push(item);
  }
  return lines;
}
