import { buildEnv } from '@/platform/build_env';
import { parseAppConfig } from '@/settings';

/** The settings this build was made with, read back through the build's own parser. */
export const appConfig = parseAppConfig(buildEnv.read());

/** The application title the platform shows: the app's name (APP_NAME). */
export const APP_TITLE = appConfig.appName;
