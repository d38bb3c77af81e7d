/*
 * Checks the theme rules on parsed manifest, styles and strings fixtures. The table runs
 * checkDayNightTheme from config to verdict, varying the requested style, the parent of AppTheme
 * and the string written for expo-system-ui. The later tests call appThemeName and themeAncestry
 * directly, for the lookups the table's fixed manifest doesn't reach.
 */
import { parseXml } from '../android_checks';
import { manifest } from '../manifest_fixtures';
import {
  appThemeName,
  checkDayNightTheme,
  themeAncestry,
  type InterfaceStyleConfig,
} from './day_night_theme';

const LAUNCHER =
  '<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>';

// As the SDK 56 template and expo-splash-screen write them.
const STYLES = (appParent: string) =>
  parseXml(
    `<resources><style name="AppTheme" parent="${appParent}"><item name="colorPrimary">@color/colorPrimary</item></style>` +
      '<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="postSplashScreenTheme">@style/AppTheme</item></style></resources>',
  );
/**
 * Holds a promise parsed once and awaited by each row. The activity names the splash theme, so the
 * check must go through postSplashScreenTheme to arrive at AppTheme.
 */
const MANIFEST = parseXml(
  manifest({
    application: 'android:theme="@style/AppTheme"',
    body: `<activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen">${LAUNCHER}</activity>`,
  }),
);
/**
 * Without a value the string element is left out altogether, which the check reports as "not
 * written", unlike a wrong value.
 */
const STRINGS = (value?: string) =>
  parseXml(
    `<resources><string name="app_name">WebView</string>${
      value ? `<string name="expo_system_ui_user_interface_style">${value}</string>` : ''
    }</resources>`,
  );

describe('checkDayNightTheme', () => {
  // The columns are title, config, parent of AppTheme, written string and expected fault, where
  // undefined means the row passes. The value under android takes precedence over the top-level
  // one. Only a resulting "automatic" makes the theme and the string matter; with "light" the
  // check returns early, so a Light parent is accepted.
  it.each<[string, InterfaceStyleConfig, string, string | undefined, string | undefined]>([
    [
      'automatic, DayNight, automatic',
      { userInterfaceStyle: 'automatic' },
      'Theme.AppCompat.DayNight.NoActionBar',
      'automatic',
      undefined,
    ],
    [
      'automatic under android wins',
      { userInterfaceStyle: 'light', android: { userInterfaceStyle: 'automatic' } },
      'Theme.Material3.DayNight.NoActionBar',
      'automatic',
      undefined,
    ],
    [
      'a light theme',
      { userInterfaceStyle: 'automatic' },
      'Theme.AppCompat.Light.NoActionBar',
      'automatic',
      'the app theme is not a DayNight one: AppTheme → Theme.AppCompat.Light.NoActionBar',
    ],
    [
      "expo-system-ui's setting left at light",
      { userInterfaceStyle: 'automatic' },
      'Theme.AppCompat.DayNight.NoActionBar',
      'light',
      'expo_system_ui_user_interface_style is light',
    ],
    [
      "expo-system-ui's setting not written",
      { userInterfaceStyle: 'automatic' },
      'Theme.AppCompat.DayNight.NoActionBar',
      undefined,
      'expo_system_ui_user_interface_style is not written',
    ],
    [
      'light asks for no DayNight theme',
      { userInterfaceStyle: 'light' },
      'Theme.AppCompat.Light.NoActionBar',
      'light',
      undefined,
    ],
    [
      'automatic under android only, light above',
      { userInterfaceStyle: 'automatic', android: { userInterfaceStyle: 'light' } },
      'Theme.AppCompat.Light.NoActionBar',
      'light',
      undefined,
    ],
  ])('%s', async (_, config, parent, written, fault) => {
    // Being async, it turns a throw of the synchronous check into a rejection, so one helper
    // serves both rejects and resolves.
    const check = async () =>
      checkDayNightTheme(config, await MANIFEST, await STYLES(parent), await STRINGS(written));
    // Both success messages, for a followed phone and for a single kept theme, contain the theme
    // chain, so this pattern fits either.
    if (fault) await expect(check()).rejects.toThrow(fault);
    else await expect(check()).resolves.toMatch(/theme AppTheme → /);
  });

  it('follows the splash theme to the theme after it, and parents through styles.xml', async () => {
    const styles = await parseXml(
      '<resources><style name="Base" parent="@style/Theme.MaterialComponents.DayNight"/>' +
        '<style name="Base.App"/>' +
        '<style name="Splash" parent="Theme.SplashScreen"><item name="postSplashScreenTheme">@style/Base.App</item></style></resources>',
    );
    const xml = await parseXml(
      manifest({
        body: `<activity android:name=".A" android:theme="@style/Splash">${LAUNCHER}</activity>`,
      }),
    );
    expect(appThemeName(xml, styles)).toBe('Base.App');
    // The chain ends with the library theme, which these styles don't define. It has to be
    // included, since here it is the only name that contains DayNight.
    expect(themeAncestry(styles, 'Base.App')).toEqual([
      'Base.App',
      'Base',
      'Theme.MaterialComponents.DayNight',
    ]);
  });

  it("takes the application's theme when the launcher activity names none", async () => {
    const xml = await parseXml(
      manifest({
        application: 'android:theme="@style/AppTheme"',
        body: `<activity android:name=".A">${LAUNCHER}</activity>`,
      }),
    );
    // AppTheme has no postSplashScreenTheme item, so the name found on the application is returned
    // unchanged.
    expect(appThemeName(xml, await STYLES('Theme.AppCompat.DayNight'))).toBe('AppTheme');
  });
});
