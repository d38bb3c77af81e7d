import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * The camera apps a page's file input opens, for pictures and for videos. The camera app takes
 * the picture, so unless SITE_PERMISSIONS lists the camera the app declares no CAMERA
 * permission: one declared but not granted makes the web view drop the camera (when listed, the
 * app asks for it before such an input opens).
 */
export const CAMERA_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
] as const;

/**
 * Android 11+ hides the camera apps from the web view's chooser without these queries.
 * expo-build-properties' manifestQueries writes only android.intent.action.* actions.
 */
export const withCameraQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = addCameraQueries(c.modResults);
    return c;
  });

export function addCameraQueries(manifest: Manifest): Manifest {
  const queries = manifest.manifest.queries ?? [];
  const intents = CAMERA_ACTIONS.map((action) => ({ action: [{ $: { 'android:name': action } }] }));
  manifest.manifest.queries = [...queries, { intent: intents }];
  return manifest;
}
