/**
 * What SITE_PERMISSIONS changes in the manifest: the permissions each listed word adds, and the
 * hardware they imply, declared as not required. Stated here again rather than imported from the
 * app's config, so a wrong edit there shows up as a failure.
 */
import { BUILD_VARIABLES } from '../../../src/settings';
import {
  attr,
  children,
  ensure,
  isDebug,
  mainOf,
  root,
  type SourceSetManifest,
} from '../android_checks';
import type { Step } from '../report';

const GRANTS: Readonly<Record<string, readonly string[]>> = {
  location: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  camera: ['CAMERA'],
  microphone: ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'],
};

// Google Play would otherwise take the app to need them and hide it from phones without.
const FEATURES: Readonly<Record<string, readonly string[]>> = {
  location: [
    'android.hardware.location',
    'android.hardware.location.gps',
    'android.hardware.location.network',
  ],
  camera: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  microphone: ['android.hardware.microphone'],
};

type Settings = Readonly<Record<string, string | undefined>>;

function listed(settings: Settings, table: Readonly<Record<string, readonly string[]>>): string[] {
  const words = (settings[BUILD_VARIABLES.sitePermissions] ?? '')
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean);
  return words.flatMap((w) => {
    ensure(w in table, `the check knows no site permission "${w}"`);
    return table[w];
  });
}

/** The permissions a project's SITE_PERMISSIONS adds, short names. */
export const sitePermissionGrants = (settings: Settings) => listed(settings, GRANTS);

/** The hardware features the listed permissions imply, all to be declared not required. */
export const sitePermissionFeatures = (settings: Settings) => listed(settings, FEATURES);

/**
 * The main manifest declares exactly the features meant, none of them required, and no other
 * release manifest requires a feature. Returns the report line.
 */
export function checkFeatures(manifests: SourceSetManifest[], optional: readonly string[]): string {
  const features = children(root(mainOf(manifests)), 'uses-feature');
  const names = features.map((f) => attr(f, 'android:name') ?? '');
  const missing = optional.filter((f) => !names.includes(f));
  ensure(missing.length === 0, `no uses-feature for ${missing.join(', ')}`);
  const other = names.filter((f) => !optional.includes(f));
  ensure(other.length === 0, `unexpected uses-feature ${other.join(', ')}`);
  for (const m of manifests.filter((x) => !isDebug(x))) {
    const required = children(root(m.xml), 'uses-feature')
      .filter((f) => attr(f, 'android:required') !== 'false')
      .map((f) => attr(f, 'android:name') ?? attr(f, 'android:glEsVersion') ?? '');
    ensure(required.length === 0, `${m.sourceSet} manifest requires ${required.join(', ')}`);
  }
  return `not required: ${names.join(', ') || 'none declared'}`;
}

export const featuresStep: Step = {
  name: "the listed permissions' hardware declared as not required",
  run: (g) => checkFeatures(g.manifests, sitePermissionFeatures(g.settings)),
};
