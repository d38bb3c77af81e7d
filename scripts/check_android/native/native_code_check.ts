/**
 * check:android's steps on the native code nothing here compiles: every Kotlin and Java file the
 * app adds or patches parses, and each local module's Kotlin definition offers the functions its
 * JavaScript side calls. Run alone: `tsx scripts/check_android/native/native_code_check.ts [project folder]`.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { CheckFailure } from '../android_checks';
import type { Step } from '../report';
import { filesUnder } from './jvm_tools';
import { kotlinModules, missingFunctions, nativeModuleUses } from './module_functions';
import { nativeSources } from './native_sources';
import {
  javaSyntaxFaults,
  kotlinSyntaxFaults,
  loadJavaParser,
  type JavaParse,
  type SyntaxFault,
} from './native_syntax';
import { readText } from '../project_files';

/** Faults as file:line:column: message, the file relative to root. */
export async function syntaxFaults(
  root: string,
  files: readonly string[],
  loadJava: () => Promise<JavaParse> = loadJavaParser,
): Promise<string[]> {
  const out: string[] = [];
  // Loaded only when there is Java to read: an ES module, which jest cannot load.
  const parseJava = files.some((f) => f.endsWith('.java')) ? await loadJava() : undefined;
  for (const file of files) {
    const text = await readText(path.join(root, file));
    if (text === undefined) {
      out.push(`${file}: not found (a patch names it)`);
      continue;
    }
    const faults: SyntaxFault[] =
      parseJava && file.endsWith('.java')
        ? javaSyntaxFaults(text, parseJava)
        : kotlinSyntaxFaults(text);
    for (const f of faults) out.push(`${file}:${f.line}:${f.column}: ${f.message}`);
  }
  return out;
}

/** Returns the report, or throws CheckFailure naming each fault by file and line. */
export async function checkNativeSyntax(root: string): Promise<string> {
  const files = await nativeSources(root);
  if (files.length === 0) throw new CheckFailure('no Kotlin or Java file found under modules/');
  const faults = await syntaxFaults(root, files);
  if (faults.length > 0) throw new CheckFailure(`syntax errors:\n${faults.join('\n')}`);
  return `parsed:\n${files.map((f) => `  ${f}`).join('\n')}`;
}

/** Returns the report, or throws CheckFailure naming each call the Kotlin side lacks. */
export async function checkModuleFunctions(root: string): Promise<string> {
  const faults: string[] = [];
  const found: string[] = [];
  const names = (await fs.readdir(path.join(root, 'modules')).catch(() => [])).sort();
  for (const name of names) {
    const index = path.join('modules', name, 'index.ts');
    const ts = await readText(path.join(root, index));
    if (ts === undefined) continue;
    const kotlinFiles = await filesUnder(path.join(root, 'modules', name, 'android'), /\.kt$/);
    const modules = [];
    for (const f of kotlinFiles) modules.push(...kotlinModules(await fs.readFile(f, 'utf8')));
    const uses = nativeModuleUses(ts, index);
    for (const { use, missing, noModule } of missingFunctions(uses, modules)) {
      const where = `${index}:${use.line}`;
      if (noModule) {
        const named = modules.map((m) => m.name ?? '(no Name)').join(', ') || 'none';
        faults.push(`${where}: no Kotlin module has Name("${use.module}") (found: ${named})`);
      } else {
        const each = missing.map((m) => `"${m}"`).join(', ');
        faults.push(`${where}: ${use.module} defines no Function or AsyncFunction ${each}`);
      }
    }
    for (const use of uses) found.push(`${use.module}: ${use.calls.join(', ') || 'nothing'}`);
  }
  if (faults.length > 0) throw new CheckFailure(faults.join('\n'));
  if (found.length === 0) throw new CheckFailure('no requireNativeModule in modules/*/index.ts');
  return `called and defined:\n${found.map((f) => `  ${f}`).join('\n')}`;
}

export const nativeSyntaxStep: Step = {
  name: "the Kotlin and Java of the app's modules and patches parse",
  run: (g) => checkNativeSyntax(g.project),
};

export const moduleFunctionsStep: Step = {
  name: "what the modules' JavaScript calls, their Kotlin definitions offer",
  run: (g) => checkModuleFunctions(g.project),
};

async function main() {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '../../..'));
  let failed = false;
  for (const check of [checkNativeSyntax, checkModuleFunctions]) {
    try {
      process.stdout.write(`${await check(root)}\n`);
    } catch (e) {
      failed = true;
      process.stdout.write(`${e instanceof Error ? e.message : String(e)}\n`);
    }
  }
  if (failed) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exitCode = 1;
  });
}
