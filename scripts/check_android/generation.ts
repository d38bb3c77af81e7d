/**
 * check:android's generation: expo prebuild with the test settings, then side by side the Hermes
 * bundle, a prebuild without google-services.json, autolinking's view of the libraries and the
 * app config embedded in the APK; and the generated files most checks read, of each project.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { BUILD_VARIABLES } from '../../src/settings';
import { parseXml, type SourceSetManifest, type XmlNode } from './android_checks';
import {
  PROJECT_ROOT,
  copyProject,
  expo,
  prebuildArgs,
  run,
  type RunResult,
} from '../android_build/prebuild';
import { childEnv, type Setup } from './setup';
import { mustRead, readText } from './project_files';

const AUTOLINKING = path.join(
  PROJECT_ROOT,
  'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
);
const APP_CONFIG_SCRIPT = path.join(
  PROJECT_ROOT,
  'node_modules/expo-constants/scripts/getAppConfig.js',
);

export interface Generated extends Setup {
  app: string;
  res: string;
  manifests: SourceSetManifest[];
  /** The main source set's manifest; empty when there is none. */
  main: XmlNode;
  appGradle: string;
  exported: RunResult;
  /** The prebuild of a copy without GOOGLE_SERVICES_FILE. */
  missingFile: RunResult;
  /** `expo-modules-autolinking react-native-config`, as JSON. */
  rnConfig: RunResult;
  /** `expo-modules-autolinking resolve`, as JSON. */
  resolution: RunResult;
  appConfig: RunResult;
}

export function prebuild(s: Setup, template: string): Promise<RunResult> {
  return expo(prebuildArgs(template), s.project, s.env);
}

export async function generate(s: Setup, template: string): Promise<Generated> {
  const { env } = s;
  const bare = path.join(s.tmp, 'without-google-services');
  await copyProject(bare);
  const withoutFile = { ...s.settings };
  delete withoutFile[BUILD_VARIABLES.googleServicesFile];
  await fs.mkdir(s.embedded);
  const autolinking = (command: string) =>
    run(process.execPath, [AUTOLINKING, command, '--platform', 'android', '--json'], {
      cwd: s.project,
      env,
    });
  const [exported, missingFile, rnConfig, resolution, appConfig] = await Promise.all([
    expo(['export', '--platform', 'android', '--output-dir', s.dist], s.project, env),
    expo(prebuildArgs(template), bare, childEnv(withoutFile)),
    autolinking('react-native-config'),
    autolinking('resolve'),
    // What expo-constants writes into the APK's assets at build time.
    run(process.execPath, [APP_CONFIG_SCRIPT, s.project, s.embedded], { cwd: s.project, env }),
  ]);

  return {
    ...s,
    ...(await readProject(s)),
    exported,
    missingFile,
    rnConfig,
    resolution,
    appConfig,
  };
}

/**
 * Another prebuilt project, read like the first. The libraries are the same node_modules, so
 * autolinking's view is the first project's; so are the bundle and the other runs, which only the
 * steps on the first project read.
 */
export async function generateVariant(first: Generated, s: Setup): Promise<Generated> {
  return { ...first, ...s, ...(await readProject(s)) };
}

async function readProject(s: Setup) {
  const app = path.join(s.android, 'app');
  const manifests: SourceSetManifest[] = [];
  for (const dir of await fs.readdir(path.join(app, 'src'))) {
    const text = await readText(path.join(app, 'src', dir, 'AndroidManifest.xml'));
    if (text !== undefined) manifests.push({ sourceSet: dir, xml: await parseXml(text) });
  }
  return {
    app,
    res: path.join(app, 'src/main/res'),
    manifests,
    main: manifests.find((m) => m.sourceSet === 'main')?.xml ?? {},
    appGradle: await mustRead(path.join(app, 'build.gradle')),
  };
}
