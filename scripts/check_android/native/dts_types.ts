/**
 * A NativeScript declaration's TypeScript type as Java source: `string` → String, `number` → the
 * rule's numeric type, `any` → Object (a wildcard as a type argument), `androidNative.Array<T>` →
 * T[], `X | null` → X.
 */
import { numberType } from './java_numbers';

/** plain: a parameter, result or field (site: where, for the numeric rule); arg: a type argument; super: a supertype. */
export type TypeContext = { kind: 'plain'; site: string } | { kind: 'arg' } | { kind: 'super' };

/** Splits at `sep` outside <>, () and {}. */
export function splitTopLevel(text: string, sep: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '(' || c === '{') depth++;
    else if (c === '>' || c === ')' || c === '}') depth--;
    else if (c === sep && depth === 0) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  out.push(text.slice(start));
  return out;
}

const BOXED: Record<string, string> = {
  int: 'java.lang.Integer',
  long: 'java.lang.Long',
  float: 'java.lang.Float',
  double: 'java.lang.Double',
  short: 'java.lang.Short',
  byte: 'java.lang.Byte',
  char: 'java.lang.Character',
  boolean: 'java.lang.Boolean',
};

export function tsToJava(ts: string, context: TypeContext): string {
  const alternatives = splitTopLevel(ts, '|')
    .map((t) => t.trim())
    .filter((t) => t !== 'null' && t !== 'undefined');
  if (alternatives.length !== 1) return 'java.lang.Object';
  // The androidx listing names Android's classes through an alias.
  const t = alternatives[0].replace(/\bglobalAndroid\./g, 'android.');
  const primitive = (java: string) => (context.kind === 'plain' ? java : BOXED[java]);
  switch (t) {
    case 'void':
      return 'void';
    case 'boolean':
      return primitive('boolean');
    case 'string':
      return context.kind === 'plain' && numberType(context.site) === 'char'
        ? 'char'
        : 'java.lang.String';
    case 'number':
      return primitive(context.kind === 'plain' ? numberType(context.site) : 'int');
    case 'any':
      return context.kind === 'arg' ? '?' : 'java.lang.Object';
  }
  const generic = /^([\w$.]+)<(.*)>$/.exec(t);
  if (generic) {
    const [, base, argText] = generic;
    const args = splitTopLevel(argText, ',').map((a) => a.trim());
    if (base === 'androidNative.Array') {
      const element = args[0];
      const inner =
        context.kind === 'plain' && (element === 'number' || element === 'string')
          ? tsToJava(element, context)
          : tsToJava(element, { kind: 'plain', site: '' });
      return `${inner}[]`;
    }
    // A supertype cannot take a wildcard: one with `any` among its arguments is left raw.
    if (context.kind === 'super' && args.includes('any')) return base;
    return `${base}<${args.map((a) => tsToJava(a, { kind: 'arg' })).join(', ')}>`;
  }
  if (/^[\w$.]+$/.test(t)) return t;
  return 'java.lang.Object';
}
