/**
 * Java source for a top-level class declaration and the classes nested in it: the listed members
 * with bodies that throw, as Android's own stub jar has them. Every class gets one more
 * constructor, taking a StubMarker, that its stub subclasses call: the listings do not say which
 * constructors a subclass may reach, and a stub never runs.
 */
import type { ClassDecl, Field, Method } from './java_model';

export const MARKER = 'stubs.StubMarker';
export const MARKER_SOURCE = `package stubs;\n\n/** Stub constructors pass it to their stub superclass. */\npublic final class StubMarker {\n  private StubMarker() {}\n}\n`;

const THROW = '{ throw new RuntimeException("Stub!"); }';

function simpleName(c: ClassDecl): string {
  return c.name.slice(c.name.lastIndexOf('.') + 1);
}

/**
 * Climbs to the outermost listed class before cutting the name, because a nested class's name
 * holds its outer classes as well: `a.b.Outer.Inner` leads to `a.b.Outer` and so to `a.b`.
 */
export function packageOf(c: ClassDecl, byName: ReadonlyMap<string, ClassDecl>): string {
  let top = c;
  while (top.outer && byName.has(top.outer)) top = byName.get(top.outer) as ClassDecl;
  return top.name.slice(0, top.name.lastIndexOf('.'));
}

/**
 * Initial value for a type, as Java source. Reference types give null, which an annotation default
 * may not be, so annotationElement calls this for primitives only.
 */
function zero(type: string): string {
  switch (type) {
    case 'boolean':
      return 'false';
    case 'void':
      return '';
    case 'int':
    case 'long':
    case 'float':
    case 'double':
      return '0';
    case 'char':
    case 'short':
    case 'byte':
      return `(${type}) 0`;
    default:
      return 'null';
  }
}

function params(m: Method): string {
  return m.params.map((p) => `${p.type} ${p.name}`).join(', ');
}

function throwsClause(m: Method): string {
  return m.throws.length > 0 ? ` throws ${m.throws.join(', ')}` : '';
}

/**
 * Modifiers are adjusted to what Java accepts for the owner. `abstract` is kept only in an
 * abstract class; elsewhere the method gets the throwing body, since a concrete class may not
 * declare abstract methods. `final` is dropped in interfaces, where it is illegal.
 */
function method(m: Method, owner: ClassDecl): string {
  const isInterface = owner.kind === 'interface';
  const mods = [
    isInterface ? 'public' : m.isProtected ? 'protected' : 'public',
    m.isStatic ? 'static' : '',
    isInterface && m.isDefault ? 'default' : '',
    m.isAbstract && owner.kind === 'class' && owner.isAbstract ? 'abstract' : '',
    m.isFinal && !isInterface && !m.isStatic ? 'final' : '',
  ].filter(Boolean);
  const head = `${mods.join(' ')} ${m.typeParams ? `${m.typeParams} ` : ''}${m.returns} ${m.name}(${params(m)})${throwsClause(m)}`;
  const bodiless = (isInterface && !m.isStatic && !m.isDefault) || mods.includes('abstract');
  return `  ${head}${bodiless ? ';' : ` ${THROW}`}`;
}

/**
 * Gives each element a default, so that sources may use the annotation without setting it: an int
 * `value` becomes `int value() default 0;`. Methods inherited from java.lang.annotation.Annotation
 * are skipped. An element of another type, such as an enum, yields undefined and is left out by
 * body.
 */
function annotationElement(m: Method): string | undefined {
  if (
    m.params.length > 0 ||
    ['annotationType', 'equals', 'hashCode', 'toString'].includes(m.name)
  ) {
    return undefined;
  }
  const t = m.returns;
  let value: string | undefined;
  if (t.endsWith('[]')) value = '{}';
  else if (t === 'java.lang.String') value = '""';
  else if (t.startsWith('java.lang.Class')) value = 'Object.class';
  else if (/^(boolean|int|long|float|double|char|short|byte)$/.test(t)) value = zero(t);
  return value === undefined ? undefined : `  ${t} ${m.name}() default ${value};`;
}

