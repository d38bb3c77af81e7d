/**
 * Reads React Native's public Android API (ReactAndroid/api/ReactAndroid.api, the Kotlin
 * binary-compatibility validator's dump: JVM descriptors, so exact types but erased generics) into
 * class declarations. Compiler-made members (synthetic, `$default`, mangled names) are left out;
 * the type parameters the dump erases come from react_generics.ts.
 */
import { newClass, newMethod, type ClassDecl, type Param } from './java_model';
import { applyGenerics } from './api_generics';

const HEAD = /^public ((?:[a-z]+ )*)class ([\w/$]+)(?: : (.+))? \{$/;
const MEMBER = /^(public|protected) ((?:[a-z]+ )*)(fun|field) (\S+) ?(.*)$/;

/** JDK supertypes that are classes; any other supertype outside the listings is an interface. */
const JDK_CLASSES = new Set([
  'java.lang.Object',
  'java.lang.Enum',
  'java.lang.Exception',
  'java.lang.RuntimeException',
  'java.net.CookieHandler',
]);
/** Kotlin's markers of its own collections, which Java code never names. */
const SKIPPED_SUPERTYPES = /^kotlin\.jvm\.internal\.markers\./;

const PRIMITIVES: Record<string, string> = {
  V: 'void',
  Z: 'boolean',
  B: 'byte',
  C: 'char',
  S: 'short',
  I: 'int',
  J: 'long',
  F: 'float',
  D: 'double',
};

export function binaryToSource(name: string): string {
  return name.replace(/[/$]/g, '.');
}

/** Reads one type at `at`; returns the Java type and where the next begins. */
function readDescriptor(desc: string, at: number): { type: string; next: number } {
  let dims = 0;
  while (desc[at] === '[') {
    dims++;
    at++;
  }
  let type: string;
  if (desc[at] === 'L') {
    const end = desc.indexOf(';', at);
    type = binaryToSource(desc.slice(at + 1, end));
    at = end + 1;
  } else {
    type = PRIMITIVES[desc[at]];
    at++;
  }
  return { type: type + '[]'.repeat(dims), next: at };
}

export function parseMethodDescriptor(desc: string): { params: string[]; returns: string } {
  const params: string[] = [];
  let at = 1;
  while (desc[at] !== ')') {
    const { type, next } = readDescriptor(desc, at);
    params.push(type);
    at = next;
  }
  return { params, returns: readDescriptor(desc, at + 1).type };
}

/** Parses the dump; `isClass` says whether a supertype the dump does not hold is a class. */
export function parseApiDump(
  text: string,
  into: Map<string, ClassDecl>,
  isClass: (name: string) => boolean,
): void {
  const supertypes = new Map<ClassDecl, string[]>();
  let decl: ClassDecl | undefined;
  for (const line of text.split('\n')) {
    const head = HEAD.exec(line);
    if (head) {
      const [, modifiers, binary, supers] = head;
      const name = binaryToSource(binary);
      const dollar = binary.lastIndexOf('$');
      const outer = dollar > 0 ? binaryToSource(binary.slice(0, dollar)) : undefined;
      const kind = modifiers.includes('annotation')
        ? 'annotation'
        : modifiers.includes('interface')
          ? 'interface'
          : 'class';
      decl = newClass(name, kind, outer);
      decl.isAbstract = modifiers.includes('abstract') && kind === 'class';
      decl.isFinal = modifiers.includes('final');
      const list = (supers ?? '')
        .split(',')
        .map((s) => binaryToSource(s.trim()))
        .filter((s) => s && !SKIPPED_SUPERTYPES.test(s) && s !== 'java.lang.annotation.Annotation');
      if (list[0] === 'java.lang.Enum') decl.kind = 'enum';
      supertypes.set(
        decl,
        list.filter((s) => s !== 'java.lang.Enum'),
      );
      into.set(name, decl);
      continue;
    }
    if (line === '}') {
      decl = undefined;
      continue;
    }
    const member = decl && MEMBER.exec(line.trim());
    if (!decl || !member) continue;
    const [, access, modifiers, what, name, rest] = member;
    if (modifiers.includes('synthetic') || name.includes('$') || name.includes('-')) continue;
    const isStatic = modifiers.includes('static');
    if (what === 'field') {
      const type = readDescriptor(rest, 0).type;
      if (decl.kind === 'enum' && isStatic && type === decl.name) decl.constants.push(name);
      else if (name !== 'Companion' && name !== 'INSTANCE')
        decl.fields.push({ name, isStatic, type });
      continue;
    }
    const { params, returns } = parseMethodDescriptor(rest);
    if (decl.kind === 'enum' && isStatic && ['values', 'valueOf', 'getEntries'].includes(name)) {
      continue;
    }
    const m = newMethod(
      name,
      params.map((type, i): Param => ({ name: `p${i}`, type })),
      name === '<init>' ? '' : returns,
    );
    m.isStatic = isStatic;
    m.isAbstract = modifiers.includes('abstract');
    m.isFinal = modifiers.includes('final');
    m.isProtected = access === 'protected';
    // A Kotlin interface's method with a body is a default method in the dump (no "abstract").
    m.isDefault = decl.kind === 'interface' && !m.isAbstract && !isStatic;
    if (name === '<init>') decl.constructors.push(m);
    else decl.methods.push(m);
  }
  for (const [c, list] of supertypes) {
    const isClassType = (s: string) => {
      const known = into.get(s);
      return known ? known.kind === 'class' : JDK_CLASSES.has(s) || isClass(s);
    };
    if (c.kind === 'class') {
      const sup = list.find(isClassType);
      if (sup) c.superclass = sup;
      c.interfaces = list.filter((s) => s !== sup);
    } else {
      c.interfaces = list;
    }
    applyGenerics(c);
  }
}
