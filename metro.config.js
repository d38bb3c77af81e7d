const { getDefaultConfig } = require('expo/metro-config');

// Shared with app.config.ts, which checks the file; tsx loads the TypeScript.
const { SPLASH_LOGO_MODULE, splashLogoFile } = require('tsx/cjs/api').require(
  './scripts/app_settings/splash_logo.ts',
  __filename,
);

const config = getDefaultConfig(__dirname);
const logo = splashLogoFile(__dirname, process.env);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, moduleName === SPLASH_LOGO_MODULE ? logo : moduleName, platform);

module.exports = config;
