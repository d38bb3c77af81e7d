/*
 * Tests the two halves of the site permission rules: which permissions and hardware features a
 * SITE_PERMISSIONS value adds, and whether the manifests declare those features without requiring
 * them. The first half calls the lookups with plain settings objects. The second builds small
 * manifests from strings, turns them into source sets and hands them to checkFeatures with the
 * feature names meant to be there.
 */
import { manifest, sets } from './manifest_fixtures';
import {
  checkFeatures,
  sitePermissionFeatures,
  sitePermissionGrants,
} from './site_permissions_check';

describe('what each SITE_PERMISSIONS setting adds', () => {
  // The arrays are compared in order: words as the setting lists them, then each word's entries as
  // its table lists them.
  it.each([
    [undefined, [], []],
    ['camera', ['CAMERA'], ['android.hardware.camera', 'android.hardware.camera.autofocus']],
    [
      'location,camera,microphone',
      [
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'CAMERA',
        'RECORD_AUDIO',
        'MODIFY_AUDIO_SETTINGS',
      ],
      [
        'android.hardware.location',
        'android.hardware.location.gps',
        'android.hardware.location.network',
        'android.hardware.camera',
        'android.hardware.camera.autofocus',
        'android.hardware.microphone',
      ],
    ],
  ])('%s: permissions and optional hardware', (setting, grants, features) => {
    // An unset variable is a missing key, not an empty string; the lookup turns it into '' and
    // filters the empty word out, giving [].
    const settings = setting === undefined ? {} : { SITE_PERMISSIONS: setting };
    expect(sitePermissionGrants(settings)).toEqual(grants);
    expect(sitePermissionFeatures(settings)).toEqual(features);
  });

  it('stops at a word the check does not know', () => {
    // The call sits in a closure because the lookup throws synchronously, before it would read the
    // table for the unknown word.
    expect(() => sitePermissionGrants({ SITE_PERMISSIONS: 'contacts' })).toThrow(
      'no site permission "contacts"',
    );
  });
});

describe('checkFeatures', () => {
  // Without `required` the attribute is left out altogether, which the check counts as required:
  // only the exact value "false" passes.
  const feature = (name: string, required?: string) =>
    `<uses-feature android:name="android.hardware.${name}"${required ? ` android:required="${required}"` : ''}/>`;
  const main = (features: string) =>
    ['main', manifest({ permissions: features })] as [string, string];
  const CAMERA = ['android.hardware.camera'];

  // Names are compared for the main manifest alone, while the search for required features covers
  // each manifest that isn't a debug one. So nfc in a release manifest fails as required rather
  // than as unexpected, and nfc in a debug manifest passes.
  it.each([
    ['none meant, none declared', [main('')], [], undefined],
    ['the camera not required', [main(feature('camera', 'false'))], CAMERA, undefined],
    [
      'a debug manifest may require one',
      [main(feature('camera', 'false')), ['debug', manifest({ permissions: feature('nfc') })]],
      CAMERA,
      undefined,
    ],
    ['the camera required', [main(feature('camera', 'true'))], CAMERA, 'main manifest requires'],
    [
      'required by leaving the attribute out',
      [main(feature('camera'))],
      CAMERA,
      'requires android.hardware.camera',
    ],
    ['one missing', [main('')], CAMERA, 'no uses-feature for android.hardware.camera'],
    [
      'one not meant',
      [main(feature('camera', 'false') + feature('nfc', 'false'))],
      CAMERA,
      'unexpected uses-feature android.hardware.nfc',
    ],
    [
      'a release manifest requiring one',
      [main(feature('camera', 'false')), ['release', manifest({ permissions: feature('nfc') })]],
      CAMERA,
      'release manifest requires android.hardware.nfc',
    ],
  ] as [string, [string, string][], string[], string | undefined][])(
    '%s',
    async (_, entries, optional, message) => {
      const manifests = await sets(...entries);
      // Cases without a message must return the report line; with no features at all it reads "not
      // required: none declared", which still matches.
      if (message) expect(() => checkFeatures(manifests, optional)).toThrow(message);
      else expect(checkFeatures(manifests, optional)).toMatch(/^not required: /);
    },
  );
});
