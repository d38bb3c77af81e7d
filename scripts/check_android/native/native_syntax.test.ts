import fs from 'node:fs';
import path from 'node:path';

import { javaSyntaxFaults, kotlinSyntaxFaults } from './native_syntax';

const MODULES = path.join(__dirname, '../../../modules');
const kotlinFiles = fs
  .readdirSync(MODULES, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.kt'));

describe('kotlinSyntaxFaults', () => {
  it.each(kotlinFiles)('finds none in modules/%s', (file) => {
    expect(kotlinSyntaxFaults(fs.readFileSync(path.join(MODULES, file), 'utf8'))).toEqual([]);
  });

  const source = (line: string) =>
    [
      'class M : Module() {',
      '  override fun definition() = ModuleDefinition {',
      '    Name("M")',
      line,
      '  }',
      '}',
    ].join('\n');

  it.each([
    ['a declaration without a name', '    val = 1', 'missing "simple_identifier"'],
    ['a stray comma', '    Function(,)', 'cannot parse ","'],
    ['a missing parenthesis', '    Function("f" { 1 }', 'missing ")"'],
    // Without the line rule, the open quote would pair up with the next line's and parse.
    [
      'a string left open',
      '    Name("N)\n    Function("f") { 1 }',
      'string not closed on its line',
    ],
  ])('marks %s on its line', (_, planted, message) => {
    expect(kotlinSyntaxFaults(source(planted))[0]).toMatchObject({ line: 4, message });
  });
});

describe('javaSyntaxFaults', () => {
  // java-parser is an ES module, which jest cannot load: its messages are stood in for here,
  // and the parser itself is tried through the command line in native_code_check.test.ts.
  const throwing = (message: string) => () => {
    throw new Error(message);
  };

  it.each([
    [
      "Sad sad panda, parsing errors detected in line: 61, column: 13!\nExpecting --> ';' <-- but found --> '}' <--!\n\t->compilationUnit",
      { line: 61, column: 13, message: "Expecting ';' but found '}'" },
    ],
    [
      'Sad sad panda, lexing errors detected in line: 3, column: 7!\n',
      { line: 3, column: 7, message: 'lexing error' },
    ],
    ['something else', { line: 1, column: 1, message: 'something else' }],
  ])('reads %j', (message, fault) => {
    expect(javaSyntaxFaults('class A {}', throwing(message))).toEqual([fault]);
  });

  it('finds none when the parser accepts the file', () => {
    expect(javaSyntaxFaults('class A {}', () => ({}))).toEqual([]);
  });
});
