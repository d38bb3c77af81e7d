import { findPreviewDevice } from '@/platform/preview_device';
import type {
  DeviceFileWriting,
  FileSavingDevice,
} from '@/platform/preview_device/downloads_device';
import { downloadingText } from '@/platform/webview/download_names.web';

import { cleanFileName, freeName } from './file_names';
import { MAX_FILE_BYTES, type FileSaveOpening, type FileSaver, type FileWriting } from './types';

/**
 * The preview's twin of the file saver module: the name cleaned and numbered by the same rules,
 * the file listed in the device page's Downloads, its notifications in the shade as the app's.
 * Outside the device page, the browser saves the file.
 */
export const fileSaver = {
  async open(request): Promise<FileSaveOpening> {
    const device = findPreviewDevice() as FileSavingDevice | null;
    const name = freeName(cleanFileName(request.name), (n) => !!device?.downloadTaken?.(n));
    if (name === null) return { ok: false, reason: 'failed' };
    const { downloading, complete, failed } = request.notices;
    const notices = { downloading: downloadingText(downloading, name, true), complete, failed };
    try {
      const writing = device
        ? device.openDownload?.(name, request.mimeType, notices)
        : browserDownload(name, request.mimeType);
      if (writing) return { ok: true, file: openFile(writing, name) };
    } catch {
      // The device page has let this app go.
    }
    return { ok: false, reason: 'failed' };
  },
} satisfies FileSaver;

function openFile(writing: DeviceFileWriting, name: string): FileWriting {
  let size = 0;
  let open = true;
  return {
    name,
    async append(bytes) {
      if (!open) throw new Error(`${name} is closed`);
      size += bytes.length;
      if (size > MAX_FILE_BYTES) throw new Error(`${name} is over the limit`);
      writing.append(bytes);
    },
    async finish() {
      if (!open) throw new Error(`${name} is closed`);
      open = false;
      return { name, address: writing.finish() };
    },
    async abort() {
      if (!open) return;
      open = false;
      writing.abort();
    },
  };
}

/** The app on its own: the browser saves the file once it is whole. */
function browserDownload(name: string, mimeType: string): DeviceFileWriting {
  const parts: Uint8Array[] = [];
  return {
    append: (bytes) => void parts.push(bytes.slice()),
    finish() {
      const address = URL.createObjectURL(new Blob(parts as BlobPart[], { type: mimeType }));
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.click();
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return address;
    },
    abort: () => void parts.splice(0),
  };
}
