import fs from 'node:fs/promises';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  withPlugins,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** The names @react-native-firebase/messaging's plugin points its manifest entries at. */
export const NOTIFICATION_ICON = 'notification_icon';
export const NOTIFICATION_COLOR = 'notification_icon_color';

// The Larkmoor mark (ring, L, lark) as strokes: the status bar draws only the alpha of a
// small icon, and a vector stays sharp at every density without a raster pipeline.
const STROKE =
  'android:strokeColor="#FFFFFFFF" android:strokeWidth="1.5" android:fillColor="#00000000"';
const ICON = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path ${STROKE} android:pathData="M12,2 A10,10 0 1 1 12,22 A10,10 0 1 1 12,2 Z" />
  <path android:strokeColor="#FFFFFFFF" android:strokeWidth="1.9" android:fillColor="#00000000" android:pathData="M9.1,7.2 V15.8 H15.8" />
  <path ${STROKE} android:strokeLineCap="round" android:pathData="M11.4,9.6 A1.2,1.2 0 0 1 13.8,9.6 A1.2,1.2 0 0 1 16.2,9.6" />
</vector>
`;

/** The small icon and accent colour of notifications the system shows for push messages. */
export const withNotificationIcon = (color: string): ConfigPlugin =>
  // Named, since the config lists plugins by name.
  function withNotificationIcon(config) {
    return withPlugins(config, [
      (cfg) =>
        withDangerousMod(cfg, [
          'android',
          async (c) => {
            const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
            await fs.mkdir(dir, { recursive: true });
            await fs.writeFile(path.join(dir, `${NOTIFICATION_ICON}.xml`), ICON);
            return c;
          },
        ]),
      (cfg) =>
        withAndroidColors(cfg, (c) => {
          c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, {
            name: NOTIFICATION_COLOR,
            value: color,
          });
          return c;
        }),
    ]);
  };
