/*
 * Runs both checks against a temporary project that starts as a copy of the real modules folder,
 * so a planted fault never touches the repository. Each test gets its own copy, breaks at most one
 * thing in it and expects the message to name the place. The Kotlin and function checks are called
 * directly, while the Java cases start the script as a separate process.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { checkModuleFunctions, checkNativeSyntax } from './native_code_check';

const PROJECT = path.join(__dirname, '../../..');
const RESOLVER =
  'modules/name-resolver/android/src/main/java/expo/modules/nameresolver/NameResolverModule.kt';
const JAVA = 'modules/app-exit/android/src/main/java/expo/modules/appexit/Helper.java';
const PATCHED = 'node_modules/some-lib/android/src/main/java/some/Lib.java';

let root: string;
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'native-code-'));
  // Only modules/ is copied, so patches/ and node_modules/ do not exist in the copy until a test
  // writes them.
  await fs.cp(path.join(PROJECT, 'modules'), path.join(root, 'modules'), { recursive: true });
});
afterEach(() => fs.rm(root, { recursive: true, force: true }));

async function edit(file: string, change: (text: string) => string) {
  const full = path.join(root, file);
  await fs.writeFile(full, change(await fs.readFile(full, 'utf8')));
}

async function write(file: string, text: string) {
  await fs.mkdir(path.dirname(path.join(root, file)), { recursive: true });
  await fs.writeFile(path.join(root, file), text);
}

/**
 * Counts from 1, as the checks' messages do; a part that is not found gives 0.
 */
const lineOf = (text: string, part: string) =>
  text.split('\n').findIndex((l) => l.includes(part)) + 1;

it("passes the app's own modules", async () => {
  await expect(checkNativeSyntax(root)).resolves.toContain(RESOLVER);
  await expect(checkModuleFunctions(root)).resolves.toContain('NameResolver: lookup');
});

it('fails on a syntax error planted in a module, naming file and line', async () => {
  let planted = 0;
  await edit(RESOLVER, (text) => {
    const lines = text.split('\n');
    planted = lineOf(text, 'Name(') + 1;
    lines.splice(planted - 1, 0, '    val = 1');
    return lines.join('\n');
  });
  await expect(checkNativeSyntax(root)).rejects.toThrow(`${RESOLVER}:${planted}:`);
});

it('fails on a function the JavaScript side calls and Kotlin does not define', async () => {
  await edit(RESOLVER, (text) =>
    text.replace('AsyncFunction("lookup")', 'AsyncFunction("resolve")'),
  );
  const index = await fs.readFile(path.join(root, 'modules/name-resolver/index.ts'), 'utf8');
  // The `<` skips a mention without a type argument, such as an import; the fault is reported at
  // the call, not at the interface member.
  const line = lineOf(index, 'requireNativeModule<');
  await expect(checkModuleFunctions(root)).rejects.toThrow(
    `modules/name-resolver/index.ts:${line}: NameResolver defines no Function or AsyncFunction "lookup"`,
  );
});

it('fails on a module whose Kotlin Name differs from what JavaScript asks for', async () => {
  await edit('modules/app-exit/index.ts', (text) => text.replace("'AppExit'", "'AppQuit'"));
  await expect(checkModuleFunctions(root)).rejects.toThrow('no Kotlin module has Name("AppQuit")');
});

describe('from the command line, with the Java parser', () => {
  const JAVA_OK = 'package some;\n\nclass Lib {\n  int f() {\n    return 1;\n  }\n}\n';
  const JAVA_BAD = JAVA_OK.replace('return 1;', 'return 1');
  const run = () =>
    spawnSync(
      process.execPath,
      [
        path.join(PROJECT, 'node_modules/tsx/dist/cli.mjs'),
        path.join(__dirname, 'native_code_check.ts'),
        root,
      ],
      { encoding: 'utf8' },
    );

  it.each([
    ['a Java file added to a module', JAVA, PATCHED],
    ['a Java file a patch changes', PATCHED, JAVA],
  ])(
    'fails on a syntax error in %s, naming file and line',
    async (_, bad, good) => {
      // Written in both cases, since a file that a patch names but that is absent would itself be
      // a fault.
      await write(
        'patches/some-lib+1.0.0.patch',
        `--- a/${PATCHED}\n+++ b/${PATCHED}\n@@ -1 +1 @@\n`,
      );
      await write(good, JAVA_OK);
      await write(bad, JAVA_BAD);
      const result = run();
      // The script prints a failed check's message to stdout, not stderr, and shows the failure in
      // its exit code.
      expect(result.stdout).toContain(`${bad}:6:3: Expecting ';' but found '}'`);
      expect(result.stdout).not.toContain(`${good}:`);
      expect(result.status).toBe(1);
    },
    60_000,
  );
});
