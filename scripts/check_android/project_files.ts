/**
 * Reading what generation left behind: files that may be missing, and the output of the commands
 * that ran. What is missing or failed becomes a CheckFailure of the check that needed it.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { CheckFailure, parseXml, type XmlNode } from './android_checks';
import type { RunResult } from '../android_build/prebuild';

export async function readText(file: string): Promise<string | undefined> {
  try {
    return await fs.readFile(file, 'utf8');
  } catch {
    return undefined;
  }
}

export async function mustRead(file: string): Promise<string> {
  const text = await readText(file);
  if (text === undefined) throw new CheckFailure(`${file} does not exist`);
  return text;
}

export async function readXml(file: string): Promise<XmlNode> {
  return parseXml(await mustRead(file));
}

export async function readXmlIfAny(file: string): Promise<XmlNode | undefined> {
  const text = await readText(file);
  return text === undefined ? undefined : parseXml(text);
}

export async function listFiles(dir: string): Promise<string[]> {
  try {
    const entries = await fs.readdir(dir, { recursive: true, withFileTypes: true });
    return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
  } catch {
    return [];
  }
}

/** The files' contents, each named by its path relative to base. */
export function readFiles(
  files: readonly string[],
  base: string,
): Promise<{ name: string; bytes: Buffer }[]> {
  return Promise.all(
    files.map(async (f) => ({ name: path.relative(base, f), bytes: await fs.readFile(f) })),
  );
}

export function tail(output: string, lines = 25): string {
  return output.trimEnd().split('\n').slice(-lines).join('\n');
}

// Failure messages are redacted where they are printed.
export function succeeded(result: RunResult, what: string): void {
  if (result.code !== 0) throw new CheckFailure(`${what} failed:\n${tail(result.output)}`);
}

export function json<T>(result: RunResult, what: string): T {
  succeeded(result, what);
  return JSON.parse(result.output) as T;
}
