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

/**
 * Writes the small icon: the owner's PNG (NOTIFICATION_ICON, a path from the project's root) for
 * xxxhdpi, which Android scales down for the other densities, or else the vector mark. Only one
 * of the two is left, since the same resource name defined twice fails the build.
 */
export async function writeNotificationIcon(
  projectRoot: string,
  resDir: string,
  png: string | undefined,
): Promise<void> {
  const vector = path.join(resDir, 'drawable', `${NOTIFICATION_ICON}.xml`);
  const raster = path.join(resDir, 'drawable-xxxhdpi', `${NOTIFICATION_ICON}.png`);
  const [write, remove] = png === undefined ? [vector, raster] : [raster, vector];
  await fs.mkdir(path.dirname(write), { recursive: true });
  if (png === undefined) await fs.writeFile(write, ICON);
  else await fs.copyFile(path.resolve(projectRoot, png), write);
  await fs.rm(remove, { force: true });
}

/** The small icon and accent colour of notifications the system shows for push messages. */
export const withNotificationIcon = (color: string, png?: string): ConfigPlugin =>
  // Named, since the config lists plugins by name.
  function withNotificationIcon(config) {
    return withPlugins(config, [
      (cfg) =>
        withDangerousMod(cfg, [
          'android',
          async (c) => {
            const res = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res');
            await writeNotificationIcon(c.modRequest.projectRoot, res, png);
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
