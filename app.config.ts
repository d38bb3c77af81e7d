import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as BuildConfigModule from './src/build_config';

// Expo compiles this file on its own; tsx loads the TypeScript module it shares with the app.
const { parseBuildConfig }: typeof BuildConfigModule = require('tsx/cjs/api').require(
  './src/build_config.ts',
  __filename,
);

const SPLASH_COLOR = '#047880';

export default ({ config }: ConfigContext): ExpoConfig => {
  const build = parseBuildConfig(process.env);
  return {
    ...config,
    name: 'WebView',
    slug: 'larkmoor-webview',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.larkmoor.webview',
      adaptiveIcon: {
        foregroundImage: './assets/Larkmoor_white.png',
        backgroundColor: SPLASH_COLOR,
      },
    },
    web: { bundler: 'metro', output: 'single', name: 'WebView' },
    plugins: [
      [
        'expo-splash-screen',
        { backgroundColor: SPLASH_COLOR, image: './assets/Larkmoor_white.png', imageWidth: 200 },
      ],
    ],
    // Only the validated, non-secret settings reach the bundle.
    extra: { buildEnv: { START_URL: build.startUrl, PROBE_HOST: build.probeHost } },
  };
};
