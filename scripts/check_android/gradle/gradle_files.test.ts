/*
 * Looks up blocks in a Gradle text by their path of names and expects the block's content, or
 * undefined when the path doesn't exist.
 */
import { gradleBlock } from './gradle_files';

describe('gradleBlock', () => {
  it('finds nested blocks, not fooled by braces in strings and comments', () => {
    // The braces in the two comments are unbalanced, so counting them would shift where the blocks
    // end.
    const text = [
      'android {',
      '  // a comment with { braces',
      '  /* and } more */',
      '  defaultConfig {',
      '    buildConfigField "String", "LEVEL", "\\"${findProperty(\'x\') ?: \'stable\'}\\""',
      "    applicationId 'a.b'",
      '  }',
      '  buildTypes { debug { } release { minifyEnabled true } }',
      '}',
    ].join('\n');
    expect(gradleBlock(text, ['android', 'defaultConfig'])).toContain("applicationId 'a.b'");
    expect(gradleBlock(text, ['android', 'buildTypes', 'release'])?.trim()).toBe(
      'minifyEnabled true',
    );
    // Each name must be nested directly in the one before: release sits inside buildTypes, so the
    // shortened path finds nothing.
    expect(gradleBlock(text, ['android', 'release'])).toBeUndefined();
    expect(gradleBlock(text, ['ios'])).toBeUndefined();
  });
});
