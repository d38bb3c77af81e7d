/**
 * What NativeScript's listing leaves out and the compile needs, for the members our code and the
 * library's reach: which members are protected (the listing shows every member as public, and a
 * protected override of a public one does not compile), which throw checked exceptions (a
 * `catch` of one that is never thrown does not compile), which methods are generic, and which
 * interfaces a class header leaves out. Each is read from the Android reference page of its class.
 */
import type { ClassDecl, Method } from './java_model';

/** "class.member": protected in Android's API, and no class of React Native's overrides it. */
export const PROTECTED_MEMBERS: readonly string[] = [];

/** "class.member": generic in Android's API, which the listing does not say. */
export const GENERIC_METHODS: Readonly<Record<string, Pick<Method, 'typeParams' | 'returns'>>> = {
  'android.app.Activity.findViewById': {
    typeParams: '<T extends android.view.View>',
    returns: 'T',
  },
  'android.view.View.findViewById': { typeParams: '<T extends android.view.View>', returns: 'T' },
  'android.view.Window.findViewById': { typeParams: '<T extends android.view.View>', returns: 'T' },
};

/**
 * "class.member": the result's type where the listing has `any` because it leaves that type's
 * package out (android.print, hand-written in stubs/).
 */
export const RESULT_TYPES: Readonly<Record<string, string>> = {
  'android.webkit.WebView.createPrintDocumentAdapter': 'android.print.PrintDocumentAdapter',
};

/** Interfaces a class implements that its listing's header leaves out. */
export const MISSING_INTERFACES: Readonly<Record<string, readonly string[]>> = {
  'android.net.Uri': ['android.os.Parcelable', 'java.lang.Comparable<android.net.Uri>'],
};

/** "class.member" or "class.member(parameter types)": the checked exceptions it declares. */
export const CHECKED_EXCEPTIONS: Readonly<Record<string, readonly string[]>> = {
  'android.content.pm.PackageManager.getPackageInfo': [
    'android.content.pm.PackageManager.NameNotFoundException',
  ],
  'org.json.JSONObject.<init>(java.lang.String)': ['org.json.JSONException'],
  'org.json.JSONObject.get': ['org.json.JSONException'],
  'org.json.JSONObject.getString': ['org.json.JSONException'],
  'org.json.JSONObject.getJSONObject': ['org.json.JSONException'],
  'org.json.JSONObject.getJSONArray': ['org.json.JSONException'],
  'org.json.JSONObject.put': ['org.json.JSONException'],
};

/**
 * React Native's dump has access right: a member its classes override as protected is protected
 * in the Android class it overrides (View.onSizeChanged, ViewGroup.onLayout...).
 */
export function protectedFromReact(
  classes: ReadonlyMap<string, ClassDecl>,
  react: Iterable<ClassDecl>,
): void {
  for (const c of react) {
    for (const m of c.methods.filter((x) => x.isProtected && !x.isStatic)) {
      for (let s = c.superclass; s; s = classes.get(s.replace(/<.*$/, ''))?.superclass) {
        const sup = classes.get(s.replace(/<.*$/, ''));
        for (const x of sup?.methods ?? []) if (sameMember(x, m)) x.isProtected = true;
      }
    }
  }
}

const sameMember = (a: Method, b: Method) =>
  a.name === b.name && a.params.length === b.params.length;

/** A listed method that overrides a protected one is protected too (WebView.onSizeChanged). */
export function inheritProtected(classes: ReadonlyMap<string, ClassDecl>): void {
  const ancestors = (c: ClassDecl): ClassDecl[] => {
    const out: ClassDecl[] = [];
    for (
      let s = classes.get(c.superclass?.replace(/<.*$/, '') ?? '');
      s;
      s = classes.get(s.superclass?.replace(/<.*$/, '') ?? '')
    ) {
      out.push(s);
    }
    return out;
  };
  for (const c of classes.values()) {
    const up = ancestors(c);
    for (const m of c.methods) {
      if (!m.isStatic && up.some((a) => a.methods.some((x) => x.isProtected && sameMember(x, m))))
        m.isProtected = true;
    }
  }
}

export function applyOverrides(classes: Map<string, ClassDecl>): void {
  for (const [key, generic] of Object.entries(GENERIC_METHODS)) {
    const dot = key.lastIndexOf('.');
    for (const m of classes.get(key.slice(0, dot))?.methods ?? []) {
      if (m.name === key.slice(dot + 1)) Object.assign(m, generic);
    }
  }
  for (const [key, type] of Object.entries(RESULT_TYPES)) {
    const dot = key.lastIndexOf('.');
    for (const m of classes.get(key.slice(0, dot))?.methods ?? []) {
      if (m.name === key.slice(dot + 1)) m.returns = type;
    }
  }
  for (const [name, interfaces] of Object.entries(MISSING_INTERFACES)) {
    const c = classes.get(name);
    if (c) c.interfaces = [...c.interfaces, ...interfaces];
  }
  for (const key of PROTECTED_MEMBERS) {
    const dot = key.lastIndexOf('.');
    const c = classes.get(key.slice(0, dot));
    for (const m of c?.methods ?? []) if (m.name === key.slice(dot + 1)) m.isProtected = true;
  }
  for (const [key, exceptions] of Object.entries(CHECKED_EXCEPTIONS)) {
    const [, owner, name, types] = /^([^(]+)\.([^.(]+)(?:\((.*)\))?$/.exec(key) ?? [];
    const c = classes.get(owner);
    for (const m of [...(c?.methods ?? []), ...(c?.constructors ?? [])]) {
      const typesMatch = types === undefined || m.params.map((p) => p.type).join(',') === types;
      if (m.name === name && typesMatch) m.throws = [...exceptions];
    }
  }
}
