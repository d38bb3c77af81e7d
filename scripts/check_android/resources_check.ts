/**
 * The resources the main manifest points at: the notification icon and its colour, and the
 * launch screen's background, both in the splash colour; the app's theme, which follows the phone.
 */
import path from 'node:path';

import {
  attr,
  children,
  ensure,
  launcherActivity,
  metaData,
  resource,
  resourceValue,
  type XmlNode,
} from './android_checks';
import { lightColors } from '../../src/theme/colors';
import type { Step } from './report';
import { listFiles, readXml } from './project_files';

/**
 * Compares without regard to case and drops a full-opacity prefix from a: #FF047880 becomes
 * #047880. The lookahead wants six digits after the ff, so #ffffff stays whole. Only a is
 * shortened, so b must come without an opacity part. An undefined a equals nothing.
 */
const sameColor = (a: string | undefined, b: string) =>
  a !== undefined && a.toLowerCase().replace(/^#ff(?=[0-9a-f]{6}$)/, '#') === b.toLowerCase();

/**
 * Follows each meta-data reference to its target: the icon to a drawable's file name, the colour
 * to its value. drawables must be bare file names, without folders. The first broken link throws
 * and ends the check.
 */
export function checkNotificationIcon(
  manifestXml: XmlNode,
  colors: XmlNode,
  drawables: readonly string[],
  color: string,
): void {
  const icon = attr(
    metaData(manifestXml, 'com.google.firebase.messaging.default_notification_icon'),
    'android:resource',
  );
  ensure(
    icon !== undefined && icon.startsWith('@drawable/'),
    'no default_notification_icon meta-data',
  );
  const iconName = icon.slice('@drawable/'.length);
  ensure(
    drawables.some((f) => f.replace(/\.(xml|png|webp)$/, '') === iconName),
    `drawable ${iconName} does not exist`,
  );
  const colorRef = attr(
    metaData(manifestXml, 'com.google.firebase.messaging.default_notification_color'),
    'android:resource',
  );
  ensure(
    colorRef !== undefined && colorRef.startsWith('@color/'),
    'no default_notification_color meta-data',
  );
  const value = resourceValue(colors, 'color', colorRef.slice('@color/'.length));
  ensure(sameColor(value, color), `${colorRef} is ${value ?? 'undefined'}, not ${color}`);
}

/**
 * Walks from the launcher activity to its theme, from the theme to its background item, and from
 * there to the colour's value. Each ensure guards the lookup after it, so the message names the
 * link that broke.
 */
export function checkLaunchScreen(
  manifestXml: XmlNode,
  colors: XmlNode,
  styles: XmlNode,
  color: string,
): void {
  const theme = attr(launcherActivity(manifestXml), 'android:theme');
  ensure(theme !== undefined && theme.startsWith('@style/'), 'the launcher activity has no theme');
  const style = resource(styles, 'style', theme.slice('@style/'.length));
  ensure(style, `style ${theme} does not exist`);
  const background = children(style, 'item').find(
    (i) => attr(i, 'name') === 'windowSplashScreenBackground',
  )?._;
  ensure(
    background !== undefined && background.startsWith('@color/'),
    `${theme} sets no windowSplashScreenBackground`,
  );
  const value = resourceValue(colors, 'color', background.slice('@color/'.length));
  ensure(sameColor(value, color), `${background} is ${value ?? 'undefined'}, not ${color}`);
}

/**
 * The app's theme is a DayNight one that the phone's theme decides: expo-system-ui sets the night
 * mode at start from the string it writes, and `light` would keep the web view light for good.
 */
export function checkDayNight(styles: XmlNode, strings: XmlNode): void {
  // A missing parent becomes an empty string, which fails the pattern below and is reported as
  // (none).
  const parent = attr(resource(styles, 'style', 'AppTheme'), 'parent') ?? '';
  // DayNight must be a whole part of the dotted name: Theme.AppCompat.DayNight and
  // Theme.AppCompat.DayNight.NoActionBar match, Theme.AppCompat.Light.NoActionBar does not.
  ensure(
    /\.DayNight(\.|$)/.test(parent),
    `AppTheme's parent ${parent || '(none)'} is no DayNight theme`,
  );
  const mode = resourceValue(strings, 'string', 'expo_system_ui_user_interface_style');
  ensure(
    mode === 'automatic',
    `expo_system_ui_user_interface_style is ${mode ?? 'unset'}, not automatic`,
  );
}

export const dayNightStep: Step = {
  name: 'DayNight theme',
  // readXml throws a CheckFailure when a file is missing, so the report names the file instead of
  // a wrong theme.
  run: async (g) =>
    checkDayNight(
      await readXml(path.join(g.res, 'values/styles.xml')),
      await readXml(path.join(g.res, 'values/strings.xml')),
    ),
};

export const notificationIconStep: Step = {
  name: 'notification icon and colour',
  run: async (g) => {
    // Keeps files that lie in a drawable folder, qualified ones such as drawable-hdpi included,
    // with either path separator. The folder has to be tested here, before basename drops it.
    const drawables = (await listFiles(g.res)).filter((f) => /[\\/]drawable[^\\/]*[\\/]/.test(f));
    checkNotificationIcon(
      g.main,
      await readXml(path.join(g.res, 'values/colors.xml')),
      drawables.map((f) => path.basename(f)),
      lightColors.splash,
    );
  },
};

export const launchScreenStep: Step = {
  name: 'launch screen colour',
  // Unlike the icon step this one also needs styles.xml, since the manifest names only the theme
  // and the theme names the colour.
  run: async (g) =>
    checkLaunchScreen(
      g.main,
      await readXml(path.join(g.res, 'values/colors.xml')),
      await readXml(path.join(g.res, 'values/styles.xml')),
      lightColors.splash,
    ),
};
