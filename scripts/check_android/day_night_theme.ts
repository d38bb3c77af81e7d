/**
 * The theme that decides the web view's `prefers-color-scheme`: on Android 13+ WebView reports
 * dark exactly when the app theme's `isLightTheme` is false. With `userInterfaceStyle:
 * "automatic"` that needs a DayNight theme (whose night resources turn it dark) and
 * expo-system-ui's setting at "automatic" (read at launch, it sets AppCompat's night mode; "light"
 * keeps a DayNight theme light).
 */
import path from 'node:path';

import {
  application,
  attr,
  children,
  ensure,
  launcherActivity,
  resource,
  resourceValue,
  type XmlNode,
} from '../android_checks';
import type { Step } from '../check_android_report';
import { mustRead, readXml } from '../project_files';

/** What app.config asks for, as expo-system-ui's plugin reads it. */
export interface InterfaceStyleConfig {
  userInterfaceStyle?: string;
  android?: { userInterfaceStyle?: string };
}

/** The string expo-system-ui's plugin writes, which its module reads at each launch. */
export const STYLE_STRING = 'expo_system_ui_user_interface_style';

export function interfaceStyle(config: InterfaceStyleConfig): string | undefined {
  return config.android?.userInterfaceStyle ?? config.userInterfaceStyle;
}

const styleName = (ref: string | undefined) =>
  ref?.replace(/^@(android:)?style\//, '').replace(/^\?.*/, '');

/** The launcher activity's theme once the splash is gone (postSplashScreenTheme), else its own. */
export function appThemeName(manifest: XmlNode, styles: XmlNode): string {
  const own =
    styleName(attr(launcherActivity(manifest), 'android:theme')) ??
    styleName(attr(application(manifest), 'android:theme'));
  ensure(own, 'neither the launcher activity nor the application names a theme');
  const after = children(resource(styles, 'style', own), 'item').find(
    (i) => attr(i, 'name') === 'postSplashScreenTheme',
  )?._;
  return styleName(after) ?? own;
}

/** The style and its parents: those styles.xml defines, then the library theme it ends on. */
export function themeAncestry(styles: XmlNode, name: string): string[] {
  const chain: string[] = [];
  for (let at: string | undefined = name; at && !chain.includes(at);) {
    chain.push(at);
    const style = resource(styles, 'style', at);
    if (!style) break;
    // Without a parent attribute, "A.B" inherits from "A" (Android's implicit parent).
    at = styleName(attr(style, 'parent')) ?? (at.includes('.') ? at.replace(/\.[^.]*$/, '') : '');
  }
  return chain;
}

const isDayNight = (theme: string) => /(^|\.)DayNight(\.|$)/.test(theme);

/** Throws unless the app follows the phone when app.config says "automatic"; says what it saw. */
export function checkDayNightTheme(
  config: InterfaceStyleConfig,
  manifest: XmlNode,
  styles: XmlNode,
  strings: XmlNode,
): string {
  const asked = interfaceStyle(config);
  const theme = appThemeName(manifest, styles);
  const chain = themeAncestry(styles, theme);
  const written = resourceValue(strings, 'string', STYLE_STRING);
  const seen = `theme ${chain.join(' → ')}; ${STYLE_STRING} ${written ?? 'not written'}`;
  if (asked !== 'automatic') {
    return `userInterfaceStyle is ${asked ?? 'unset'}: the app keeps one theme (${seen})`;
  }
  ensure(
    chain.some(isDayNight),
    `userInterfaceStyle is automatic but the app theme is not a DayNight one: ${chain.join(' → ')}`,
  );
  ensure(
    written === 'automatic',
    `userInterfaceStyle is automatic but ${STYLE_STRING} is ${written ?? 'not written'} ` +
      '(expo-system-ui sets the night mode from it at launch)',
  );
  return `the app follows the phone: ${seen}`;
}

export const dayNightThemeStep: Step = {
  name: 'the app theme follows the phone when userInterfaceStyle is automatic (DayNight)',
  run: async (g) =>
    checkDayNightTheme(
      JSON.parse(await mustRead(path.join(g.embedded, 'app.config'))) as InterfaceStyleConfig,
      g.main,
      await readXml(path.join(g.res, 'values/styles.xml')),
      await readXml(path.join(g.res, 'values/strings.xml')),
    ),
};
