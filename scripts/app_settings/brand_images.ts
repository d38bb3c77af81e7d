import path from 'node:path';

import {
  checkPngImage,
  ICON_RULE,
  LOGO_RULE,
  NOTIFICATION_RULE,
  type PngRule,
} from '../../src/brand_checks';
import { BUILD_VARIABLES, type BrandImages } from '../../src/settings';

import { readPngHeader } from './png_header';

const RULES: Record<keyof BrandImages, PngRule> = {
  appIcon: ICON_RULE,
  splashLogo: LOGO_RULE,
  notificationIcon: NOTIFICATION_RULE,
};

/**
 * Stops the build at a brand image that is missing, no PNG or too small, naming the setting and
 * the file; paths are taken from the project's root, as Expo takes them.
 */
export function checkBrandImages(images: BrandImages, root: string): void {
  for (const setting of Object.keys(RULES) as (keyof BrandImages)[]) {
    const file = images[setting];
    if (file === undefined) continue;
    const header = readPngHeader(path.resolve(root, file));
    checkPngImage(BUILD_VARIABLES[setting], file, header, RULES[setting]);
  }
}
