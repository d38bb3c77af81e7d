/** React Native's generics, put back into the declarations read from its erased API dump. */
import { splitTopLevel } from './dts_types';
import type { ClassDecl } from './java_model';
import { REACT_GENERICS } from './react_generics';

/** Puts back the type parameters the dump erased, as react_generics.ts says. */
export function applyGenerics(c: ClassDecl): void {
  // The '*' entry is tried on each class, before the class's own entry. A method it changes is
  // then looked up below under its new parameter types.
  const any = REACT_GENERICS['*'];
  for (const m of c.methods) {
    // The key is the method name with its parameter types joined by bare commas, such as
    // "getChildAt(android.view.ViewGroup,int)".
    const generic = any.members?.[`${m.name}(${m.params.map((p) => p.type).join(',')})`];
    if (generic)
      Object.assign(
        m,
        generic.returns ? { returns: generic.returns } : {},
        generic.typeParams ? { typeParams: generic.typeParams } : {},
        generic.params
          ? { params: m.params.map((p, i) => ({ ...p, type: generic.params?.[i] ?? p.type })) }
          : {},
      );
  }
  const g = REACT_GENERICS[c.name];
  if (!g) return;
  for (const m of c.methods) {
    // This lookup has to come before the type variables are put in below, because the keys are
    // matched against the types as they stand now.
    const generic = g.members?.[`${m.name}(${m.params.map((p) => p.type).join(',')})`];
    if (!generic) continue;
    const { params } = generic;
    if (params) m.params = m.params.map((p, i) => ({ ...p, type: params[i] ?? p.type }));
    m.returns = generic.returns ?? m.returns;
    m.typeParams = generic.typeParams ?? m.typeParams;
  }
  // An entry may hold member changes alone; its superclass and interfaces count only when it also
  // has typeParams.
  if (g.typeParams === undefined) return;
  c.typeParams = g.typeParams;
  if (g.superclass) c.superclass = g.superclass;
  if (g.interfaces) c.interfaces = g.interfaces;
  const vars = typeVariables(g.typeParams);
  // Only a whole type is swapped: with T erased to android.view.View, "android.view.View[]" stays
  // as it is.
  const generic = (type: string) => vars.get(type) ?? type;
  // An entry names a whole method ("name"), one parameter ("name:0") or the result ("name:return")
  // that keeps its erased type.
  const kept = new Set(g.erased ?? []);
  for (const m of [...c.methods, ...c.constructors]) {
    // Static members can't use their class's type variables in Java, so they keep the dumped
    // types.
    if (m.isStatic || kept.has(m.name)) continue;
    m.params = m.params.map((p, i) =>
      kept.has(`${m.name}:${i}`) ? p : { ...p, type: generic(p.type) },
    );
    if (!kept.has(`${m.name}:return`)) m.returns = generic(m.returns);
  }
  for (const f of c.fields) if (!f.isStatic) f.type = generic(f.type);
}

/** "<T extends a.View, C>" → {a.View → T, java.lang.Object → C}: each variable's erasure. */
export function typeVariables(typeParams: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of splitTopLevel(typeParams.slice(1, -1), ',')) {
    // The bound stops at "<", so "T extends a.B<C>" is keyed by a.B, its erasure.
    const m = /^\s*(\w+)(?:\s+extends\s+([\w.$]+))?/.exec(part);
    if (m) out.set(m[2] ?? 'java.lang.Object', m[1]);
  }
  return out;
}
