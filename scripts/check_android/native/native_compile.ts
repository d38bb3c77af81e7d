/**
 * Compiles the app's native code as Gradle would, against the stub jar: react-native-webview's
 * Android sources as patched (src/main/java and src/newarch, with the codegen output; Kotlin first
 * with the Java on its source path, then the Java against Kotlin's classes), and each local
 * module's Kotlin. A compile fault throws with the compiler's file:line messages.
 */
import path from 'node:path';

import { filesUnder, javac, kotlinc, KOTLIN_COROUTINES, KOTLIN_STDLIB, ROOT } from './jvm_tools';
import { generateWebViewJava, WEBVIEW_ANDROID } from './react_codegen';
import { buildStubJar } from './stubs';

export class CompileFault extends Error {
  override name = 'CompileFault';
}

export interface Compiled {
  stubJar: string;
  stubClasses: number;
  /** Class folders: the library's Kotlin and Java, and each module's. */
  webviewClasses: string[];
  moduleClasses: Map<string, string>;
  javaFiles: number;
  kotlinFiles: number;
}

/** The compiler's messages with paths relative to the repository, warnings left out. */
export function compilerMessages(output: string, tmp: string): string {
  return output
    .split('\n')
    .filter((l) => !/^(warning|info): |: warning: |^Note: |^\d+ warnings?$/.test(l))
    .join('\n')
    .split(`${ROOT}${path.sep}`)
    .join('')
    .split(`${tmp}${path.sep}`)
    .join('(generated) ')
    .trim();
}

async function compileModule(name: string, stubJar: string, tmp: string) {
  const sources = await filesUnder(
    path.join(ROOT, 'modules', name, 'android', 'src', 'main'),
    /\.kt$/,
  );
  const out = path.join(tmp, 'modules', name);
  const result =
    sources.length > 0
      ? await kotlinc(sources, { classpath: [stubJar, KOTLIN_COROUTINES], out })
      : { code: 0, output: '' };
  return { name, sources, out, result };
}

export async function moduleNames(): Promise<string[]> {
  const dirs = await filesUnder(path.join(ROOT, 'modules'), /^build\.gradle$/);
  return dirs.map((f) => path.relative(path.join(ROOT, 'modules'), f).split(path.sep)[0]).sort();
}

/** Everything compiled, in `tmp`; throws CompileFault naming each fault. */
export async function compileNative(tmp: string): Promise<Compiled> {
  const generatedJava = await generateWebViewJava(path.join(tmp, 'generated'));
  const webviewKotlin = await filesUnder(path.join(WEBVIEW_ANDROID, 'main'), /\.kt$/);
  const webviewJava = [
    ...(await filesUnder(path.join(WEBVIEW_ANDROID, 'main'), /\.java$/)),
    ...(await filesUnder(path.join(WEBVIEW_ANDROID, 'newarch'), /\.java$/)),
    ...generatedJava,
  ];
  const modules = await moduleNames();
  const moduleSources = (
    await Promise.all(
      modules.map((m) => filesUnder(path.join(ROOT, 'modules', m, 'android'), /\.kt$/)),
    )
  ).flat();
  const stubs = await buildStubJar([...webviewKotlin, ...webviewJava, ...moduleSources], tmp);

  const kotlinOut = path.join(tmp, 'webview-kotlin');
  const javaOut = path.join(tmp, 'webview-java');
  const webview = (async () => {
    const k = await kotlinc([...webviewKotlin, ...webviewJava], {
      classpath: [stubs.jar],
      out: kotlinOut,
    });
    if (k.code !== 0) return k;
    return javac(webviewJava, {
      classpath: [stubs.jar, kotlinOut, KOTLIN_STDLIB],
      out: javaOut,
      argFile: path.join(tmp, 'webview.args'),
    });
  })();
  const [lib, ...mods] = await Promise.all([
    webview,
    ...modules.map((m) => compileModule(m, stubs.jar, tmp)),
  ]);
  const faults = [lib, ...mods.map((m) => m.result)]
    .filter((r) => r.code !== 0)
    .map((r) => compilerMessages(r.output, tmp));
  if (faults.length > 0) throw new CompileFault(faults.join('\n'));
  return {
    stubJar: stubs.jar,
    stubClasses: stubs.classes,
    webviewClasses: [kotlinOut, javaOut],
    moduleClasses: new Map(mods.map((m) => [m.name, m.out])),
    javaFiles: webviewJava.length,
    kotlinFiles: webviewKotlin.length + mods.reduce((n, m) => n + m.sources.length, 0),
  };
}
