/*
 * Feeds parseDeclarations a small TypeScript listing of Android classes and checks the Java
 * declarations it puts into a map. The map is filled once and only read afterwards. Most tests go
 * through sig, which writes a class's methods as one string each, so that modifiers, parameter
 * types and results are compared together and in order.
 */
import type { ClassDecl } from './java_model';
import { parseDeclarations } from './dts_listing';

/**
 * Each class holds one difficulty: Uri a nested class, ValueCallback an interface written as a
 * class, Mode an enum written as a class, Box constants and overloads, Notices methods inherited
 * from java.lang.Object.
 */
const LISTING = `
declare module android {
	export module net {
		export abstract class Uri extends java.lang.Object {
			public static class: java.lang.Class<android.net.Uri>;
			public static EMPTY: android.net.Uri;
			public getPort(): number;
			public getHost(): string | null;
			public static parse(uriString: string): android.net.Uri;
		}
		export module Uri {
			export class Builder extends java.lang.Object {
				public constructor();
				public build(): android.net.Uri;
			}
		}
	}
	export module webkit {
		export class ValueCallback<T>  extends java.lang.Object {
			/**
			 * Constructs a new instance of the android.webkit.ValueCallback<any> interface with the provided implementation.
			 */
			public constructor(implementation: {
				onReceiveValue(param0: T): void;
			});
			public constructor();
			public onReceiveValue(param0: T): void;
		}
		export class Mode {
			public static ON: android.webkit.Mode;
			public static OFF: android.webkit.Mode;
			public static values(): androidNative.Array<android.webkit.Mode>;
			public static valueOf(name: string): android.webkit.Mode;
		}
		export class Box extends java.lang.Object {
			public static SIZE: 3;
			public static NAME: "box";
			public put(name: string, value: string): void;
			public put(name: string, value: string | null): void;
			public bytes(data: androidNative.Array<number>, list: java.util.List<any>): globalAndroid.net.Uri;
		}
		export class Notices extends java.lang.Object {
			public notify(): void;
			public wait(): void;
			public notify(id: number, text: string): void;
		}
	}
}
`;

let classes: Map<string, ClassDecl>;
beforeAll(() => {
  classes = new Map();
  parseDeclarations(LISTING, classes);
});

/**
 * Gives undefined for a class that wasn't read, so a missing class fails the comparison rather
 * than passing as one without methods.
 */
const sig = (name: string) =>
  classes
    .get(name)
    ?.methods.map(
      (m) =>
        `${m.isStatic ? 'static ' : ''}${m.name}(${m.params.map((p) => p.type).join(', ')}): ${m.returns}`,
    );

it('reads classes with their members, a nested class inside its outer one', () => {
  expect(classes.get('android.net.Uri')).toMatchObject({ kind: 'class', isAbstract: true });
  // TypeScript's number is read as int, and "string | null" as a plain java.lang.String.
  expect(sig('android.net.Uri')).toEqual([
    'getPort(): int',
    'getHost(): java.lang.String',
    'static parse(java.lang.String): android.net.Uri',
  ]);
  // The listing puts Builder in a module named like the class beside it; that module has to be
  // read as the outer class, not as a package.
  expect(classes.get('android.net.Uri.Builder')).toMatchObject({ outer: 'android.net.Uri' });
  // The list is exact, so the listing's static `class` property must not turn up as a field.
  expect(classes.get('android.net.Uri')?.fields).toEqual([
    { name: 'EMPTY', isStatic: true, type: 'android.net.Uri', value: undefined },
  ]);
});

it('tells interfaces (they list an implementation constructor) and enums (values and valueOf)', () => {
  // toMatchObject compares arrays in full, so the empty list means that neither listed constructor
  // is kept, not even the one without parameters.
  expect(classes.get('android.webkit.ValueCallback')).toMatchObject({
    kind: 'interface',
    typeParams: '<T>',
    constructors: [],
  });
  // values() and valueOf() mark the enum but aren't kept as methods, and the constants stay in
  // listing order.
  expect(classes.get('android.webkit.Mode')).toMatchObject({
    kind: 'enum',
    constants: ['ON', 'OFF'],
    methods: [],
  });
});

it('types constants by their literal, a non-null string overload as a char, arrays and aliases', () => {
  // A constant's value is kept as its source text, so "box" still has its quotes.
  expect(classes.get('android.webkit.Box')?.fields).toEqual([
    { name: 'SIZE', isStatic: true, type: 'int', value: '3' },
    { name: 'NAME', isStatic: true, type: 'java.lang.String', value: '"box"' },
  ]);
  // The two put overloads differ only in "| null" and would otherwise become the same Java
  // signature, so the non-null one is read as a char. An `any` type argument becomes "?", and the
  // globalAndroid prefix becomes android.
  expect(sig('android.webkit.Box')).toEqual([
    'put(java.lang.String, char): void',
    'put(java.lang.String, java.lang.String): void',
    'bytes(int[], java.util.List<?>): android.net.Uri',
  ]);
});

it("leaves out java.lang.Object's final methods, which the listing repeats beside an overload", () => {
  // The filter can't go by name alone: notify() and wait() are dropped, while notify with an id
  // and a text stays.
  expect(sig('android.webkit.Notices')).toEqual(['notify(int, java.lang.String): void']);
});
