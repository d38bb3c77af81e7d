/*
 * Feeds small Gradle texts, file lists and autolinking results to the library checks and expects
 * either silence or a distinct part of the failure message. The inputs are plain strings and
 * objects, so no project has to be generated and no folder is read. Each group starts from an
 * input that passes and then spoils one thing at a time, which ties each message to its own cause.
 */
import {
  checkFirebaseGradle,
  checkLocalModule,
  checkNotifeeRepository,
  linkedAndroidLibraries,
} from './linked_libraries_check';

describe('Firebase and Notifee in Gradle', () => {
  it('wants the google-services classpath, the applied plugin and a client for the app', () => {
    // The classpath has to sit inside buildscript and dependencies, since only that nested block
    // is searched. The bare 'buildscript {}' further down has no dependencies block and fails like
    // one without the line.
    const root =
      "buildscript {\n  dependencies {\n    classpath 'com.google.gms:google-services:4.4.4'\n  }\n}\n";
    const appGradle = "android {}\napply plugin: 'com.google.gms.google-services'\n";
    const json = { client: [{ client_info: { android_client_info: { package_name: 'a.b' } } }] };
    expect(() => checkFirebaseGradle(root, appGradle, json, 'a.b')).not.toThrow();
    expect(() => checkFirebaseGradle('buildscript {}', appGradle, json, 'a.b')).toThrow(
      'no google-services classpath',
    );
    expect(() => checkFirebaseGradle(root, 'android {}', json, 'a.b')).toThrow('does not apply');
    // The Gradle texts are good here, so the check gets past them and reaches the missing JSON.
    expect(() => checkFirebaseGradle(root, appGradle, undefined, 'a.b')).toThrow('is missing');
    expect(() => checkFirebaseGradle(root, appGradle, json, 'c.d')).toThrow('no client for c.d');
  });

  it("wants Notifee's repository and its core AAR", () => {
    // Single quotes keep $notifeeDir as literal Gradle text.
    const gradle =
      'rootProject.allprojects {\n  repositories {\n    maven {\n      url "$notifeeDir/android/libs"\n    }\n  }\n}\n';
    expect(() => checkNotifeeRepository(gradle, ['core-202108261754.aar'])).not.toThrow();
    expect(() => checkNotifeeRepository('', ['core-1.aar'])).toThrow(
      'does not add its android/libs',
    );
    expect(() => checkNotifeeRepository(gradle, ['core-1.pom'])).toThrow('no app.notifee:core AAR');
  });
});

describe('autolinking', () => {
  it('finds the Android source folders of linked libraries, naming the missing ones', () => {
    const config = {
      dependencies: {
        a: { platforms: { android: { sourceDir: '/n/a/android' } } },
        b: { platforms: { android: null } },
      },
    };
    expect(linkedAndroidLibraries(config, ['a'])).toEqual({ a: '/n/a/android' });
    // b has a null Android platform and c is no dependency at all; both land in one message.
    expect(() => linkedAndroidLibraries(config, ['a', 'b', 'c'])).toThrow(
      'not autolinked for Android: b, c',
    );
  });

  it('finds a local Expo module at its folder with its module class', () => {
    const resolution = {
      modules: [
        {
          packageName: 'name-resolver',
          projects: [
            {
              sourceDir: '/p/modules/name-resolver/android',
              modules: [{ classifier: 'x.NameResolverModule' }],
            },
          ],
        },
      ],
    };
    // Returns a function instead of calling the check, because expect needs something it can call
    // to catch the throw.
    const check = (name: string, dir: string, cls: string) => () =>
      checkLocalModule(resolution, name, dir, cls);
    expect(
      check('name-resolver', '/p/modules/name-resolver/android', 'x.NameResolverModule'),
    ).not.toThrow();
    expect(check('other', '/p', 'x')).toThrow('does not find other');
    expect(check('name-resolver', '/q/android', 'x.NameResolverModule')).toThrow('not /q/android');
    expect(check('name-resolver', '/p/modules/name-resolver/android', 'y.Other')).toThrow(
      'does not register y.Other',
    );
  });
});
