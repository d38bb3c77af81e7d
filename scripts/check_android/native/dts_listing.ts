/**
 * Reads NativeScript's TypeScript declarations of Android and androidx (@nativescript/types-android)
 * into class declarations: one `export class` per Java class or interface, nested classes in an
 * `export module` named after their outer class. What the listing cannot say (a number's Java
 * type, protected access, checked exceptions) comes from the rules in java_numbers.ts and
 * java_overrides.ts.
 */
import { newClass, newMethod, type ClassDecl, type Param } from './java_model';
import { literalConstant, numberSite } from './java_numbers';
import { spreadOverloads, type ListedMethod } from './dts_overloads';
import { splitTopLevel, tsToJava, type TypeContext } from './dts_types';

/**
 * The groups are read by index in parseDeclarations: 1 abstract, 2 name, 3 type parameters, 4
 * superclass, 5 interfaces. Both clauses match lazily, so `extends A implements B, C {` gives A
 * and the list `B, C`.
 */
const CLASS_HEAD =
  /^export (abstract )?class (\w+)(<[^>]*>)?\s*(?:extends (.+?))?\s*(?:implements (.+?))?\s*\{$/;
const METHOD = /^public (static )?([\w$]+)(<[^(]*>)?\((.*)\): (.+);$/;
const FIELD = /^public (static )?(readonly )?([\w$]+): (.+);$/;
const CONSTRUCTOR = /^public constructor\((.*)\);$/;

interface Frame {
  kind: 'module' | 'class';
  name: string;
  decl?: ClassDecl;
}

function typeParamsOf(text: string | undefined): string {
  if (!text) return '';
  const names = splitTopLevel(text.slice(1, -1), ',').map((t) => t.trim());
  return `<${names.join(', ')}>`;
}

/**
 * The context is a function of the index because the numeric rule depends on a parameter's
 * position. `listed` runs parallel to `params`: once tsToJava has turned both `string` and `string
 * | null` into java.lang.String, only the listed text lets spreadOverloads tell them apart.
 */
function parseParams(
  text: string,
  context: (i: number) => TypeContext,
): { params: Param[]; listed: string[] } {
  const params: Param[] = [];
  const listed: string[] = [];
  // splitTopLevel gives one empty piece for empty text, which would otherwise become a parameter
  // of a method that has none.
  const parts = text.trim() === '' ? [] : splitTopLevel(text, ',');
  parts.forEach((part, i) => {
    const colon = part.indexOf(':');
    const name = part.slice(0, colon).trim().replace(/\?$/, '');
    const ts = part.slice(colon + 1).trim();
    listed.push(ts);
    params.push({ name: safeName(name, i), type: tsToJava(ts, context(i)) });
  });
  return { params, listed };
}

const JAVA_KEYWORDS = new Set(
  'abstract assert boolean break byte case catch char class const continue default do double else enum extends final finally float for goto if implements import instanceof int interface long native new package private protected public return short static strictfp super switch synchronized this throw throws transient try void volatile while true false null var record yield'.split(
    ' ',
  ),
);

/**
 * A name that Java reserves, or that is no plain identifier, becomes its position: `final` at
 * index 1 is p1. Parameter names are not part of a Java signature, so overloads and overrides are
 * unaffected.
 */
function safeName(name: string, i: number): string {
  return JAVA_KEYWORDS.has(name) || !/^[A-Za-z_$][\w$]*$/.test(name) ? `p${i}` : name;
}

/**
 * The superclass test keeps a class that extends something else from becoming an enum just for
 * having static values() and valueOf(x). Matching the prefix also accepts java.lang.Enum with type
 * arguments.
 */
function isEnum(c: ClassDecl, methods: ListedMethod[]): boolean {
  return methods.some((m) => m.name === 'values' && m.isStatic && m.params.length === 0) &&
    methods.some((m) => m.name === 'valueOf' && m.isStatic && m.params.length === 1)
    ? c.superclass === undefined || c.superclass.startsWith('java.lang.Enum')
    : false;
}

/** Parses one declarations file; `into` collects the classes by name. */
export function parseDeclarations(text: string, into: Map<string, ClassDecl>): void {
  const stack: Frame[] = [];
  // Methods wait here until their class closes, since spreadOverloads needs the whole set to find
  // colliding signatures.
  const methods = new Map<ClassDecl, ListedMethod[]>();
  let skippingImplementation = false;
  let isInterface = false;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (skippingImplementation) {
      if (line === '});') skippingImplementation = false;
      continue;
    }
    if (line === '' || line.startsWith('/') || line.startsWith('*')) continue;
    const module = /^(?:declare|export) module ([\w$]+) \{$/.exec(line);
    if (module) {
      stack.push({ kind: 'module', name: module[1] });
      continue;
    }
    const head = CLASS_HEAD.exec(line);
    if (head) {
      // With modules android, net and Uri open, class Builder gets the path
      // android.net.Uri.Builder. Its outer is set only if android.net.Uri is already in `into`, so
      // a class has to be read before the module that holds its nested classes; otherwise the
      // prefix counts as a package.
      const path = [...stack.map((f) => f.name), head[2]].join('.');
      const outerPath = stack.map((f) => f.name).join('.');
      const decl = newClass(path, 'class', into.has(outerPath) ? outerPath : undefined);
      decl.isAbstract = head[1] !== undefined;
      decl.typeParams = typeParamsOf(head[3]);
      const sup = head[4]?.trim();
      if (sup && sup !== 'java.lang.Object') decl.superclass = tsToJava(sup, { kind: 'super' });
      if (head[5]) {
        decl.interfaces = splitTopLevel(head[5], ',').map((t) =>
          tsToJava(t.trim(), { kind: 'super' }),
        );
      }
      into.set(path, decl);
      methods.set(decl, []);
      stack.push({ kind: 'class', name: head[2], decl });
      isInterface = false;
      continue;
    }
    // A module's frame has no decl, so closing one finishes no class. Clearing the flag keeps one
    // interface's mark from reaching the next class.
    if (line === '}') {
      const frame = stack.pop();
      if (frame?.decl) finishClass(frame.decl, methods.get(frame.decl) ?? [], isInterface);
      isInterface = false;
      continue;
    }
    const frame = stack[stack.length - 1];
    const decl = frame?.decl;
    if (!decl) continue;
    // A constructor taking an implementation object marks an interface. The object's lines are
    // passed over up to `});`, so that none is taken for a member of the class.
    if (line === 'public constructor(implementation: {') {
      skippingImplementation = true;
      isInterface = true;
      continue;
    }
    const ctor = CONSTRUCTOR.exec(line);
    if (ctor) {
      const arity = splitTopLevel(ctor[1], ',').filter((p) => p.trim()).length;
      const { params, listed } = parseParams(ctor[1], (i) => ({
        kind: 'plain',
        site: numberSite(decl.name, '<init>', arity, i),
      }));
      decl.constructors.push({ ...newMethod('<init>', params, ''), listed } as ListedMethod);
      continue;
    }
    const method = METHOD.exec(line);
    if (method) {
      const [, isStatic, name, typeParams, paramText, ret] = method;
      // The arity is counted before the types are mapped because it is part of the site key: the
      // second parameter of WebView's postUrl is looked up as android.webkit.WebView.postUrl(2):1,
      // which gives byte.
      const arity = splitTopLevel(paramText, ',').filter((p) => p.trim()).length;
      const { params, listed } = parseParams(paramText, (i) => ({
        kind: 'plain',
        site: numberSite(decl.name, name, arity, i),
      }));
      const returns = tsToJava(ret, {
        kind: 'plain',
        site: numberSite(decl.name, name, arity, 'return'),
      });
      const m: ListedMethod = { ...newMethod(name, params, returns), listed };
      m.isStatic = isStatic !== undefined;
      m.typeParams = typeParamsOf(typeParams);
      methods.get(decl)?.push(m);
      continue;
    }
    const field = FIELD.exec(line);
    if (field) {
      const [, isStatic, , name, type] = field;
      if (name === 'class') continue;
      // A literal type such as `0` supplies both the Java type and the value; other types go
      // through tsToJava and leave the value undefined.
      const constant = literalConstant(type);
      decl.fields.push({
        name,
        isStatic: isStatic !== undefined,
        type:
          constant?.type ??
          tsToJava(type, { kind: 'plain', site: numberSite(decl.name, name, 0, 'field') }),
        value: constant?.value,
      });
    }
  }
}

/**
 * java.lang.Object's final methods, which the listing repeats where a class overloads the name
 * (NotificationManager's notify()): a stub may not declare them again.
 */
const isObjectFinal = (m: ListedMethod) =>
  (['notify', 'notifyAll', 'getClass'].includes(m.name) && m.params.length === 0) ||
  (m.name === 'wait' && m.params.length <= 2 && !m.isStatic);

function finishClass(decl: ClassDecl, all: ListedMethod[], isInterface: boolean): void {
  let listed = all.filter((m) => !isObjectFinal(m));
  if (isInterface) {
    // The kind has to be settled before Annotation is filtered out of the interfaces below.
    decl.kind = decl.interfaces.includes('java.lang.annotation.Annotation')
      ? 'annotation'
      : 'interface';
    // An interface's "extends" in the listing is its first super-interface.
    if (decl.superclass) decl.interfaces.unshift(decl.superclass);
    decl.superclass = undefined;
    decl.interfaces = decl.interfaces.filter((i) => i !== 'java.lang.annotation.Annotation');
    decl.constructors = [];
  } else if (isEnum(decl, listed)) {
    decl.kind = 'enum';
    decl.superclass = undefined;
    const self = decl.name;
    // A static field of the enum's own type is a constant, kept in listing order. Constants leave
    // `fields`, and values() and valueOf() leave the methods, because Java declares these itself
    // for an enum and a second declaration would not compile.
    decl.constants = decl.fields.filter((f) => f.isStatic && f.type === self).map((f) => f.name);
    decl.fields = decl.fields.filter((f) => !decl.constants.includes(f.name));
    listed = listed.filter((m) => !(m.isStatic && (m.name === 'values' || m.name === 'valueOf')));
  }
  decl.methods = spreadOverloads(listed);
  decl.constructors = spreadOverloads(decl.constructors as ListedMethod[]);
}
