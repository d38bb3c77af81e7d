import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import type { SitePermission } from '../src/settings';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** What Android asks the app to hold before the web view can hand each one to a page. */
const SITE_PERMISSION_NAMES: Readonly<Record<SitePermission, readonly string[]>> = {
  // Coarse too: a user who picks "Approximate" grants only that one.
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
  camera: ['android.permission.CAMERA'],
  // The web view's WebRTC puts the phone in call audio mode, which takes MODIFY_AUDIO_SETTINGS.
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
};

/**
 * The hardware Google Play takes these permissions to require unless the manifest says otherwise;
 * it would hide the app from devices without it (a tablet with only a front camera, say). The
 * site's pages work without, so none is required. Location implies android.hardware.location;
 * gps and network only at old target levels, declared too in case a store applies the old rule.
 */
const SITE_PERMISSION_FEATURES: Readonly<Record<SitePermission, readonly string[]>> = {
  location: [
    'android.hardware.location',
    'android.hardware.location.gps',
    'android.hardware.location.network',
  ],
  camera: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  microphone: ['android.hardware.microphone'],
};

export function sitePermissionNames(listed: readonly SitePermission[]): string[] {
  return listed.flatMap((p) => SITE_PERMISSION_NAMES[p]);
}

/** Declares the implied hardware of the listed permissions as not required. */
export const withOptionalSiteFeatures =
  (listed: readonly SitePermission[]): ConfigPlugin =>
  (config) =>
    withAndroidManifest(config, (c) => {
      c.modResults = addOptionalFeatures(c.modResults, listed);
      return c;
    });

export function addOptionalFeatures(
  manifest: Manifest,
  listed: readonly SitePermission[],
): Manifest {
  const names = new Set(listed.flatMap((p) => SITE_PERMISSION_FEATURES[p]));
  const kept = (manifest.manifest['uses-feature'] ?? []).filter(
    (f) => !names.has(f.$['android:name']),
  );
  const added = [...names].map((name) => ({
    $: { 'android:name': name, 'android:required': 'false' as const },
  }));
  const features = [...kept, ...added];
  if (features.length > 0) manifest.manifest['uses-feature'] = features;
  return manifest;
}
