/**
 * The stub jar the native sources compile against, made at check time: Java stubs written from
 * the listings (Android 37 and androidx from @nativescript/types-android, React Native from
 * ReactAndroid.api) for the classes the sources reach, and the hand-written stubs in stubs/ for
 * what no listing holds.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { parseApiDump } from './api_listing';
import { parseDeclarations } from './dts_listing';
import type { ClassDecl } from './java_model';
import { applyOverrides, inheritProtected, protectedFromReact } from './java_overrides';
import { fitToJdk, jdkNamesToRead, readJdkFacts } from './jdk_facts';
import { javac, kotlinc, KOTLIN_COROUTINES, ROOT, runTool, filesUnder } from './jvm_tools';
import { namedClasses, selectStubs } from './stub_selection';
import { javaSource, MARKER_SOURCE } from './stub_writer';

const TYPES = path.join(ROOT, 'node_modules', '@nativescript', 'types-android', 'lib', 'android');
/**
 * Order matters: when both files declare a class, readListings keeps the declaration from the
 * earlier one.
 */
export const LISTINGS = [
  path.join(TYPES, 'android-platform-37.d.ts'),
  path.join(TYPES, 'androidx-32.d.ts'),
];
export const REACT_API = path.join(
  ROOT,
  'node_modules',
  'react-native',
  'ReactAndroid',
  'api',
  'ReactAndroid.api',
);
export const HAND_WRITTEN = path.join(__dirname, 'stubs');

/**
 * Merges the listings into one map by qualified class name. React Native's dump is parsed after
 * the platform files because its parser asks whether a name is a class there. Its declarations
 * then replace same-named ones, and the last three passes work on the merged map.
 */
export async function readListings(): Promise<Map<string, ClassDecl>> {
  const platform = new Map<string, ClassDecl>();
  for (const file of LISTINGS) {
    const part = new Map<string, ClassDecl>();
    parseDeclarations(await fs.readFile(file, 'utf8'), part);
    for (const [name, c] of part) if (!platform.has(name)) platform.set(name, c);
  }
  const react = new Map<string, ClassDecl>();
  parseApiDump(
    await fs.readFile(REACT_API, 'utf8'),
    react,
    (n) => platform.get(n)?.kind === 'class',
  );
  for (const [name, c] of react) platform.set(name, c);
  protectedFromReact(platform, react.values());
  applyOverrides(platform);
  inheritProtected(platform);
  return platform;
}

/** Class names the hand-written stubs define, from their paths. */
export async function handWrittenClasses(): Promise<{ files: string[]; names: Set<string> }> {
  const files = await filesUnder(HAND_WRITTEN, /\.(java|kt)$/);
  const names = new Set<string>();
  for (const f of files) {
    const text = await fs.readFile(f, 'utf8');
    const pkg = /^package ([\w.]+)/m.exec(text)?.[1] ?? '';
    // The pattern is anchored at the line start, so it finds unindented declarations only. In
    // package `a.b`, a line `public class C` gives `a.b.C`.
    for (const m of text.matchAll(
      /^(?:public |abstract |open |final |inline )*(?:class|interface|@interface|enum class|enum) (\w+)/gm,
    )) {
      names.add(`${pkg}.${m[1]}`);
    }
  }
  return { files, names };
}

/**
 * `classes` counts the stubs selected from the listings, nested ones included, but neither the
 * marker class nor the hand-written stubs.
 */
export interface StubJar {
  jar: string;
  classes: number;
}

/** Writes, compiles and packs the stubs for `sources`; throws with the compiler's output. */
export async function buildStubJar(sources: readonly string[], tmp: string): Promise<StubJar> {
  const listed = await readListings();
  const hand = await handWrittenClasses();
  const seeds = new Set<string>();
  // Hand-written stubs are scanned too, since they compile against the generated ones and need the
  // listed classes they name.
  for (const f of [...sources, ...hand.files]) {
    for (const n of namedClasses(await fs.readFile(f, 'utf8'), listed)) seeds.add(n);
  }
  // Passing the hand-written names keeps a listed class of the same name from being generated,
  // which would define it twice.
  const chosen = selectStubs(listed, [...seeds], hand.names);
  // Must run before any source is written, because the text is produced from `chosen` as it stands
  // then.
  fitToJdk(chosen, await readJdkFacts(jdkNamesToRead(chosen)));
  const nestedOf = new Map<string, ClassDecl[]>();
  for (const c of chosen.values()) {
    if (c.outer && chosen.has(c.outer))
      nestedOf.set(c.outer, [...(nestedOf.get(c.outer) ?? []), c]);
  }
  const srcDir = path.join(tmp, 'stub-sources');
  const written: string[] = [];
  const write = async (file: string, text: string) => {
    const full = path.join(srcDir, file);
    await fs.mkdir(path.dirname(full), { recursive: true });
    await fs.writeFile(full, text);
    written.push(full);
  };
  // Each generated class has a constructor taking this type, so no generated class compiles
  // without it.
  await write('stubs/StubMarker.java', MARKER_SOURCE);
  for (const c of chosen.values()) {
    // A nested class is written inside its outer class's file; a file of its own would define it
    // again.
    if (c.outer && chosen.has(c.outer)) continue;
    const { file, text } = javaSource(c, chosen, nestedOf);
    await write(file, text);
  }
  const classes = path.join(tmp, 'stub-classes');
  const javaHand = hand.files.filter((f) => f.endsWith('.java'));
  // Generated and hand-written Java go through one javac call, so they can refer to each other.
  // The classpath is empty because only the JDK lies beneath them.
  const compiled = await javac([...written, ...javaHand], {
    classpath: [],
    out: classes,
    argFile: path.join(tmp, 'stubs.args'),
  });
  if (compiled.code !== 0)
    throw new Error(`the generated stubs do not compile:\n${compiled.output}`);
  const kotlinHand = hand.files.filter((f) => f.endsWith('.kt'));
  // Kotlin comes second, as it reads the Java classes just compiled. It writes to the same folder,
  // so the jar packs both.
  const kotlin = await kotlinc(kotlinHand, {
    classpath: [classes, KOTLIN_COROUTINES],
    out: classes,
  });
  if (kotlin.code !== 0)
    throw new Error(`the hand-written Kotlin stubs do not compile:\n${kotlin.output}`);
  const jar = path.join(tmp, 'stubs.jar');
  const packed = await runTool('jar', ['cf', jar, '-C', classes, '.']);
  if (packed.code !== 0) throw new Error(`jar failed:\n${packed.output}`);
  return { jar, classes: chosen.size };
}
