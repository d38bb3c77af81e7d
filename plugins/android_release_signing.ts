import path from 'node:path';

import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

import { BUILD_VARIABLES, KEYSTORE_PASSWORD_VARIABLES, type ReleaseSigning } from '../src/settings';

const BEGIN = '// @generated begin release-signing';
const END = '// @generated end release-signing';
const UNSIGNED = `// Unsigned: no upload keystore was configured (${BUILD_VARIABLES.keystorePath}).`;

/**
 * Signs release builds with the upload key, or leaves them unsigned; never with the template's
 * debug keystore, which anyone can sign with.
 */
export const withReleaseSigning = (signing: ReleaseSigning | undefined): ConfigPlugin =>
  // Named, since the config lists plugins by name.
  function withReleaseSigning(config) {
    return withAppBuildGradle(config, (c) => {
      if (c.modResults.language !== 'groovy') {
        throw new Error('Release signing: android/app/build.gradle is expected to be Groovy');
      }
      const resolved = signing && {
        ...signing,
        keystorePath: path.resolve(c.modRequest.projectRoot, signing.keystorePath),
      };
      c.modResults.contents = setReleaseSigning(c.modResults.contents, resolved);
      return c;
    });
  };

/** Rewrites app/build.gradle; running it again on its own output changes nothing. */
export function setReleaseSigning(gradle: string, signing: ReleaseSigning | undefined): string {
  let out = removeGenerated(gradle);

  const configs = findBlock(out, /^\s*signingConfigs\s*\{/m, 0, 'signingConfigs');
  if (signing) {
    const block = [
      `        ${BEGIN}`,
      '        release {',
      '            // The passwords come from the environment of the build, never from a file.',
      `            storeFile file(${groovyString(signing.keystorePath)})`,
      `            keyAlias ${groovyString(signing.keyAlias)}`,
      `            storePassword System.getenv('${KEYSTORE_PASSWORD_VARIABLES.store}')`,
      `            keyPassword System.getenv('${KEYSTORE_PASSWORD_VARIABLES.key}') ?: System.getenv('${KEYSTORE_PASSWORD_VARIABLES.store}')`,
      '        }',
      `        ${END}`,
      '',
    ].join('\n');
    const lineStart = out.lastIndexOf('\n', configs.close) + 1;
    const ownLine = out.slice(lineStart, configs.close).trim() === '';
    const at = ownLine ? lineStart : configs.close;
    out = out.slice(0, at) + (ownLine ? '' : '\n') + block + out.slice(at);
  }

  const types = findBlock(out, /^\s*buildTypes\s*\{/m, 0, 'buildTypes');
  const release = findBlock(
    out,
    /^\s*release\s*\{/m,
    types.open,
    'buildTypes.release',
    types.close,
  );
  const body = out
    .slice(release.open + 1, release.close)
    .split('\n')
    .filter((l) => !/^\s*signingConfig\s+signingConfigs\.\w+\s*$/.test(l) && l.trim() !== UNSIGNED)
    .join('\n');
  const line = signing ? 'signingConfig signingConfigs.release' : UNSIGNED;
  out = `${out.slice(0, release.open + 1)}\n            ${line}${body}${out.slice(release.close)}`;
  if (!signing) return out;
  // Without it AGP may quietly leave the output unsigned; a release must fail loudly instead.
  const guard = [
    BEGIN,
    'gradle.taskGraph.whenReady { graph ->',
    "    def releasing = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }",
    `    if (releasing && !System.getenv('${KEYSTORE_PASSWORD_VARIABLES.store}')) {`,
    `        throw new GradleException('${KEYSTORE_PASSWORD_VARIABLES.store} is not set: release builds are signed with the upload key (docs/android.md).')`,
    '    }',
    '}',
    END,
    '',
  ].join('\n');
  return `${out.replace(/\n*$/, '\n')}\n${guard}`;
}

function removeGenerated(gradle: string): string {
  let out = gradle;
  for (let start = out.indexOf(BEGIN); start >= 0; start = out.indexOf(BEGIN)) {
    const end = out.indexOf(END, start);
    if (end < 0)
      throw new Error('Release signing: unterminated generated block in app/build.gradle');
    const lineStart = out.lastIndexOf('\n', start) + 1;
    const lineEnd = out.indexOf('\n', end);
    out = out.slice(0, lineStart) + out.slice(lineEnd < 0 ? out.length : lineEnd + 1);
  }
  return out;
}

interface Block {
  /** Index of the opening brace. */
  open: number;
  /** Index of the matching closing brace. */
  close: number;
}

/** The first block whose header matches at or after `from`, by brace counting. */
export function findBlock(
  text: string,
  header: RegExp,
  from: number,
  what: string,
  before = text.length,
): Block {
  const re = new RegExp(
    header.source,
    header.flags.includes('g') ? header.flags : header.flags + 'g',
  );
  re.lastIndex = from;
  const m = re.exec(text);
  if (!m || m.index >= before) throw new Error(`Release signing: no ${what} block in build.gradle`);
  const open = m.index + m[0].length - 1;
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return { open, close: i };
  }
  throw new Error(`Release signing: unbalanced ${what} block in build.gradle`);
}

/** A single-quoted Groovy literal, which interpolates nothing. */
function groovyString(s: string): string {
  return `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}
