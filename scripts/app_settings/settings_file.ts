import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BUILD_VARIABLES, BuildConfigError, KEYSTORE_PASSWORD_VARIABLES } from '../../src/settings';

/** The settings file at the project's root: the build settings by name, each a string. */
export const SETTINGS_FILE = 'app-settings.json';

type Env = Record<string, string | undefined>;

const NAMES = new Set<string>(Object.values(BUILD_VARIABLES));
// The Gradle build reads these from its environment; a file would keep them in clear.
const SECRETS = new Set<string>(Object.values(KEYSTORE_PASSWORD_VARIABLES));

/** The file's settings; none when there is no file. Anything else in it stops, naming the file. */
export function readSettingsFile(file: string): Record<string, string> {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw new BuildConfigError(`${file}: cannot be read (${(e as Error).message})`);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    throw new BuildConfigError(`${file}: is not JSON (${(e as Error).message})`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new BuildConfigError(`${file}: must hold one object of setting names and strings`);
  }
  for (const [name, v] of Object.entries(data)) {
    if (SECRETS.has(name)) {
      throw new BuildConfigError(`${file}: ${name} belongs in the environment, not in a file`);
    }
    if (!NAMES.has(name)) throw new BuildConfigError(`${file}: "${name}" is no build setting`);
    if (typeof v !== 'string') throw new BuildConfigError(`${file}: ${name} must be a string`);
  }
  return data as Record<string, string>;
}

/**
 * The settings a build takes: the project's settings file, each environment variable that is
 * set (and not blank) overriding its line.
 */
export function readBuildSettings(root: string, env: Env, file = path.join(root, SETTINGS_FILE)) {
  const settings: Env = { ...readSettingsFile(file) };
  for (const [name, v] of Object.entries(env)) {
    if (v !== undefined && v.trim() !== '') settings[name] = v;
  }
  return settings;
}
