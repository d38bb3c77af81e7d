import type { Finding } from './site_settings';

/** The table of what was set, from where, and what was not found. */
export function reportTable(findings: Record<string, Finding>): string[] {
  const rows = [
    ['setting', 'value', 'from'],
    ...Object.entries(findings).map(([name, f]) => [
      name,
      f.value ?? (f.needless ? 'none needed' : 'not found'),
      f.from,
    ]),
  ];
  const widths = [0, 1].map((col) => Math.max(...rows.map((r) => r[col].length)));
  return rows.map(([name, value, from]) =>
    `  ${name.padEnd(widths[0])}  ${value.padEnd(widths[1])}  ${from}`.trimEnd(),
  );
}
