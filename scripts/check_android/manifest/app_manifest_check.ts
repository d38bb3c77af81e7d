/**
 * The app's own manifests, source set by source set: the permissions it asks for and strips,
 * backup, cleartext traffic, debuggability, Safe Browsing and the link queries.
 */
import path from 'node:path';

import {
  application,
  attr,
  children,
  ensure,
  isDebug,
  mainOf,
  metaData,
  root,
  top,
  type SourceSetManifest,
  type XmlNode,
} from '../android_checks';
import type { Step } from '../report';
import { gradleBlock } from '../gradle/gradle_files';
import { readXmlIfAny } from '../project_files';
import { sitePermissionGrants } from './site_permissions_check';

// What the app must end up with without SITE_PERMISSIONS; stated here again rather than imported
// from the app's config, so a wrong edit there shows up as a failure.
const REQUIRED_PERMISSIONS = ['INTERNET', 'ACCESS_NETWORK_STATE', 'POST_NOTIFICATIONS'];
/**
 * Short names, compared as such with the site grants in expectedPermissions and prefixed only in
 * checkPermissions. An entry must be removed explicitly in main, because a library's manifest
 * could otherwise bring it in through the merge.
 */
const BLOCKED_PERMISSIONS = [
  'CAMERA',
  'RECORD_AUDIO',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'SCHEDULE_EXACT_ALARM',
  'RECEIVE_BOOT_COMPLETED',
  'FOREGROUND_SERVICE',
  'ACCESS_WIFI_STATE',
];
/**
 * A scheme added here must also get its own VIEW intent under queries in the main manifest, or
 * queriesStep fails.
 */
const QUERY_SCHEMES = ['tel', 'mailto', 'sms', 'geo', 'market'];
/** The camera apps a file input with capture opens. */
const QUERY_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
/**
 * Each must be excluded in both sections of the rules, cloud backup and device transfer.
 */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const SAFE_BROWSING = 'android.webkit.WebView.EnableSafeBrowsing';

/**
 * CAMERA becomes android.permission.CAMERA; a name that already has a dot is taken as complete and
 * stays as it is.
 */
const prefixed = (p: string) => (p.includes('.') ? p : `android.permission.${p}`);

/** Permissions a manifest asks for, and those it strips from the merge. */
export function permissionsOf(xml: XmlNode): { granted: string[]; removed: string[] } {
  const m = root(xml);
  const all = [...children(m, 'uses-permission'), ...children(m, 'uses-permission-sdk-23')];
  // Comparing the test with the flag splits the elements in two, so each is in exactly one list.
  // Any tools:node value other than remove counts as granted, and an element without a name gives
  // an empty string.
  const named = (remove: boolean) =>
    all
      .filter((p) => (attr(p, 'tools:node') === 'remove') === remove)
      .map((p) => attr(p, 'android:name') ?? '');
  return { granted: named(false), removed: named(true) };
}

/**
 * Takes short or full names. The main manifest alone must grant and remove; the other source sets
 * are only searched for blocked requests.
 */
export function checkPermissions(
  manifests: SourceSetManifest[],
  required: readonly string[],
  blocked: readonly string[],
): void {
  const main = mainOf(manifests);
  // Comes first because the removals below are found by the tools:node prefix, which means nothing
  // in XML that does not declare it.
  ensure(attr(root(main), 'xmlns:tools'), 'the main manifest declares no tools namespace');
  const { granted, removed } = permissionsOf(main);
  const missing = required.map(prefixed).filter((p) => !granted.includes(p));
  ensure(missing.length === 0, `not granted: ${missing.join(', ')}`);
  // Not asking for a blocked permission is not enough; it must be listed with the remove marker.
  const kept = blocked.map(prefixed).filter((p) => !removed.includes(p));
  ensure(kept.length === 0, `not removed with tools:node="remove": ${kept.join(', ')}`);
  for (const m of manifests.filter((x) => !isDebug(x))) {
    // Only the granted list is searched, so a removal repeated in another source set is no
    // offence.
    const asked = permissionsOf(m.xml).granted.filter((p) => blocked.map(prefixed).includes(p));
    ensure(asked.length === 0, `${m.sourceSet} manifest asks for blocked ${asked.join(', ')}`);
  }
}

/**
 * The attributes are checked before the rules: with no reference to a rules file, its content
 * would have no effect.
 */
export function checkBackup(manifestXml: XmlNode, rules: XmlNode | undefined): void {
  const app = application(manifestXml);
  ensure(attr(app, 'android:allowBackup') === 'false', 'android:allowBackup is not "false"');
  const ref = attr(app, 'android:dataExtractionRules');
  ensure(
    ref !== undefined && ref.startsWith('@xml/'),
    'no android:dataExtractionRules (Android 12+ device transfer)',
  );
  ensure(rules, `${ref} does not exist`);
  const rulesRoot = top(rules, 'data-extraction-rules');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const excluded = children(children(rulesRoot, section)[0], 'exclude').map((e) =>
      attr(e, 'domain'),
    );
    // With only root excluded, the message lists file, database, sharedpref and external.
    // Excluding root does not stand in for the others.
    const open = BACKUP_DOMAINS.filter((d) => !excluded.includes(d));
    ensure(open.length === 0, `${section} does not exclude ${open.join(', ')}`);
  }
}

