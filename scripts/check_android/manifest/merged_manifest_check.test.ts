/*
 * Tests the judging and the wording of a merged manifest without parsing any XML: perm and
 * component build merged entries directly. good() gives a manifest that satisfies EXPECT; the
 * failing cases each spoil one thing in it and look for the matching message, and the report case
 * adds one permission and compares the text line by line. The spoilers reach into its arrays by
 * position, so reordering the entries in good() changes what they hit.
 */
import type { MergedComponent, MergedManifest, MergedPermission } from './manifest_merge';
import {
  checkMergedManifest,
  describeMergedManifest,
  type ManifestExpectations,
} from './merged_manifest_check';

/**
 * Short permission names are expanded with android.permission. before comparing. null allows
 * INTERNET at every SDK level, while 28 is the highest level for the storage permission. The
 * launcher is not listed under exported because it is found and checked separately.
 */
const EXPECT: ManifestExpectations = {
  required: ['INTERNET'],
  allowed: { INTERNET: null, WRITE_EXTERNAL_STORAGE: 28 },
  exported: { 'lib.PushReceiver': 'receives push messages' },
  present: { 'lib.PushService': 'hands messages on' },
  queried: { 'lib.TabsService': 'opens tabs' },
};

const perm = (name: string, extra: Partial<MergedPermission> = {}): MergedPermission => ({
  name: `android.permission.${name}`,
  sdk23: false,
  from: ['lib'],
  ...extra,
});

/**
 * The defaults describe an unexported receiver, which the check accepts without its being listed;
 * extra is spread last and overrides them.
 */
const component = (name: string, extra: Partial<MergedComponent> = {}): MergedComponent => ({
  kind: 'receiver',
  name,
  exported: false,
  implicit: false,
  actions: [],
  categories: [],
  from: ['lib'],
  ...extra,
});

/**
 * This object is shared by every manifest good() returns, so a test must replace it with a copy
 * and not change it in place.
 */
const LAUNCHER = component('app.MainActivity', {
  kind: 'activity',
  exported: true,
  actions: ['android.intent.action.MAIN'],
  categories: ['android.intent.category.LAUNCHER'],
  from: ['app (main)'],
});

/**
 * Builds new arrays on each call, so a test may push, splice or delete without affecting the next.
 */
function good(): MergedManifest {
  return {
    permissions: [perm('INTERNET'), perm('WRITE_EXTERNAL_STORAGE', { maxSdkVersion: 28 })],
    components: [
      LAUNCHER,
      component('lib.PushReceiver', { exported: true, permission: 'c2dm.SEND' }),
      component('lib.PushService', { kind: 'service' }),
    ],
    queries: [
      { kind: 'intent', names: ['lib.TabsService'], data: [], from: ['lib'] },
      {
        kind: 'intent',
        names: ['android.intent.action.VIEW'],
        data: ['tel:'],
        from: ['app (main)'],
      },
    ],
    removed: ['android.permission.CAMERA'],
  };
}

describe('checkMergedManifest', () => {
  it('passes what the app is meant to hold', () => {
    expect(() => checkMergedManifest(good(), EXPECT)).not.toThrow();
  });

  // Each row gives a title, a change to the manifest and the text expected in the error. Deleting
  // maxSdkVersion counts as an infinite limit, which is above 28 and so gives the "every SDK
  // level" message.
  it.each<[string, (m: MergedManifest) => void, string]>([
    [
      'an unexpected permission',
      (m) => m.permissions.push(perm('RECEIVE_BOOT_COMPLETED', { from: ['notifee.aar'] })),
      'unexpected permission RECEIVE_BOOT_COMPLETED (from notifee.aar)',
    ],
    [
      'a permission beyond its SDK limit',
      (m) => (m.permissions[1].maxSdkVersion = 32),
      'WRITE_EXTERNAL_STORAGE applies up to SDK 32, not only up to 28',
    ],
    [
      'a permission without its SDK limit',
      (m) => delete m.permissions[1].maxSdkVersion,
      'WRITE_EXTERNAL_STORAGE applies to every SDK level, not only up to 28',
    ],
    ['a missing permission', (m) => m.permissions.splice(0, 1), 'not granted: INTERNET'],
    ['no launcher', (m) => m.components.splice(0, 1), 'no launcher activity'],
    [
      'a launcher that is not exported',
      (m) => (m.components[0] = { ...LAUNCHER, exported: false }),
      'the launcher activity app.MainActivity is not exported',
    ],
    [
      'the push receiver not exported',
      (m) => (m.components[1].exported = false),
      'lib.PushReceiver is not exported (receives push messages)',
    ],
    [
      'the push receiver missing',
      (m) => m.components.splice(1, 1),
      'lib.PushReceiver is missing (receives push messages)',
    ],
    [
      'a needed component missing',
      (m) => m.components.splice(2, 1),
      'lib.PushService is missing (hands messages on)',
    ],
    [
      'an unexpected exported component',
      (m) => m.components.push(component('lib.Boot', { exported: true, implicit: true })),
      'unexpected exported receiver lib.Boot',
    ],
    [
      'a needed query missing',
      (m) => m.queries.splice(0, 1),
      'no query for lib.TabsService (opens tabs)',
    ],
  ])('fails on %s', (_, spoil, message) => {
    const merged = good();
    spoil(merged);
    // A string given to toThrow need only be contained in the message, so a row can leave out
    // other problems joined on with "; ".
    expect(() => checkMergedManifest(merged, EXPECT)).toThrow(message);
  });
});

describe('describeMergedManifest', () => {
  it('lists the permissions, the exported components, the queries, the removed and the unchecked', () => {
    const merged = good();
    // The report keeps the order of merged.permissions, so this one is printed last although its
    // name would sort first.
    merged.permissions.push(perm('ACCESS_NOTIFICATION_POLICY', { sdk23: true }));
    const text = describeMergedManifest(merged, ['androidx.core:core', 'com.google.firebase:x']);
    // lib.PushService gets no line because it is not exported. The two unchecked libraries share a
    // line, since 18 and 21 characters plus the separator make 41, within the width of 96.
    expect(text.split('\n')).toEqual([
      'merged permissions:',
      '  INTERNET  ← lib',
      '  WRITE_EXTERNAL_STORAGE (to SDK 28)  ← lib',
      '  ACCESS_NOTIFICATION_POLICY (from SDK 23)  ← lib',
      'exported components:',
      '  activity app.MainActivity (actions android.intent.action.MAIN)  ← app (main)',
      '  receiver lib.PushReceiver (callers need c2dm.SEND)  ← lib',
      'queries, the other apps it can see:',
      '  intent lib.TabsService  ← lib',
      '  intent android.intent.action.VIEW tel:  ← app (main)',
      'removed by the app:',
      '  CAMERA',
      'not checked: Gradle fetches these libraries, what they depend on, and their manifests:',
      '  androidx.core:core, com.google.firebase:x',
    ]);
  });
});
