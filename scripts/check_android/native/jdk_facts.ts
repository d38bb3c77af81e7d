/**
 * Fits stubs to the JDK types they extend or implement, from what the JDK itself says
 * (tools/JdkFacts.java): a JDK supertype that is an interface goes among the interfaces, a JDK
 * superclass gets a constructor call it accepts, and a stub extends or implements a JDK type raw,
 * each method it shares with that type taking the JDK's erased signature (so the listing's
 * `number` rule cannot make Rational.doubleValue() an int, nor Spanned.charAt() a String).
 */
import path from 'node:path';

import { newMethod, type ClassDecl, type Method } from './java_model';
import { runTool } from './jvm_tools';
import { isProvided } from './stub_selection';

interface JdkMethod {
  name: string;
  returns: string;
  params: string[];
  isAbstract: boolean;
}

export interface JdkClass {
  isInterface: boolean;
  constructors: { params: string[]; throws: boolean }[];
  methods: JdkMethod[];
}

const splitParams = (text: string) => (text === '()' ? [] : text.slice(1, -1).split(','));

export function parseJdkFacts(output: string): Map<string, JdkClass> {
  const out = new Map<string, JdkClass>();
  const get = (name: string) => {
    let c = out.get(name);
    if (!c) out.set(name, (c = { isInterface: false, constructors: [], methods: [] }));
    return c;
  };
  for (const line of output.split('\n')) {
    const [tag, name, ...rest] = line.split(' ');
    if (tag === 'C') get(name).isInterface = rest[0] === 'interface';
    else if (tag === 'K')
      get(name).constructors.push({ params: splitParams(rest[0]), throws: rest[1] === 'throws' });
    else if (tag === 'M') {
      const [method, returns, params, abstract] = rest;
      get(name).methods.push({
        name: method,
        returns,
        params: splitParams(params),
        isAbstract: abstract === 'abstract',
      });
    }
  }
  return out;
}

export async function readJdkFacts(names: readonly string[]): Promise<Map<string, JdkClass>> {
  if (names.length === 0) return new Map();
  const tool = path.join(__dirname, 'tools', 'JdkFacts.java');
  const { code, output } = await runTool('java', [tool, ...names]);
  if (code !== 0) throw new Error(`JdkFacts failed:\n${output}`);
  return parseJdkFacts(output);
}

const erase = (type: string) => type.replace(/<.*>/, '');
const PRIMITIVE = /^(int|long|float|double|short|byte|char|boolean)$/;
const GUESSED = /^(int|long|float|double|short|byte|char|java\.lang\.String)$/;

/** The JDK types a stub class extends or implements, directly or through other stubs. */
function jdkSupertypes(
  c: ClassDecl,
  stubs: ReadonlyMap<string, ClassDecl>,
  seen = new Set<string>(),
): string[] {
  const out: string[] = [];
  for (const s of [c.superclass, ...c.interfaces].filter((s): s is string => !!s).map(erase)) {
    if (seen.has(s)) continue;
    seen.add(s);
    const stub = stubs.get(s);
    if (stub) out.push(...jdkSupertypes(stub, stubs, seen));
    else if (isProvided(s)) out.push(s);
  }
  return out;
}

export function jdkNamesToRead(stubs: ReadonlyMap<string, ClassDecl>): string[] {
  const out = new Set<string>();
  for (const c of stubs.values()) for (const s of jdkSupertypes(c, stubs)) out.add(s);
  return [...out].sort();
}

const TYPE_VARIABLE = /^[A-Z]\w*$/;

/** The JDK method a stub method overrides: same name and arity, each parameter the same erased or guessed. */
function overridden(m: Method, jdk: readonly JdkMethod[]): JdkMethod | undefined {
  return jdk.find(
    (j) =>
      j.name === m.name &&
      j.params.length === m.params.length &&
      j.params.every((t, i) => {
        const mine = erase(m.params[i].type);
        return (
          mine === t ||
          (GUESSED.test(mine) && PRIMITIVE.test(t)) ||
          (TYPE_VARIABLE.test(mine) && t === 'java.lang.Object')
        );
      }),
  );
}

/** Takes the JDK's erased signature; then drops what became a second copy of a method. */
function fitMethods(methods: Method[], jdk: readonly JdkMethod[]): Method[] {
  const out = new Map<string, Method>();
  for (const m of methods) {
    const match = m.isStatic ? undefined : overridden(m, jdk);
    const fitted = match
      ? {
          ...m,
          params: m.params.map((p, i) => ({ ...p, type: match.params[i] })),
          returns: match.returns,
        }
      : m;
    const key = `${fitted.name}(${fitted.params.map((p) => erase(p.type)).join(',')})`;
    if (!out.has(key)) out.set(key, fitted);
  }
  return [...out.values()];
}

/** A concrete stub implements each abstract JDK method it does not list (Comparable.compareTo(Object)). */
function implementAbstract(c: ClassDecl, jdk: readonly JdkMethod[]): void {
  const has = new Set(
    c.methods.map((m) => `${m.name}(${m.params.map((p) => erase(p.type)).join(',')})`),
  );
  const concrete = new Set(
    jdk.filter((j) => !j.isAbstract).map((j) => `${j.name}(${j.params.join(',')})`),
  );
  for (const j of jdk) {
    const key = `${j.name}(${j.params.join(',')})`;
    if (!j.isAbstract || has.has(key) || concrete.has(key)) continue;
    has.add(key);
    c.methods.push({
      ...newMethod(
        j.name,
        j.params.map((type, i) => ({ name: `p${i}`, type })),
        j.returns,
      ),
    });
  }
}

function zeroOf(type: string): string {
  if (type === 'boolean') return 'false';
  if (PRIMITIVE.test(type)) return `(${type}) 0`;
  return `(${type}) null`;
}

export function fitToJdk(stubs: Map<string, ClassDecl>, jdk: ReadonlyMap<string, JdkClass>): void {
  for (const c of stubs.values()) {
    const sup = c.superclass && erase(c.superclass);
    const superFacts = sup ? jdk.get(sup) : undefined;
    if (sup && superFacts?.isInterface) {
      c.interfaces = [c.superclass as string, ...c.interfaces];
      c.superclass = undefined;
    } else if (superFacts) {
      const k =
        superFacts.constructors.find((x) => !x.throws && x.params.length === 0) ??
        superFacts.constructors.find((x) => !x.throws);
      if (k) c.superArgs = k.params.map(zeroOf).join(', ');
    }
    const inherited = jdkSupertypes(c, stubs).flatMap((s) => jdk.get(s)?.methods ?? []);
    if (inherited.length === 0) continue;
    // Raw, so that the JDK's erased signatures override its methods.
    const raw = (s: string) => (isProvided(erase(s)) ? erase(s) : s);
    if (c.superclass) c.superclass = raw(c.superclass);
    c.interfaces = c.interfaces.map(raw);
    c.methods = fitMethods(c.methods, inherited);
    if (c.kind === 'class' && !c.isAbstract) implementAbstract(c, inherited);
  }
}
