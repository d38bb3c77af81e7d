/*
 * Turns the chosen icons into PNG data for three app images, with a Finding for each that tells
 * where it came from or why there is none. makeSiteImages shares downloads through the pictures
 * map, draws the images concurrently and returns their data in files, leaving the writing to its
 * caller.
 */
import { ICON_RULE, LOGO_RULE } from '../../src/brand_checks';
import { FromSiteError } from './failure';
import type { IconChoices, IconSource } from './icon_choice';
import {
  decodeIcon,
  launcherIcon,
  notificationIcon,
  splashLogo,
  type Picture,
} from './icon_images';
import { IMAGE_FOLDER } from './settings_file';
import type { Finding } from './site_settings';

export interface ImageSettings {
  appIcon: Finding;
  splashLogo: Finding;
  notificationIcon: Finding;
}

/**
 * A setting has a value only when its image is in files, so none names an image that was not
 * drawn.
 */
export interface MadeImages {
  settings: ImageSettings;
  files: { file: string; data: Buffer }[];
}

/** The made images' paths, relative to the project's root, as the settings name them. */
export const IMAGE_FILES = {
  appIcon: `${IMAGE_FOLDER}/app_icon.png`,
  splashLogo: `${IMAGE_FOLDER}/splash_logo.png`,
  notificationIcon: `${IMAGE_FOLDER}/notification_icon.png`,
} as const;

/** Fetches each chosen icon once and draws the launcher icon, splash logo and notification icon. */
export async function makeSiteImages(
  choices: IconChoices,
  background: string,
  fetchBytes: (url: string) => Promise<Buffer>,
): Promise<MadeImages> {
  // Holds promises, not finished pictures: the three draws start together, so an icon used for all
  // of them must be found here before its download ends.
  const pictures = new Map<string, Promise<Picture>>();
  const picture = (icon: IconSource) => {
    if (!pictures.has(icon.url)) {
      pictures.set(
        icon.url,
        fetchBytes(icon.url).then((bytes) => decodeIcon(icon.url, bytes)),
      );
    }
    return pictures.get(icon.url) as Promise<Picture>;
  };
  const files: MadeImages['files'] = [];
  const made = async (
    file: string,
    icon: IconSource | undefined,
    draw: (p: Picture) => Promise<Buffer | { fault: string }>,
    // Below the size the build asks of such an image, the site's icon is drawn enlarged.
    least: number,
  ): Promise<Finding> => {
    if (icon === undefined) return { value: undefined, from: 'the site has no icon for it' };
    const p = await picture(icon);
    const data = await draw(p);
    const from = `${icon.from} ${icon.url}, ${p.width}×${p.height} px`;
    if (!Buffer.isBuffer(data)) return { value: undefined, from: `${from}: ${data.fault}` };
    // Files are added as draws finish, so their order may vary between runs.
    files.push({ file, data });
    // A vector has a density and is rendered large enough, so it is never called enlarged. With a
    // least of 0, as for the notification icon, nothing is.
    const enlarged = p.density === undefined && Math.min(p.width, p.height) < least;
    return { value: `./${file}`, from: enlarged ? `${from}, enlarged` : from };
  };
  const { launcher, logo, silhouette } = choices;
  const [appIcon, splash, notification] = await Promise.all([
    made(
      IMAGE_FILES.appIcon,
      launcher,
      (p) => launcherIcon(p, launcher?.maskable ?? false, background),
      ICON_RULE.minWidth,
    ),
    made(IMAGE_FILES.splashLogo, logo, splashLogo, LOGO_RULE.minWidth),
    made(IMAGE_FILES.notificationIcon, silhouette, notificationIcon, 0),
  ]).catch((e: unknown) => {
    // A decoding fault already names its address and passes unchanged; other kinds of error get a
    // prefix.
    throw e instanceof FromSiteError
      ? e
      : new FromSiteError(`an icon could not be drawn: ${String(e)}`);
  });
  // Only the launcher icon is laid on the background, so only its source text mentions the colour.
  if (appIcon.value !== undefined) appIcon.from += `, on ${background}`;
  return {
    settings: { appIcon: appIcon, splashLogo: splash, notificationIcon: notification },
    files,
  };
}
