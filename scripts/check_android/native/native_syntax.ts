/**
 * Syntax checks for the Kotlin and Java that nothing here compiles: Kotlin through tree-sitter's
 * grammar (ast-grep), Java through java-parser. A fault carries a 1-based line and column.
 */
import kotlin from '@ast-grep/lang-kotlin';
import { parse as parseWith, registerDynamicLanguage, type SgNode } from '@ast-grep/napi';

export interface SyntaxFault {
  line: number;
  column: number;
  message: string;
}

let kotlinRegistered = false;

/** Parses Kotlin source; the grammar's prebuilt parser ships in the npm package. */
export function parseKotlin(text: string): SgNode {
  if (!kotlinRegistered) {
    // ast-grep takes the registration once per process.
    registerDynamicLanguage({ kotlin });
    kotlinRegistered = true;
  }
  return parseWith('kotlin', text).root();
}

const position = (node: SgNode) => ({
  line: node.range().start.line + 1,
  column: node.range().start.column + 1,
});

/**
 * Tree-sitter never fails: it wraps what it cannot read in ERROR nodes and puts a zero-width
 * node where a token is missing. Each is a fault; an ERROR's insides are not looked at again.
 * The grammar (tree-sitter-kotlin 0.3) misreads some valid Kotlin, e.g. `fun interface`, so
 * a fault in such a file may be the grammar's.
 */
export function kotlinSyntaxFaults(text: string): SyntaxFault[] {
  const faults: SyntaxFault[] = [];
  const visit = (node: SgNode) => {
    const { start, end } = node.range();
    if (node.kind() === 'ERROR') {
      const near = node.text().trim().split('\n')[0].slice(0, 40);
      faults.push({ ...position(node), message: `cannot parse ${JSON.stringify(near)}` });
      return;
    }
    if (start.index === end.index && node.isLeaf() && node.kind() !== '') {
      faults.push({ ...position(node), message: `missing ${JSON.stringify(node.kind())}` });
      return;
    }
    // The grammar lets a "..." string run on into the next lines, which Kotlin does not: an
    // unclosed quote could otherwise pair up with the next one and parse.
    if (node.kind() === 'string_literal' && isLineString(node.text()) && start.line !== end.line) {
      faults.push({ ...position(node), message: 'string not closed on its line' });
      return;
    }
    for (const child of node.children()) visit(child);
  };
  visit(parseKotlin(text));
  return faults;
}

const isLineString = (text: string) => text.startsWith('"') && !text.startsWith('"""');

/** java-parser's parse function. */
export type JavaParse = (text: string) => unknown;

/**
 * java-parser is an ES module only (so are its parser library's exports), which Node loads
 * through import(), never require().
 */
export async function loadJavaParser(): Promise<JavaParse> {
  const { parse } = await import('java-parser');
  return parse;
}

// "Sad sad panda, parsing errors detected in line: 61, column: 13!\nExpecting --> ';' <-- ..."
const JAVA_ERROR = /(lexing|parsing) errors? detected in line: (\d+), column: (\d+)!?\s*([^\n]*)/;

/** java-parser stops at the first fault; its message names line and column. */
export function javaSyntaxFaults(text: string, parse: JavaParse): SyntaxFault[] {
  try {
    parse(text);
    return [];
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    const m = JAVA_ERROR.exec(message);
    if (!m) return [{ line: 1, column: 1, message: message.split('\n')[0] }];
    const detail = m[4]
      .replace(/\s*<--/g, '')
      .replace(/-->\s*/g, '')
      .replace(/!$/, '');
    return [
      {
        line: Number(m[2]),
        column: Number(m[3]),
        message: detail || `${m[1]} error`,
      },
    ];
  }
}