function field(f: Field, owner: ClassDecl): string {
  if (owner.kind === 'interface' || owner.kind === 'annotation') {
    // Interface fields are implicitly static and final, so Java demands an initializer even when
    // the listing has no value.
    return `  ${f.type} ${f.name} = ${f.value ?? zero(f.type)};`;
  }
  // A literal value keeps the field a compile-time constant, usable in case labels and
  // annotations. Without one the field is left non-final, since a final field would have to be
  // assigned.
  if (f.value !== undefined) return `  public static final ${f.type} ${f.name} = ${f.value};`;
  return `  public ${f.isStatic ? 'static ' : ''}${f.type} ${f.name};`;
}

function constructors(c: ClassDecl, byName: ReadonlyMap<string, ClassDecl>): string[] {
  if (c.kind !== 'class') return [];
  const name = simpleName(c);
  // Type arguments are cut off before the lookup, so `a.Base<T>` is found as `a.Base`.
  const superIsStub = c.superclass !== undefined && byName.has(c.superclass.replace(/<.*$/, ''));
  // The cast picks the marker overload; a bare null could match several one-argument constructors.
  // A superclass outside the map is called with `superArgs`, or with no arguments.
  const superCall = superIsStub ? `super((${MARKER}) null);` : `super(${c.superArgs ?? ''});`;
  const out = [`  protected ${name}(${MARKER} marker) { ${superCall} }`];
  for (const k of c.constructors) {
    const access = k.isProtected ? 'protected' : 'public';
    out.push(`  ${access} ${name}(${params(k)})${throwsClause(k)} { ${superCall} }`);
  }
  return out;
}

function header(c: ClassDecl, nested: boolean): string {
  const name = simpleName(c) + c.typeParams;
  // A nested class must be static, or creating it would need an instance of its outer class.
  // Nested interfaces and annotations are static implicitly, so their headers omit the word.
  const mods = ['public', nested ? 'static' : ''];
  switch (c.kind) {
    case 'interface':
      return `${mods[0]} interface ${name}${c.interfaces.length ? ` extends ${c.interfaces.join(', ')}` : ''}`;
    case 'annotation':
      return `${mods[0]} @interface ${name}`;
    case 'enum':
      return `${mods.join(' ').trim()} enum ${name}${c.interfaces.length ? ` implements ${c.interfaces.join(', ')}` : ''}`;
    default:
      if (c.isAbstract) mods.push('abstract');
      if (c.isFinal) mods.push('final');
      return `${mods.filter(Boolean).join(' ')} class ${name}${c.superclass ? ` extends ${c.superclass}` : ''}${c.interfaces.length ? ` implements ${c.interfaces.join(', ')}` : ''}`;
  }
}

function body(
  c: ClassDecl,
  byName: ReadonlyMap<string, ClassDecl>,
  nestedOf: ReadonlyMap<string, ClassDecl[]>,
  nested: boolean,
): string {
  const lines = [`${header(c, nested)} {`];
  // Java requires the constants before any other member, and the semicolon is needed once members
  // follow.
  if (c.kind === 'enum') lines.push(`  ${c.constants.join(', ')};`);
  for (const f of c.fields) lines.push(field(f, c));
  lines.push(...constructors(c, byName));
  for (const m of c.methods) {
    const line = c.kind === 'annotation' ? annotationElement(m) : method(m, c);
    if (line) lines.push(line);
  }
  for (const inner of nestedOf.get(c.name) ?? []) {
    // Each level of recursion indents the whole inner text once more, so a class nested two deep
    // ends up four spaces in.
    lines.push(body(inner, byName, nestedOf, true).replace(/^/gm, '  '));
  }
  lines.push('}');
  return lines.join('\n');
}

/** The source file of a top-level class: its path under the source root, and its text. */
export function javaSource(
  c: ClassDecl,
  byName: ReadonlyMap<string, ClassDecl>,
  nestedOf: ReadonlyMap<string, ClassDecl[]>,
): { file: string; text: string } {
  const pkg = packageOf(c, byName);
  return {
    file: `${pkg.replace(/\./g, '/')}/${simpleName(c)}.java`,
    text: `package ${pkg};\n\n${body(c, byName, nestedOf, false)}\n`,
  };
}
