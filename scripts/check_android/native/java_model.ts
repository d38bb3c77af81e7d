/**
 * What the stub generator knows of a Java class, read from a listing: enough to write a source
 * file that compiles, whose members have the listed signatures. Types are Java source text.
 */
export type ClassKind = 'class' | 'interface' | 'enum' | 'annotation';

export interface Param {
  name: string;
  type: string;
}

export interface Method {
  name: string;
  isStatic: boolean;
  isAbstract: boolean;
  isFinal: boolean;
  isProtected: boolean;
  /** An interface's method with a body. */
  isDefault?: boolean;
  /** "<T>" or "" */
  typeParams: string;
  params: Param[];
  returns: string;
  throws: string[];
}

export interface Field {
  name: string;
  isStatic: boolean;
  type: string;
  /** A constant's value as Java source ("1", "\"text\""), which javac then inlines. */
  value?: string;
}

export interface ClassDecl {
  /** Source name with dots, nested classes too: "android.net.Uri.Builder". */
  name: string;
  /** The enclosing class's name, for a nested class. */
  outer?: string;
  kind: ClassKind;
  isAbstract: boolean;
  isFinal: boolean;
  /** "<T extends View>" or "" */
  typeParams: string;
  superclass?: string;
  interfaces: string[];
  constructors: Method[];
  methods: Method[];
  fields: Field[];
  /** Enum constants, in order. */
  constants: string[];
  /** The arguments its constructors pass a JDK superclass ("(java.io.FileDescriptor) null"). */
  superArgs?: string;
}

export function newClass(name: string, kind: ClassKind, outer?: string): ClassDecl {
  return {
    name,
    outer,
    kind,
    isAbstract: false,
    isFinal: false,
    typeParams: '',
    interfaces: [],
    constructors: [],
    methods: [],
    fields: [],
    constants: [],
  };
}

export function newMethod(name: string, params: Param[], returns: string): Method {
  return {
    name,
    isStatic: false,
    isAbstract: false,
    isFinal: false,
    isProtected: false,
    typeParams: '',
    params,
    returns,
    throws: [],
  };
}

const QUALIFIED = /\b[a-z_][\w$]*(?:\.[\w$]+)+/g;

/** The qualified class names a piece of Java type text names ("java.util.List<a.B>" → both). */
export function namesIn(type: string): string[] {
  return type.match(QUALIFIED) ?? [];
}

/** Every qualified name a declaration's signatures mention. */
export function referencedNames(c: ClassDecl): string[] {
  const out: string[] = [];
  const add = (t: string | undefined) => t && out.push(...namesIn(t));
  add(c.typeParams);
  add(c.superclass);
  c.interfaces.forEach(add);
  for (const m of [...c.constructors, ...c.methods]) {
    add(m.typeParams);
    add(m.returns);
    m.params.forEach((p) => add(p.type));
    m.throws.forEach(add);
  }
  c.fields.forEach((f) => add(f.type));
  return out;
}

/** The top-level class a (maybe nested) class belongs to. */
export function topLevelOf(c: ClassDecl, byName: ReadonlyMap<string, ClassDecl>): ClassDecl {
  let cur = c;
  while (cur.outer) {
    const outer = byName.get(cur.outer);
    if (!outer) break;
    cur = outer;
  }
  return cur;
}
