/*
 * Runs writeOutput and refuseOverwrite on a real temporary folder, made afresh before each test
 * and removed after it. The tests compare file contents through read and the whole tree through
 * listing, so a leftover temporary file or a half-made folder shows up as an extra entry.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { refuseOverwrite, SETTINGS_FILE, writeOutput } from './settings_file';

const OUTPUT = {
  settings: { APP_NAME: 'Larkmoor', APP_ICON: './assets/site/app_icon.png' },
  images: [{ file: 'assets/site/app_icon.png', data: Buffer.from('new icon') }],
};

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-file-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
/**
 * Sorted, since the order in which a folder is read is not guaranteed.
 */
const listing = () => fs.readdirSync(root, { recursive: true }).map(String).sort();

describe('writeOutput', () => {
  it('writes the settings as JSON and the images, and leaves no temporary file', async () => {
    await writeOutput(root, OUTPUT, false);
    expect(JSON.parse(read(SETTINGS_FILE))).toEqual(OUTPUT.settings);
    expect(read('assets/site/app_icon.png')).toBe('new icon');
    expect(listing()).toEqual([
      'app-settings.json',
      'assets',
      'assets/site',
      'assets/site/app_icon.png',
    ]);
  });

  it('replaces the files only with force', async () => {
    fs.writeFileSync(path.join(root, SETTINGS_FILE), '{"APP_NAME": "Mine"}');
    await expect(writeOutput(root, OUTPUT, false)).rejects.toThrow(
      'app-settings.json exists; run again with --force to replace it',
    );
    expect(read(SETTINGS_FILE)).toBe('{"APP_NAME": "Mine"}');
    // The refusal comes before any folder is made, so there is no 'assets' here.
    expect(listing()).toEqual(['app-settings.json']);

    await writeOutput(root, OUTPUT, true);
    expect(JSON.parse(read(SETTINGS_FILE))).toEqual(OUTPUT.settings);
  });

  it('leaves the old files when a file cannot be written', async () => {
    fs.writeFileSync(path.join(root, SETTINGS_FILE), 'old');
    // A file where the image folder would be.
    fs.writeFileSync(path.join(root, 'assets'), 'in the way');
    // Images are staged before the settings file, and making assets/site fails because 'assets' is
    // a file. Nothing has been moved in by then, so 'old' survives even with force.
    await expect(writeOutput(root, OUTPUT, true)).rejects.toThrow();
    expect(listing()).toEqual(['app-settings.json', 'assets']);
    expect(read(SETTINGS_FILE)).toBe('old');
  });
});

describe('refuseOverwrite', () => {
  it('lets a first run and a forced one through', async () => {
    await expect(refuseOverwrite(root, false)).resolves.toBeUndefined();
    fs.writeFileSync(path.join(root, SETTINGS_FILE), '{}');
    await expect(refuseOverwrite(root, true)).resolves.toBeUndefined();
    await expect(refuseOverwrite(root, false)).rejects.toThrow('exists');
  });
});
