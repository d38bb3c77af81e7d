/**
 * check:android's set-up: a temporary folder holding copies of the project, the test settings
 * and a placeholder google-services.json, the environment its commands run in, and which steps
 * run on which copy.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { BUILD_VARIABLES as V } from '../../src/settings';
import { copyProject } from '../android_build/prebuild';
import { SETTINGS_FILE } from '../app_settings/settings_file';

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

/** A generated project: its settings over the test settings, and how the report names it. */
export interface Variant {
  label: string;
  folder: string;
  settings: Readonly<Record<string, string>>;
}

/**
 * The projects check:android generates: the defaults, and every site permission listed, which
 * changes the manifest. Each more costs a prebuild.
 */
export const VARIANTS: readonly Variant[] = [
  { label: 'default settings', folder: 'project', settings: {} },
  {
    label: `${V.sitePermissions}=location,camera,microphone`,
    folder: 'project-site-permissions',
    settings: { [V.sitePermissions]: 'location,camera,microphone' },
  },
];

export async function setUp(): Promise<Setup> {
  const tmp = await fs.mkdtemp(path.join(os.tmpdir(), 'check-android-'));
  const project = path.join(tmp, VARIANTS[0].folder);
  const canaries = [1, 2].map(() => `canary-${randomBytes(12).toString('hex')}`);
  const googleServices = path.join(tmp, 'placeholder-google-services.json');
  const appId = 'org.example.webview.check';
  const settings = {
    [V.startUrl]: 'https://example.com/',
    [V.probeHost]: 'example.com',
    [V.appLinkHosts]: 'news.example.com',
    [V.package]: appId,
    [V.versionCode]: '7',
    [V.versionName]: '2.3.4',
    [V.googleServicesFile]: googleServices,
    [V.keystorePath]: path.join(tmp, 'keys', 'upload.jks'),
    [V.keyAlias]: 'check-upload',
    [V.storePassword]: canaries[0],
    [V.keyPassword]: canaries[1],
  };
  await fs.writeFile(googleServices, placeholderGoogleServices(appId));
  await copyCheckedProject(project);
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

/** Another copy of the project in the same folder, with the variant's settings on top. */
export async function setUpVariant(s: Setup, variant: Variant): Promise<Setup> {
  const project = path.join(s.tmp, variant.folder);
  await copyCheckedProject(project);
  const settings = { ...s.settings, ...variant.settings };
  return {
    ...s,
    project,
    android: path.join(project, 'android'),
    dist: path.join(s.tmp, `${variant.folder}-dist`),
    embedded: path.join(s.tmp, `${variant.folder}-embedded`),
    settings,
    env: childEnv(settings),
  };
}

/** A copy of the project without the owner's settings file: the checks run on the test settings. */
async function copyCheckedProject(project: string): Promise<void> {
  await copyProject(project);
  await fs.rm(path.join(project, SETTINGS_FILE), { force: true });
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

/** The build's settings, from the one list: the caller's own must not leak into the test settings. */
const BUILD_SETTINGS: ReadonlySet<string> = new Set(Object.values(V));
/** Every Android variable too (the SDK's included): the generation runs on the test settings alone. */
const isBuildSetting = (name: string) => BUILD_SETTINGS.has(name) || name.startsWith('ANDROID_');

export function childEnv(
  settings: Record<string, string>,
  parent: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...parent };
  for (const key of Object.keys(env)) if (isBuildSetting(key)) delete env[key];
  return { ...env, ...settings };
}

export async function tearDown(s: Setup, keep: boolean): Promise<void> {
  if (keep) process.stdout.write(`kept ${s.tmp}\n`);
  else await fs.rm(s.tmp, { recursive: true, force: true });
}
