/**
 * check:android's report: a line per step, ✔ or ✘ with why, and the count. The keystore
 * passwords' stand-ins are blanked out of everything printed.
 */
import type { RunResult } from '../android_build/prebuild';
import type { Generated } from './generation';
import { tail } from './project_files';

/** A step throws on failure; what it returns, if text, is printed under its line. */
export interface Step {
  name: string;
  run: (g: Generated) => unknown;
}

export type Write = (text: string) => void;

export interface StepCount {
  passed: number;
  failed: number;
}

const stdout: Write = (text) => process.stdout.write(text);

export function redactor(secrets: readonly string[]): (text: string) => string {
  return (text) => secrets.reduce((t, c) => t.split(c).join('<redacted>'), text);
}

function indent(text: string): string {
  return text.replace(/^/gm, '    ') + '\n';
}

export async function runSteps(
  steps: readonly Step[],
  g: Generated,
  write: Write = stdout,
): Promise<StepCount> {
  const redact = redactor(g.canaries);
  let passed = 0;
  let failed = 0;
  for (const { name, run } of steps) {
    try {
      const report = await run(g);
      passed++;
      write(`✔ ${name}\n`);
      if (typeof report === 'string') write(indent(report));
    } catch (e) {
      failed++;
      const why = e instanceof Error ? e.message : String(e);
      write(`✘ ${name}: ${redact(why).replace(/\n/g, '\n    ')}\n`);
    }
  }
  return { passed, failed };
}

export function reportPrebuildFailure(
  prebuild: RunResult,
  secrets: readonly string[],
  write: Write = stdout,
): void {
  write(`✘ expo prebuild failed:\n${redactor(secrets)(tail(prebuild.output, 40))}\n`);
  write('0 passed, 1 failed\n');
}

export function reportCount(
  { passed, failed }: StepCount,
  started: number,
  write: Write = stdout,
): void {
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  write(`${passed} passed, ${failed} failed (${seconds} s)\n`);
}
