export { withManifestHardening } from './android_manifest_hardening';
export { NOTIFICATION_ICON, withNotificationIcon } from './android_notification_icon';
export { withReleaseSigning } from './android_release_signing';
export { withCameraQueries } from './android_camera_queries';
export { sitePermissionNames, withOptionalSiteFeatures } from './android_site_permissions';
