import { PermissionsAndroid, Platform } from 'react-native';

import { fileSaverModule } from '@modules/file-saver';

import type { FileSaveOpening, FileSaver, FileWriting } from './types';

/** Android 10, whose MediaStore Downloads take the app's files without a storage permission. */
const MEDIA_STORE_SDK = 29;

/** Android 7 to 9 write into the public folder only with the storage permission, asked once. */
async function mayWrite(): Promise<boolean> {
  if (Number(Platform.Version) >= MEDIA_STORE_SDK) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

/** The file saver module (modules/file-saver): the phone's Downloads, a chunk at a time. */
export const fileSaver = {
  async open({ name, mimeType, notices }): Promise<FileSaveOpening> {
    try {
      if (!(await mayWrite())) return { ok: false, reason: 'permission-refused' };
      const native = fileSaverModule();
      const opening = await native.open(name, mimeType, notices);
      if (!opening.ok) return { ok: false, reason: opening.reason };
      const { key } = opening;
      const file: FileWriting = {
        name: opening.name,
        append: (bytes) => native.append(key, bytes),
        async finish() {
          const saved = await native.finish(key);
          return { name: saved.name, address: saved.address };
        },
        abort: () => native.abort(key).catch(() => {}),
      };
      return { ok: true, file };
    } catch {
      return { ok: false, reason: 'failed' };
    }
  },
} satisfies FileSaver;
