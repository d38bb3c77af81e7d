/** Reading Gradle build files and .properties files, as text. */

/** Reads `key=value` lines of a .properties file. */
export function properties(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const line of text.split('\n')) {
    const m = /^\s*([^#!=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) map.set(m[1], m[2]);
  }
  return map;
}

/**
 * The body of a nested Groovy block, found by its path of names (['android', 'buildTypes',
 * 'release']); only blocks at the top level of their parent count. Undefined when absent.
 */
export function gradleBlock(text: string, names: readonly string[]): string | undefined {
  let body: string | undefined = text;
  for (const name of names) {
    body = childBlock(body, name);
    if (body === undefined) return undefined;
  }
  return body;
}

function childBlock(text: string, name: string): string | undefined {
  let depth = 0;
  let start = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '/') {
      i = text.indexOf('\n', i);
      if (i < 0) break;
    } else if (c === '/' && text[i + 1] === '*') {
      i = text.indexOf('*/', i + 2) + 1;
      if (i <= 0) break;
    } else if (c === "'" || c === '"') {
      i = skipString(text, i);
    } else if (c === '{') {
      if (depth === 0) {
        const header = /([A-Za-z_][\w.]*)\s*(\([^()]*\))?\s*$/.exec(text.slice(0, i));
        if (header?.[1] === name && start < 0) start = i + 1;
      }
      depth++;
    } else if (c === '}') {
      depth--;
      if (depth === 0 && start >= 0) return text.slice(start, i);
    }
  }
  return undefined;
}

function skipString(text: string, i: number): number {
  const quote = text[i];
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === quote) return j;
    else if (text[j] === '\n') return j;
  }
  return text.length;
}
