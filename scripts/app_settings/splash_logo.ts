import path from 'node:path';

import { parseBuildConfig } from '../../src/settings';

import { readBuildSettings } from './settings_file';

/**
 * The module the splash screen takes its logo from; the bundler answers it with SPLASH_LOGO's
 * file, since a bundled image must be named where the bundle is made.
 */
export const SPLASH_LOGO_MODULE = '@brand/splash-logo.png';

/** SPLASH_LOGO's file, from the settings file and the environment as the build reads them. */
export function splashLogoFile(root: string, env: Record<string, string | undefined>): string {
  return path.resolve(root, parseBuildConfig(readBuildSettings(root, env)).images.splashLogo);
}
