/**
 * The JDK's and Kotlin's command-line tools as check:android runs them: javac and java from the
 * machine's JDK 17, kotlinc-jvm and Kotlin's libraries from the kotlin-compiler package.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..', '..');
const KOTLIN = path.join(ROOT, 'node_modules', 'kotlin-compiler');
export const KOTLINC = path.join(KOTLIN, 'bin', 'kotlinc-jvm');
export const KOTLIN_STDLIB = path.join(KOTLIN, 'lib', 'kotlin-stdlib.jar');
export const KOTLIN_COROUTINES = path.join(KOTLIN, 'lib', 'kotlinx-coroutines-core-jvm.jar');

export interface ToolResult {
  code: number;
  output: string;
}

/** Runs a tool; one still running after `timeoutMs` is ended and reported with code -1. */
export function runTool(
  command: string,
  args: readonly string[],
  cwd = ROOT,
  timeoutMs?: number,
): Promise<ToolResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    const timer =
      timeoutMs === undefined ? undefined : setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code: code ?? -1, output });
    });
  });
}

/** javac, its file list in an argument file (hundreds of stubs would overflow a command line). */
export async function javac(
  files: readonly string[],
  options: { classpath: readonly string[]; out: string; argFile: string },
): Promise<ToolResult> {
  await fs.mkdir(options.out, { recursive: true });
  await fs.writeFile(options.argFile, files.map((f) => `"${f}"`).join('\n'));
  return runTool('javac', [
    '-nowarn',
    '-Xlint:none',
    '-encoding',
    'UTF-8',
    '-proc:none',
    '--release',
    '17',
    '-Xmaxerrs',
    '50',
    '-cp',
    options.classpath.join(path.delimiter),
    '-d',
    options.out,
    `@${options.argFile}`,
  ]);
}

/** kotlinc-jvm; `.java` files among the sources are read for their declarations only. */
export async function kotlinc(
  files: readonly string[],
  options: { classpath: readonly string[]; out: string; friends?: readonly string[] },
): Promise<ToolResult> {
  await fs.mkdir(options.out, { recursive: true });
  // A friend's internal declarations are visible, as a module's are to its own tests.
  const friends = options.friends?.length ? [`-Xfriend-paths=${options.friends.join(',')}`] : [];
  return runTool(KOTLINC, [
    ...friends,
    '-nowarn',
    '-no-stdlib',
    '-no-reflect',
    '-jvm-target',
    '17',
    '-cp',
    [KOTLIN_STDLIB, ...options.classpath].join(path.delimiter),
    '-d',
    options.out,
    ...files,
  ]);
}

export async function filesUnder(dir: string, pattern: RegExp): Promise<string[]> {
  try {
    const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
    return entries
      .filter((e) => e.isFile() && pattern.test(e.name))
      .map((e) => path.join(e.parentPath, e.name))
      .sort();
  } catch {
    return [];
  }
}
