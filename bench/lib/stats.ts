/** The middle value (mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Element-wise ratios a[i] / b[i] of two series measured side by side. */
export function ratios(a: readonly number[], b: readonly number[]): number[] {
  return a.map((v, i) => v / b[i]);
}

/** Decimal units throughout: 1 kB = 1000 bytes, 1 MB = 1000 kB. */
export function kb(bytes: number): string {
  return `${(bytes / 1e3).toFixed(1)} kB`;
}

export function mb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}
