/*
 * Runs writeNotificationIcon on real files in a temporary project tree and checks which of the two
 * icon resources remains. Each test gets its own root, so no file carries over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NOTIFICATION_ICON, writeNotificationIcon } from './android_notification_icon';

let root: string;
let res: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'notification-icon-'));
  res = path.join(root, 'android/app/src/main/res');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * A function, since res is unset until beforeEach has run.
 */
const vector = () => path.join(res, 'drawable', `${NOTIFICATION_ICON}.xml`);
const raster = () => path.join(res, 'drawable-xxxhdpi', `${NOTIFICATION_ICON}.png`);

describe('writeNotificationIcon', () => {
  it('draws the vector mark when no icon is named', async () => {
    await writeNotificationIcon(root, res, undefined);
    // [\s\S]* crosses the line break between the XML declaration and the vector tag.
    expect(fs.readFileSync(vector(), 'utf8')).toMatch(/^<\?xml[\s\S]*<vector /);
    expect(fs.existsSync(raster())).toBe(false);
  });

  it("copies the owner's PNG for xxxhdpi and leaves no second resource of that name", async () => {
    // latin1 keeps \x89 as one byte; UTF-8 would store C2 89.
    const bytes = Buffer.from('\x89PNG the rest of the image', 'latin1');
    fs.mkdirSync(path.join(root, 'assets/site'), { recursive: true });
    fs.writeFileSync(path.join(root, 'assets/site/notification_icon.png'), bytes);
    // A project generated before the setting was made.
    await writeNotificationIcon(root, res, undefined);

    // Must delete the vector left by the call above, or the last check fails.
    await writeNotificationIcon(root, res, 'assets/site/notification_icon.png');
    expect(fs.readFileSync(raster())).toEqual(bytes);
    expect(fs.existsSync(vector())).toBe(false);
  });
});
