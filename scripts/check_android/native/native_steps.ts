/**
 * check:android's steps on the native code: it compiles (started at once, beside the project's
 * generation), and its own logic passes the JVM harness. Run alone:
 * `tsx scripts/check_android/native/native_steps.ts`.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { CheckFailure } from '../android_checks';
import type { Step } from '../report';
import { compileNative, type Compiled } from './native_compile';
import { runJvmTests } from './jvm_tests';

type Outcome<T> = { ok: true; value: T; seconds: number } | { ok: false; error: unknown };

/**
 * Turns a rejection into a value. The work starts long before a step awaits it, and a promise that
 * rejected meanwhile with no handler would by default end the Node process. Seconds are kept on
 * success only: 12300 ms becomes 12.3, which the compile step prints as "12 s".
 */
function settle<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  const started = Date.now();
  return work().then(
    (value) => ({ ok: true as const, value, seconds: (Date.now() - started) / 1000 }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

export interface NativeWork {
  compiled: Promise<Outcome<Compiled>>;
  tested: Promise<Outcome<string>>;
}

/** Starts the compile, then the harness on what it compiled, in `tmp`. */
export function startNativeWork(tmp: string): NativeWork {
  const compiled = settle(() => compileNative(tmp));
  // The harness needs the compiled classes, so it waits for them. After a failed compile it
  // settles as "not compiled", which fails the second step too without repeating the compiler's
  // output.
  const tested = compiled.then((c) =>
    c.ok
      ? settle(() => runJvmTests(c.value, tmp))
      : { ok: false as const, error: new Error('not compiled') },
  );
  return { compiled, tested };
}

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function nativeCompileStep(work: NativeWork): Step {
  return {
    name: "the app's Java and Kotlin compile (react-native-webview as patched, the local modules)",
    run: async () => {
      const c = await work.compiled;
      if (!c.ok) throw new CheckFailure(why(c.error));
      const { javaFiles, kotlinFiles, stubClasses, moduleClasses } = c.value;
      return (
        `compiled ${javaFiles} Java and ${kotlinFiles} Kotlin files in ${c.seconds.toFixed(0)} s ` +
        `(modules: ${[...moduleClasses.keys()].join(', ')}), against ${stubClasses} stub classes`
      );
    },
  };
}

export function jvmTestsStep(work: NativeWork): Step {
  return {
    name: "the native code's own decisions pass their tests on the JVM",
    run: async () => {
      const t = await work.tested;
      if (!t.ok) throw new CheckFailure(why(t.error));
      return t.value;
    },
  };
}

async function main() {
  const tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'check-native-'));
  const work = startNativeWork(tmp);
  let failed = 0;
  for (const step of [nativeCompileStep(work), jvmTestsStep(work)]) {
    try {
      // Neither step's run declares a parameter, so the undefined argument is never read.
      const report = await step.run(undefined as never);
      process.stdout.write(`✔ ${step.name}\n${String(report).replace(/^/gm, '    ')}\n`);
    } catch (e) {
      failed++;
      process.stdout.write(`✘ ${step.name}: ${why(e).replace(/\n/g, '\n    ')}\n`);
    }
  }
  // Step failures are caught in the loop, so the folder is removed after a failed check as well,
  // unless --keep is given.
  if (!process.argv.includes('--keep')) await fs.rm(tmp, { recursive: true, force: true });
  else process.stdout.write(`kept ${tmp}\n`);
  // The 2 is the length of the step list above and must change with it; one failure prints "1
  // passed, 1 failed".
  process.stdout.write(`${2 - failed} passed, ${failed} failed\n`);
  // Setting exitCode instead of calling process.exit lets pending output be written first.
  if (failed > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`${why(e)}\n`);
    process.exitCode = 1;
  });
}
