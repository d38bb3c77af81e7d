/*
 * Feeds short Kotlin and TypeScript texts to the two readers and to the comparison between them,
 * with no files on disk. The Kotlin sample serves twice: its parsed definition is checked first,
 * then becomes the list that made-up JavaScript uses are held against.
 */
import { kotlinModules, missingFunctions, nativeModuleUses } from './module_functions';

const KOTLIN = `package expo.modules.x

class XModule : Module() {
  fun helper() = Function("notInADefinition")

  override fun definition() = ModuleDefinition {
    Name("X")

    AsyncFunction("lookup") Coroutine { host: String ->
      withContext(Dispatchers.IO) { host }
    }
    AsyncFunction("finish") {
      appContext.currentActivity?.finish()
    }.runOnQueue(Queues.MAIN)
    Function("now") { 1 }
    Function("interpolated$suffix") { 2 }
    Events("onChange")
  }
}
`;

describe('kotlinModules', () => {
  it('reads Name and the functions of each ModuleDefinition', () => {
    expect(kotlinModules(KOTLIN)).toEqual([
      { name: 'X', functions: ['lookup', 'finish', 'now'], line: 6 },
    ]);
  });

  it('gives a definition without Name none', () => {
    expect(
      kotlinModules('class A { fun definition() = ModuleDefinition { Function("f") {} } }'),
    ).toEqual([{ functions: ['f'], line: 1 }]);
  });
});

describe('nativeModuleUses', () => {
  it.each([
    [
      'an interface declared after its use',
      `export const get = () => requireNativeModule<M>('X').now();
       interface M { lookup(host: string): Promise<string[]>; now: () => number; version: string }`,
      ['lookup', 'now'],
    ],
    [
      'a type literal alias',
      "type M = { finish(): Promise<void> };\nlet n = requireOptionalNativeModule<M>('X');",
      ['finish'],
    ],
    ['no interface, a direct call', "requireNativeModule('X').finish();", ['finish']],
  ])('reads the calls of %s', (_, text, calls) => {
    // In the first case `now` is both an interface member and called directly, yet is listed once;
    // `version` is dropped because its type is not a function.
    expect(nativeModuleUses(text)).toEqual([expect.objectContaining({ module: 'X', calls })]);
  });

  it('gives the line of the call', () => {
    expect(nativeModuleUses("\n\nconst m = requireNativeModule<M>('X');")[0].line).toBe(3);
  });
});

describe('missingFunctions', () => {
  const modules = kotlinModules(KOTLIN);

  it('passes calls that the definition offers', () => {
    expect(missingFunctions([{ module: 'X', calls: ['lookup', 'now'], line: 1 }], modules)).toEqual(
      [],
    );
  });

  // With no module named Y, every call counts as missing and noModule is true.
  it.each([
    ['a function the definition lacks', 'X', ['lookup', 'resolve'], ['resolve'], false],
    ['an event name taken for a function', 'X', ['onChange'], ['onChange'], false],
    ['a module of another name', 'Y', ['lookup'], ['lookup'], true],
  ])('names %s', (_, module, calls, missing, noModule) => {
    const use = { module, calls, line: 4 };
    expect(missingFunctions([use], modules)).toEqual([{ use, missing, noModule }]);
  });
});
