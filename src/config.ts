import { parseBuildConfig } from './build_config';
import { buildEnv } from './platform/build_env';

// Read when first imported: the settings the build baked in, through the build's own parser.
const build = parseBuildConfig(buildEnv.read());

/** The https address of the site the app presents. */
export const startUrl = build.startUrl;
/** The host name whose resolution stands for "the Internet is reachable". */
export const probeHost = build.probeHost;
/** Further https hosts whose links open in the app. */
export const appLinkHosts = build.appLinkHosts;
/** What pages on the site may ask the user for. */
export const sitePermissions = build.sitePermissions;
/** Where a tapped link to another site opens. */
export const otherSites = build.otherSites;
