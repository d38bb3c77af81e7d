/*
 * Runs the three resource checks on small XML documents built in place, with no generated project
 * on disk. The manifest fixture supplies the references, and each case varies what they lead to:
 * the drawable names, the colour value, the theme's parent or the interface style. In the tables a
 * message of undefined means that the check must pass; otherwise the error must contain it.
 */
import { parseXml } from './android_checks';
import { manifest } from './manifest/manifest_fixtures';
import { checkDayNight, checkLaunchScreen, checkNotificationIcon } from './resources_check';

describe('resources', () => {
  // Returns parseXml's promise, so callers await it before handing the colours to a check.
  const colors = (entries: Record<string, string>) =>
    parseXml(
      `<resources>${Object.entries(entries)
        .map(([n, v]) => `<color name="${n}">${v}</color>`)
        .join('')}</resources>`,
    );
  // The references stay the same in every row; only the drawables and the colour value they
  // resolve to change.
  const icon = manifest({
    body:
      '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>' +
      '<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>',
  });

  // The second row passes although its value differs as text: #FF047880 is #047880 with full
  // opacity spelled out. The third has a drawable, but under another name.
  it.each([
    [['notification_icon.xml'], '#047880', undefined],
    [['notification_icon.png'], '#FF047880', undefined],
    [['ic_launcher.xml'], '#047880', 'drawable notification_icon does not exist'],
    [
      ['notification_icon.xml'],
      '#001642',
      '@color/notification_icon_color is #001642, not #047880',
    ],
  ])('notification icon in %j, colour %s', async (drawables, value, message) => {
    // An async wrapper turns the check's synchronous throw into a rejection, which is what rejects
    // and resolves need.
    const check = async () =>
      checkNotificationIcon(
        await parseXml(icon),
        await colors({ notification_icon_color: value }),
        drawables,
        '#047880',
      );
    if (message) await expect(check()).rejects.toThrow(message);
    else await expect(check()).resolves.toBeUndefined();
  });

  // Either half alone is not enough: the second row has the right mode with a Light parent, the
  // third a DayNight parent with the mode fixed to light.
  it.each([
    ['Theme.AppCompat.DayNight.NoActionBar', 'automatic', undefined],
    ['Theme.AppCompat.Light.NoActionBar', 'automatic', 'is no DayNight theme'],
    ['Theme.AppCompat.DayNight.NoActionBar', 'light', 'is light, not automatic'],
  ])('theme %s with the interface style %s', async (parent, mode, message) => {
    const styles = await parseXml(
      `<resources><style name="AppTheme" parent="${parent}"/></resources>`,
    );
    const strings = await parseXml(
      `<resources><string name="expo_system_ui_user_interface_style">${mode}</string></resources>`,
    );
    // The documents are parsed beforehand, so this check throws synchronously and needs no await.
    const check = () => checkDayNight(styles, strings);
    if (message) expect(check).toThrow(message);
    else expect(check).not.toThrow();
  });

  it('follows the launcher activity theme to the splash background colour', async () => {
    const xml = await parseXml(
      manifest({
        body: '<activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"><intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter></activity>',
      }),
    );
    const styles = await parseXml(
      '<resources><style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="windowSplashScreenBackground">@color/splashscreen_background</item></style></resources>',
    );
    // An empty object stands for a colours file without entries: the reference is found in the
    // theme, but its lookup gives undefined, and the message says so.
    expect(() => checkLaunchScreen(xml, {}, styles, '#047880')).toThrow(
      '@color/splashscreen_background is undefined',
    );
    const right = await colors({ splashscreen_background: '#047880' });
    expect(() => checkLaunchScreen(xml, right, styles, '#047880')).not.toThrow();
    // Six digits that begin with ff: they must be read as white and not as an opacity prefix, so
    // the message shows the value whole.
    const wrong = await colors({ splashscreen_background: '#ffffff' });
    expect(() => checkLaunchScreen(xml, wrong, styles, '#047880')).toThrow(
      'is #ffffff, not #047880',
    );
  });
});
