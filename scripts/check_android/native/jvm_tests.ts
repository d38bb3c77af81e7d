/**
 * The JVM harness: the tests of the decisions in the patched library's code
 * (patches/react-native-webview-tests/) and in each local module's Kotlin
 * (modules/<name>/jvm-tests/), compiled against what native_compile.ts compiled and run with
 * plain `java` (test/jvm/check/ holds the harness itself).
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import type { Compiled } from './native_compile';
import { compilerMessages } from './native_compile';
import {
  filesUnder,
  javac,
  kotlinc,
  KOTLIN_COROUTINES,
  KOTLIN_STDLIB,
  ROOT,
  runTool,
} from './jvm_tools';

export const HARNESS = path.join(ROOT, 'test', 'jvm');
export const WEBVIEW_TESTS = path.join(ROOT, 'patches', 'react-native-webview-tests');
/** The tests take about a second; a run far longer is stuck in a loop. */
const RUN_LIMIT_MS = 60_000;

interface TestClass {
  name: string;
  /** The files it tests, from its "Tests X.java and Y.kt." line. */
  subjects: string[];
}

/** The test classes a source folder holds: "package.FileName" for each *Test file. */
async function testClasses(files: readonly string[]): Promise<TestClass[]> {
  const out: TestClass[] = [];
  for (const f of files.filter((x) => /Test\.(java|kt)$/.test(x))) {
    const text = await fs.readFile(f, 'utf8');
    const pkg = /^package ([\w.]+)/m.exec(text)?.[1];
    const name = path.basename(f).replace(/\.(java|kt)$/, '');
    const line = /Tests (.*)\./.exec(text)?.[1] ?? '';
    out.push({
      name: pkg ? `${pkg}.${name}` : name,
      subjects: line.match(/\w+\.(java|kt)\b/g) ?? [],
    });
  }
  return out;
}

/** The harness's report, each failed test class followed by the files it tests. */
async function withSubjects(report: string, classes: readonly TestClass[]): Promise<string> {
  const sources = [
    ...(await filesUnder(
      path.join(ROOT, 'node_modules', 'react-native-webview', 'android', 'src'),
      /\.(java|kt)$/,
    )),
    ...(await filesUnder(path.join(ROOT, 'modules'), /\.kt$/)),
  ].map((f) => path.relative(ROOT, f));
  const failed = classes.filter(
    (c) =>
      report.includes(`✘ ${c.name.split('.').pop()} ›`) ||
      report.endsWith(`▸ ${c.name.split('.').pop()}`),
  );
  const lines = failed.map((c) => {
    const files = c.subjects.map((s) => sources.find((f) => path.basename(f) === s) ?? s);
    return `${c.name.split('.').pop()} tests ${files.join(', ')}`;
  });
  return lines.length > 0 ? `${report}\n${lines.join('\n')}` : report;
}

/** Compiles and runs the harness; returns its report, or throws with the failed cases. */
export async function runJvmTests(compiled: Compiled, tmp: string): Promise<string> {
  const javaSources = [
    ...(await filesUnder(HARNESS, /\.java$/)),
    ...(await filesUnder(WEBVIEW_TESTS, /\.java$/)),
  ];
  const javaOut = path.join(tmp, 'tests-java');
  const base = [compiled.stubJar, ...compiled.webviewClasses, KOTLIN_STDLIB, KOTLIN_COROUTINES];
  const j = await javac(javaSources, {
    classpath: base,
    out: javaOut,
    argFile: path.join(tmp, 'tests.args'),
  });
  if (j.code !== 0)
    throw new Error(`the tests do not compile:\n${compilerMessages(j.output, tmp)}`);
  const classpath = [javaOut, ...base];
  const names = await testClasses(javaSources);
  for (const [module, classes] of compiled.moduleClasses) {
    const sources = await filesUnder(path.join(ROOT, 'modules', module, 'jvm-tests'), /\.kt$/);
    if (sources.length === 0) continue;
    const out = path.join(tmp, `tests-${module}`);
    const k = await kotlinc(sources, {
      classpath: [classes, javaOut, compiled.stubJar, KOTLIN_COROUTINES],
      out,
      friends: [classes],
    });
    if (k.code !== 0)
      throw new Error(`the tests do not compile:\n${compilerMessages(k.output, tmp)}`);
    classpath.push(out, classes);
    names.push(...(await testClasses(sources)));
  }
  const run = await runTool(
    'java',
    [
      '-Xmx512m',
      '-cp',
      classpath.join(path.delimiter),
      'check.RunTests',
      ...names.map((n) => n.name),
    ],
    ROOT,
    RUN_LIMIT_MS,
  );
  const lines = run.output.trim().split('\n');
  if (run.code === -1) {
    const where = lines.filter((l) => l.startsWith('▸ ')).pop() ?? '';
    const report = `the tests did not finish in ${RUN_LIMIT_MS / 1000} s, in ${where.slice(2)}\n${where}`;
    throw new Error(await withSubjects(report, names));
  }
  const report = lines.filter((l) => !l.startsWith('▸ ')).join('\n');
  if (run.code !== 0) throw new Error(await withSubjects(report, names));
  return `${names.length} test classes: ${report}`;
}
