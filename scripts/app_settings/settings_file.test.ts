/*
 * Tests the way from app-settings.json and an environment to a parsed build config, and from there
 * to the brand images on disk. Each test gets its own temporary project root, which the small
 * helpers fill with a settings file or with PNGs drawn by sharp. The settings tests check both
 * what is merged and which message a bad file gives. The image tests hand checkBrandImages one
 * good set with a single entry replaced.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { parseBuildConfig } from '../../src/settings';

import { checkBrandImages } from './brand_images';
import { readBuildSettings, readSettingsFile, SETTINGS_FILE } from './settings_file';

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-settings-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const file = () => path.join(root, SETTINGS_FILE);
const write = (text: string) => fs.writeFileSync(file(), text);

describe('the settings file', () => {
  it('is read through the same parser, the environment overriding it', () => {
    write(JSON.stringify({ APP_NAME: 'Larkmoor News', SPLASH_COLOR: '#0a7b83' }));
    // The blank BRAND_COLOR is skipped in the merge, so the parser's own default shows up below.
    // PATH is merged in like any other variable, so the parser has to accept names it does not
    // know.
    const env = { SPLASH_COLOR: '#112233', BRAND_COLOR: '  ', PATH: '/usr/bin' };
    const config = parseBuildConfig(readBuildSettings(root, env));
    expect(config).toMatchObject({
      appName: 'Larkmoor News',
      splashColor: '#112233',
      brandColor: '#001642DB',
    });
  });

  it('stands for no settings when there is none', () => {
    expect(readSettingsFile(file())).toEqual({});
  });

  // The secret's row holds a valid string: the name alone is refused, before the check for known
  // names is reached.
  it.each([
    ['{ "APP_NAME": ', 'is not JSON'],
    ['["APP_NAME"]', 'must hold one object of setting names and strings'],
    ['"Larkmoor"', 'must hold one object of setting names and strings'],
    ['{ "APP_NAME": 7 }', 'APP_NAME must be a string'],
    ['{ "APP_TITLE": "Larkmoor" }', '"APP_TITLE" is no build setting'],
    ['{ "ANDROID_KEY_PASSWORD": "x" }', 'ANDROID_KEY_PASSWORD belongs in the environment'],
  ])('refuses %s with one line naming the file', (text, fault) => {
    write(text);
    // Called twice because each toThrow looks for one part of the message: the file's path, then
    // the fault.
    expect(() => readSettingsFile(file())).toThrow(`${file()}: `);
    expect(() => readSettingsFile(file())).toThrow(fault);
  });

  it('stops at a value the parser refuses, naming the setting', () => {
    write(JSON.stringify({ APP_NAME: 'x'.repeat(31) }));
    expect(() => parseBuildConfig(readBuildSettings(root, {}))).toThrow(
      /^APP_NAME="x{31}": is 31 characters/,
    );
  });
});

describe('checkBrandImages', () => {
  const png = (name: string, width: number, height = width) =>
    sharp({ create: { width, height, channels: 4, background: '#fff' } })
      .png()
      .toFile(path.join(root, name));
  // An undefined notificationIcon is skipped by the check; the spread comes last so that a row can
  // replace any entry.
  const images = (over: object) => ({
    appIcon: 'icon.png',
    splashLogo: 'logo.png',
    notificationIcon: undefined,
    ...over,
  });

  beforeEach(async () => {
    await png('icon.png', 512);
    await png('logo.png', 200, 80);
    await png('small.png', 256);
  });

  it('takes images of the sizes Android wants', () => {
    expect(() => checkBrandImages(images({}), root)).not.toThrow();
  });

  // The settings file stands in for a file that exists but is no PNG. The 200×80 logo passes as
  // splashLogo in the test above and is refused here as notificationIcon, so the rule depends on
  // the setting.
  it.each([
    [{ appIcon: 'missing.png' }, 'APP_ICON="missing.png": the file does not exist'],
    [{ appIcon: 'small.png' }, 'APP_ICON="small.png": the image is 256×256 px'],
    [{ splashLogo: SETTINGS_FILE }, `SPLASH_LOGO="${SETTINGS_FILE}": the file is not a PNG`],
    [{ notificationIcon: 'logo.png' }, 'NOTIFICATION_ICON="logo.png": the image is 200×80 px'],
  ])('stops at %j, naming the setting and the file', (over, message) => {
    write('{}');
    expect(() => checkBrandImages(images(over), root)).toThrow(message);
  });

  // An empty settings object gives the default image paths, which resolve only against the real
  // project root, two folders up.
  it("finds the app's own images from the project's root by default", () => {
    const config = parseBuildConfig({});
    expect(() => checkBrandImages(config.images, path.join(__dirname, '../..'))).not.toThrow();
  });
});
