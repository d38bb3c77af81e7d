// The app's own file saver on the device page: files the app writes into the phone's Downloads
// itself, chunk by chunk. Compiled on its own for the device page, so it imports types only.
import type {
  DeviceFileWriting,
  DeviceSaveNotices,
  DownloadsDevice,
} from '../../src/platform/preview_device/downloads_device';
import type { ShadeEntry } from '../../src/platform/preview_device/types';
import { DOWNLOADS_CHANNEL, type DownloadsFolder } from './downloads.js';

/** The app's notifications of its saves: ids of their own, apart from the app's others. */
const FIRST_ID = 2_000_000;

export class AppFiles implements DownloadsDevice {
  private nextId = FIRST_ID;

  constructor(
    private readonly folder: DownloadsFolder,
    /** Posts one of the app's notifications: dropped unless the app may post them. */
    private readonly notify: (entry: ShadeEntry) => void,
  ) {}

  downloadTaken(name: string): boolean {
    return this.folder.has(name);
  }

  openDownload(name: string, mimeType: string, notices: DeviceSaveNotices): DeviceFileWriting {
    const { folder, notify } = this;
    if (folder.has(name)) throw new Error(`Downloads already has ${name}`);
    folder.reserve(name);
    const id = this.nextId++;
    const entry: ShadeEntry = {
      id,
      channelKey: DOWNLOADS_CHANNEL,
      channelName: 'Downloads',
      title: name,
      body: notices.downloading,
    };
    notify(entry);
    const parts: Uint8Array[] = [];
    let open = true;
    const close = () => {
      if (!open) throw new Error(`${name} is closed`);
      open = false;
    };
    return {
      append(bytes) {
        if (!open) throw new Error(`${name} is closed`);
        // A copy: the caller may reuse its buffer.
        parts.push(bytes.slice());
      },
      finish() {
        close();
        folder.add({ name, bytes: new Blob(parts as BlobPart[], { type: mimeType }) });
        notify({ ...entry, body: notices.complete });
        return `content://media/external/downloads/${id}`;
      },
      abort() {
        if (!open) return;
        open = false;
        folder.release(name);
        notify({ ...entry, body: notices.failed });
      },
    };
  }
}
