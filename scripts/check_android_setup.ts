/**
 * check:android's set-up: a temporary folder holding a copy of the project, the test settings
 * and a placeholder google-services.json, and the environment its commands run in.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { KEYSTORE_PASSWORD_VARIABLES } from '../src/build_config';
import { copyProject } from './android_prebuild';

export interface Setup {
  tmp: string;
  project: string;
  android: string;
  dist: string;
  /** Where the app config embedded in the APK is written. */
  embedded: string;
  settings: Record<string, string>;
  /** Stand-ins for the keystore passwords; a real one never reaches this script's children. */
  canaries: string[];
  env: NodeJS.ProcessEnv;
}

export async function setUp(): Promise<Setup> {
  const tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'check-android-'));
  const project = path.join(tmp, 'project');
  const canaries = [1, 2].map(() => `canary-${randomBytes(12).toString('hex')}`);
  const settings = {
    START_URL: 'https://example.com/',
    PROBE_HOST: 'example.com',
    APP_LINK_HOSTS: 'news.example.com',
    ANDROID_PACKAGE: 'org.example.webview.check',
    ANDROID_VERSION_CODE: '7',
    APP_VERSION: '2.3.4',
    GOOGLE_SERVICES_FILE: path.join(tmp, 'placeholder-google-services.json'),
    ANDROID_KEYSTORE_PATH: path.join(tmp, 'keys', 'upload.jks'),
    ANDROID_KEY_ALIAS: 'check-upload',
    [KEYSTORE_PASSWORD_VARIABLES.store]: canaries[0],
    [KEYSTORE_PASSWORD_VARIABLES.key]: canaries[1],
  };
  await fs.writeFile(
    settings.GOOGLE_SERVICES_FILE,
    placeholderGoogleServices(settings.ANDROID_PACKAGE),
  );
  await copyProject(project);
  return {
    tmp,
    project,
    android: path.join(project, 'android'),
    dist: path.join(tmp, 'dist'),
    embedded: path.join(tmp, 'embedded'),
    settings,
    canaries,
    env: childEnv(settings),
  };
}

/** Shaped like the file the Firebase console hands out; no value in it is real. */
function placeholderGoogleServices(appId: string): string {
  return JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'placeholder-project' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: appId },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder-not-a-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  });
}

export function childEnv(
  settings: Record<string, string>,
  parent: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...parent };
  // The caller's own settings must not leak into the test settings.
  for (const key of Object.keys(env)) {
    if (
      /^(ANDROID_|GOOGLE_SERVICES_FILE$|START_URL$|PROBE_HOST$|APP_LINK_HOSTS$|APP_VERSION$)/.test(
        key,
      )
    )
      delete env[key];
  }
  return { ...env, ...settings };
}

export async function tearDown(s: Setup, keep: boolean): Promise<void> {
  if (keep) process.stdout.write(`kept ${s.tmp}\n`);
  else await fs.rm(s.tmp, { recursive: true, force: true });
}
