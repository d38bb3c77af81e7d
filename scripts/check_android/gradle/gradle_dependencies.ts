/**
 * The Maven libraries a Gradle build file asks for: their manifests come from a repository at
 * build time, so nothing here can read them.
 */

const CONFIGURATIONS = /^\s*(?:implementation|api)\b(.*)$/;
// "group:artifact" or "group:artifact:version", in quotes.
const COORDINATE = /['"]([\w.-]+):([\w.-]+)(?::[^'"]*)?['"]/;
// implementation(group: 'g', name: 'a', version: 'v')
const MAP_NOTATION = /group:\s*['"]([\w.-]+)['"]\s*,\s*name:\s*['"]([\w.-]+)['"]/;

/**
 * group:artifact of each implementation or api dependency given by coordinates. Platforms
 * (BOMs) carry no manifest and are left out; so are project dependencies, which are on disk.
 */
export function mavenDependencies(buildGradle: string): string[] {
  const found = new Set<string>();
  for (const line of buildGradle.split('\n')) {
    const body = CONFIGURATIONS.exec(line.replace(/\/\/.*$/, ''))?.[1];
    if (body === undefined || /^\s*\(?\s*(platform|enforcedPlatform)\s*\(/.test(body)) continue;
    const m = COORDINATE.exec(body) ?? MAP_NOTATION.exec(body);
    if (m) found.add(`${m[1]}:${m[2]}`);
  }
  return [...found];
}

/** groupId:artifactId of a Maven POM, as found next to a local repository's .aar. */
export function pomCoordinate(pom: string): string | undefined {
  // The project's own ids come before any dependency's, and a parent's sit inside <parent>.
  const own = pom.replace(/<parent>[\s\S]*?<\/parent>/g, '');
  const group = /<groupId>\s*([^<\s]+)\s*<\/groupId>/.exec(own)?.[1];
  const artifact = /<artifactId>\s*([^<\s]+)\s*<\/artifactId>/.exec(own)?.[1];
  return group && artifact ? `${group}:${artifact}` : undefined;
}
