import fs from 'node:fs/promises';
import path from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/** The build settings' names, from src/settings.ts's list, for the messages. */
export interface SettingNames {
  googleServicesFile: string;
  package: string;
}

/**
 * Fails the generation of the native project, naming the setting, when google-services.json is
 * missing or belongs to another app; only generation runs mods, so other commands need no file.
 * Listed by path, so it must import no other TypeScript file of ours: app.config.ts hands it the
 * settings' names.
 */
const withRequiredGoogleServicesFile: ConfigPlugin<SettingNames> = (config, names) =>
  withDangerousMod(config, [
    'android',
    async (c) => {
      const file = c.android?.googleServicesFile;
      const appId = c.android?.package;
      if (!file) {
        throw new Error(
          `${names.googleServicesFile} is not set: generating the Android project needs the Firebase project's ` +
            'google-services.json (see docs/android.md).',
        );
      }
      const absolute = path.resolve(c.modRequest.projectRoot, file);
      let text: string;
      try {
        text = await fs.readFile(absolute, 'utf8');
      } catch {
        const setting = `${names.googleServicesFile}=${JSON.stringify(file)}`;
        throw new Error(`${setting}: no readable file at ${absolute}`);
      }
      const fault = googleServicesFault(text, appId ?? '', names.package);
      if (fault) throw new Error(`${names.googleServicesFile}=${JSON.stringify(file)}: ${fault}`);
      return c;
    },
  ]);

/** Why the google-services.json text cannot serve the app id, or undefined when it can. */
export function googleServicesFault(
  text: string,
  appId: string,
  packageSetting: string,
): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  const clients = (json as { client?: unknown }).client;
  if (!Array.isArray(clients)) return 'has no "client" list; is it a google-services.json?';
  const names = clients.map(
    (cl: { client_info?: { android_client_info?: { package_name?: unknown } } }) =>
      cl?.client_info?.android_client_info?.package_name,
  );
  if (!names.includes(appId)) {
    return `has no Android app "${appId}" (${packageSetting}); it lists ${JSON.stringify(names)}`;
  }
  return undefined;
}

export default withRequiredGoogleServicesFile;
