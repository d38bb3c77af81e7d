// The phone's Downloads on the device page: the folder, Android's download manager that fills
// it, and the app's own saves. Compiled on its own for the device page, so it imports types only.
import type { FileSavingDevice } from '../../src/platform/preview_device/downloads_device';
import type { ShadeEntry } from '../../src/platform/preview_device/types';
import { AppFiles } from './app_files.js';
import { DownloadManager, DownloadsFolder, type SavedFile } from './downloads.js';

interface PhoneParts {
  /** Lists the files saved so far, the newest last. */
  show(files: readonly SavedFile[]): void;
  /** Posts a notification of the system's own, whatever the app may post. */
  notifySystem(entry: ShadeEntry): void;
  /** Posts a notification as the app, only while it may post notifications. */
  notifyApp(entry: ShadeEntry): void;
}

export class PhoneDownloads {
  private readonly manager: DownloadManager;
  private readonly appFiles: AppFiles;

  constructor(parts: PhoneParts) {
    const folder = new DownloadsFolder(parts.show);
    this.manager = new DownloadManager({
      notify: parts.notifySystem,
      folder,
      fetch: (url, init) => fetch(url, init),
    });
    this.appFiles = new AppFiles(folder, parts.notifyApp);
  }

  /** What the running app reaches of Downloads, for as long as `running` says it runs. */
  offer(
    running: () => boolean,
  ): Pick<FileSavingDevice, 'enqueueDownload' | 'downloadTaken' | 'openDownload'> {
    return {
      enqueueDownload: (request) => {
        if (running()) void this.manager.enqueue(request);
      },
      downloadTaken: (name) => this.appFiles.downloadTaken(name),
      openDownload: (name, mimeType, notices) => {
        if (!running()) throw new Error('The app is no longer running');
        return this.appFiles.openDownload(name, mimeType, notices);
      },
    };
  }
}
