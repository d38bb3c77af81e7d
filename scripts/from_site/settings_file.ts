import fs from 'node:fs/promises';
import path from 'node:path';

import { FromSiteError } from './failure';

import { SETTINGS_FILE } from '../app_settings/settings_file';

export { SETTINGS_FILE };
/** Where the made images go, beside the app's own assets. */
export const IMAGE_FOLDER = 'assets/site';

/** What one run writes: paths relative to the project's root. */
export interface Output {
  settings: Record<string, string>;
  images: { file: string; data: Buffer }[];
}

/** Fails when the settings file is there and `force` was not given. */
export async function refuseOverwrite(root: string, force: boolean): Promise<void> {
  if (force) return;
  const exists = await fs
    .stat(path.join(root, SETTINGS_FILE))
    .then(() => true)
    .catch(() => false);
  if (exists) {
    throw new FromSiteError(`${SETTINGS_FILE} exists; run again with --force to replace it`);
  }
}

/**
 * Writes every file beside its place first and then moves them in, the settings file last, so
 * a run that fails midway leaves the old files as they were.
 */
export async function writeOutput(root: string, output: Output, force: boolean): Promise<void> {
  await refuseOverwrite(root, force);
  const text = `${JSON.stringify(output.settings, null, 2)}\n`;
  const files = [
    ...output.images.map((i) => ({ target: path.join(root, i.file), data: i.data })),
    { target: path.join(root, SETTINGS_FILE), data: Buffer.from(text) },
  ];
  const staged: { temp: string; target: string }[] = [];
  try {
    for (const { target, data } of files) {
      await fs.mkdir(path.dirname(target), { recursive: true });
      const temp = `${target}.${process.pid}.tmp`;
      staged.push({ temp, target });
      await fs.writeFile(temp, data);
    }
    // Another run may have written the file meanwhile.
    await refuseOverwrite(root, force);
    for (const { temp, target } of staged) await fs.rename(temp, target);
  } finally {
    await Promise.all(staged.map(({ temp }) => fs.rm(temp, { force: true })));
  }
}
