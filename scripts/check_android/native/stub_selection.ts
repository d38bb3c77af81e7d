/**
 * Which listed classes become stubs: those the compiled sources name, and everything their
 * signatures reach (supertypes, parameter, result and field types, enclosing and nested classes).
 * A member or supertype naming a class that no listing holds and the JDK lacks is left out, so
 * that a call to it fails to compile, as it would against a jar without it.
 */
import { namesIn, referencedNames, type ClassDecl, type Method } from './java_model';

/** Packages the JDK and Kotlin's library provide (a stub may not define a class in them). */
const PROVIDED =
  /^(java|kotlin|kotlinx|jdk|sun)\.|^javax\.(?!microedition\.|annotation\.(?!processing\.))|^org\.(w3c\.dom|xml\.sax|ietf\.jgss)\b/;

export function isProvided(name: string): boolean {
  return PROVIDED.test(name);
}

/** The listed class a qualified name in source text starts with ("a.B.C.FIELD" → "a.B.C"). */
export function listedPrefix(
  name: string,
  listed: ReadonlyMap<string, unknown>,
): string | undefined {
  const parts = name.split('.');
  for (let n = parts.length; n > 1; n--) {
    const candidate = parts.slice(0, n).join('.');
    if (listed.has(candidate)) return candidate;
  }
  return undefined;
}

const QUALIFIED_IN_SOURCE = /\b[a-z][\w]*(?:\.[\w]+)+/g;

/** The listed classes that Java or Kotlin source names by qualified name (imports included). */
export function namedClasses(source: string, listed: ReadonlyMap<string, unknown>): string[] {
  const out = new Set<string>();
  for (const m of source.match(QUALIFIED_IN_SOURCE) ?? []) {
    const hit = listedPrefix(m, listed);
    if (hit) out.add(hit);
  }
  return [...out];
}

export function selectStubs(
  listed: ReadonlyMap<string, ClassDecl>,
  seeds: readonly string[],
  handWritten: ReadonlySet<string>,
): Map<string, ClassDecl> {
  const nestedOf = new Map<string, string[]>();
  for (const c of listed.values()) {
    if (c.outer) nestedOf.set(c.outer, [...(nestedOf.get(c.outer) ?? []), c.name]);
  }
  const chosen = new Map<string, ClassDecl>();
  const todo = [...seeds];
  while (todo.length > 0) {
    const name = todo.pop() as string;
    const c = listed.get(name);
    if (!c || chosen.has(name) || isProvided(name) || handWritten.has(name)) continue;
    chosen.set(name, c);
    todo.push(...referencedNames(c), ...(nestedOf.get(name) ?? []));
    if (c.outer) todo.push(c.outer);
  }
  const known = (type: string) =>
    namesIn(type).every((n) => chosen.has(n) || isProvided(n) || handWritten.has(n));
  const usable = (m: Method) =>
    known(m.returns) &&
    known(m.typeParams) &&
    m.params.every((p) => known(p.type)) &&
    m.throws.every(known);
  const out = new Map<string, ClassDecl>();
  for (const [name, c] of chosen) {
    out.set(name, {
      ...c,
      superclass: c.superclass && known(c.superclass) ? c.superclass : undefined,
      interfaces: c.interfaces.filter(known),
      constructors: c.constructors.filter(usable),
      methods: c.methods.filter(usable),
      fields: c.fields.filter((f) => known(f.type)),
    });
  }
  return out;
}