export function checkCleartext(manifests: SourceSetManifest[]): void {
  for (const m of manifests.filter((x) => !isDebug(x))) {
    // Leaving the attribute out is accepted in this loop, since a release manifest then takes the
    // value from main. Main itself must state it, which is checked after the loop.
    const value = attr(application(m.xml), 'android:usesCleartextTraffic');
    ensure(value !== 'true', `${m.sourceSet} manifest sets usesCleartextTraffic="true"`);
  }
  const main = attr(application(mainOf(manifests)), 'android:usesCleartextTraffic');
  // Android 7 and 8 allow cleartext unless told otherwise.
  ensure(main === 'false', 'the main manifest does not set usesCleartextTraffic="false"');
}

export function checkNotDebuggable(manifests: SourceSetManifest[], appGradle: string): void {
  for (const m of manifests) {
    const value = attr(application(m.xml), 'android:debuggable');
    // Any value fails, even "false", and in debug manifests too: the attribute must not be written
    // at all, which leaves the build type to decide.
    ensure(value === undefined, `${m.sourceSet} manifest sets android:debuggable="${value}"`);
  }
  const release = gradleBlock(appGradle, ['android', 'buildTypes', 'release']);
  // Compared with undefined because an empty release block is a valid answer; it is an empty text,
  // which a plain truth test would reject.
  ensure(release !== undefined, 'no android.buildTypes.release block');
  // Matches both "debuggable true" and "debuggable = true"; "debuggable false" passes.
  ensure(!/\bdebuggable\s*(=\s*)?true\b/.test(release), 'the release build type is debuggable');
}

export function checkSafeBrowsing(manifests: SourceSetManifest[]): void {
  for (const m of manifests) {
    // Only an explicit "false" fails. Without the meta-data the value is undefined, and Safe
    // Browsing keeps its default.
    const value = attr(metaData(m.xml, SAFE_BROWSING), 'android:value');
    ensure(value !== 'false', `${m.sourceSet} manifest turns Safe Browsing off`);
  }
}

/** A VIEW query for each scheme, and a query for each action (the camera apps, say). */
export function checkQueries(
  manifestXml: XmlNode,
  schemes: readonly string[],
  actions: readonly string[] = [],
): void {
  // Collects the intents of all queries elements, so they may be spread over several.
  const intents = children(root(manifestXml), 'queries').flatMap((q) => children(q, 'intent'));
  const actionsOf = (i: XmlNode) => children(i, 'action').map((a) => attr(a, 'android:name'));
  // An intent counts only if it has a VIEW action itself; its schemes are then gathered. A geo
  // intent with SENDTO therefore adds nothing.
  const viewable = intents
    .filter((i) => actionsOf(i).some((a) => a?.endsWith('.VIEW')))
    .flatMap((i) => children(i, 'data').map((d) => attr(d, 'android:scheme')));
  const missing = schemes.filter((s) => !viewable.includes(s));
  ensure(missing.length === 0, `no VIEW query for ${missing.join(', ')}`);
  // Actions are compared by their full name, in any intent, with or without a data element.
  const queried = intents.flatMap(actionsOf);
  const absent = actions.filter((a) => !queried.includes(a));
  ensure(absent.length === 0, `no query for ${absent.join(', ')}`);
}

/** What the main manifest must grant and remove, for a project's settings. */
export function expectedPermissions(settings: Readonly<Record<string, string | undefined>>) {
  // With the microphone setting, RECORD_AUDIO moves from blocked to required, and
  // MODIFY_AUDIO_SETTINGS is added to required only.
  const site = sitePermissionGrants(settings);
  return {
    required: [...REQUIRED_PERMISSIONS, ...site],
    blocked: BLOCKED_PERMISSIONS.filter((p) => !site.includes(p)),
  };
}

/**
 * The lists are worked out from the settings of the generated project, so the step follows
 * SITE_PERMISSIONS.
 */
export const permissionsStep: Step = {
  name: 'permissions: the needed ones granted, blocked ones removed',
  run: (g) => {
    const { required, blocked } = expectedPermissions(g.settings);
    checkPermissions(g.manifests, required, blocked);
  },
};

export const backupStep: Step = {
  name: 'allowBackup false, and no device transfer of app data',
  // A rules file that was not found is passed on as undefined, and checkBackup reports it by the
  // name used in the manifest.
  run: async (g) =>
    checkBackup(g.main, await readXmlIfAny(path.join(g.res, 'xml/data_extraction_rules.xml'))),
};

export const cleartextStep: Step = {
  name: 'no usesCleartextTraffic="true" outside debug builds',
  run: (g) => checkCleartext(g.manifests),
};

export const notDebuggableStep: Step = {
  name: 'not debuggable outside debug builds',
  run: (g) => checkNotDebuggable(g.manifests, g.appGradle),
};

export const safeBrowsingStep: Step = {
  name: 'Safe Browsing not disabled',
  run: (g) => checkSafeBrowsing(g.manifests),
};

export const queriesStep: Step = {
  name: 'queries for tel, mailto, sms, geo and market links, and the photo and video cameras',
  run: (g) => checkQueries(g.main, QUERY_SCHEMES, QUERY_ACTIONS),
};
