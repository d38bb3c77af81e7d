/**
 * The functions a local Expo module offers (its Kotlin ModuleDefinition) against those its
 * JavaScript side calls (the interface handed to requireNativeModule in index.ts). A name the
 * Kotlin side lacks would only show as "undefined is not a function" on a phone.
 */
import type { SgNode } from '@ast-grep/napi';
import ts from 'typescript';

import { parseKotlin } from './native_syntax';

export interface KotlinModule {
  /** What Name("...") says; undefined when the definition names none. */
  name?: string;
  functions: string[];
  line: number;
}

const FUNCTION_KINDS = new Set(['Function', 'AsyncFunction']);

function calleeName(call: SgNode): string | undefined {
  const callee = call.child(0);
  return callee?.kind() === 'simple_identifier' ? callee.text() : undefined;
}

/** The first argument of a call, when it is a plain string literal. */
function firstStringArgument(call: SgNode): string | undefined {
  const suffix = call.children().find((c) => c.kind() === 'call_suffix');
  const args = suffix?.children().find((c) => c.kind() === 'value_arguments');
  const first = args?.children().find((c) => c.kind() === 'value_argument');
  return /^"([^"$\\]*)"$/.exec(first?.text().trim() ?? '')?.[1];
}

/** Each ModuleDefinition { ... } in a Kotlin file, with its Name and functions. */
export function kotlinModules(text: string): KotlinModule[] {
  const calls = (node: SgNode) => node.findAll({ rule: { kind: 'call_expression' } });
  return calls(parseKotlin(text))
    .filter((c) => calleeName(c) === 'ModuleDefinition')
    .map((definition) => {
      const inner = calls(definition);
      const name = inner.find((c) => calleeName(c) === 'Name');
      const functions = inner
        .filter((c) => FUNCTION_KINDS.has(calleeName(c) ?? ''))
        .map(firstStringArgument)
        .filter((n): n is string => n !== undefined);
      const found = name && firstStringArgument(name);
      return {
        ...(found ? { name: found } : {}),
        functions,
        line: definition.range().start.line + 1,
      };
    });
}

export interface NativeModuleUse {
  /** The name handed to requireNativeModule. */
  module: string;
  /** The members the JavaScript side may call: its interface's methods and function properties. */
  calls: string[];
  line: number;
}

const REQUIRE = new Set(['requireNativeModule', 'requireOptionalNativeModule']);

function memberName(m: ts.TypeElement): string | undefined {
  const callable =
    ts.isMethodSignature(m) ||
    (ts.isPropertySignature(m) && m.type !== undefined && ts.isFunctionTypeNode(m.type));
  return callable && m.name && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name))
    ? m.name.text
    : undefined;
}

/** Each requireNativeModule<Interface>('Name') in a TypeScript file, with the interface's calls. */
export function nativeModuleUses(text: string, fileName = 'index.ts'): NativeModuleUse[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const types = new Map<string, readonly ts.TypeElement[]>();
  const found: { module: string; typeName?: string; direct: string[]; line: number }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node)) types.set(node.name.text, node.members);
    if (ts.isTypeAliasDeclaration(node) && ts.isTypeLiteralNode(node.type))
      types.set(node.name.text, node.type.members);
    const name = ts.isCallExpression(node) ? node.arguments[0] : undefined;
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      REQUIRE.has(node.expression.text) &&
      name &&
      ts.isStringLiteral(name)
    ) {
      const typeArg = node.typeArguments?.[0];
      const typeName =
        typeArg && ts.isTypeReferenceNode(typeArg) && ts.isIdentifier(typeArg.typeName)
          ? typeArg.typeName.text
          : undefined;
      // Without an interface, what the call's result is used for directly.
      const direct =
        ts.isPropertyAccessExpression(node.parent) && node.parent.expression === node
          ? [node.parent.name.text]
          : [];
      const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push({ module: name.text, typeName, direct, line });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  // An interface may be declared after its use, so names are looked up once the file is read.
  return found.map(({ module, typeName, direct, line }) => {
    const members = (types.get(typeName ?? '') ?? []).map(memberName);
    const calls = [...members.filter((n) => n !== undefined), ...direct];
    return { module, calls: [...new Set(calls)], line };
  });
}

/** What the JavaScript side calls and no Kotlin definition of that module offers. */
export function missingFunctions(
  uses: readonly NativeModuleUse[],
  modules: readonly KotlinModule[],
): { use: NativeModuleUse; missing: string[]; noModule: boolean }[] {
  return uses
    .map((use) => {
      const definition = modules.find((m) => m.name === use.module);
      const missing = use.calls.filter((c) => !definition?.functions.includes(c));
      return { use, missing, noModule: definition === undefined };
    })
    .filter((r) => r.noModule || r.missing.length > 0);
}
