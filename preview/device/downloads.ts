// Android's download manager on the device page: it fetches the file again, notifies in the shade
// and keeps the file in the phone's Downloads. Compiled on its own, so it imports types only.
import type { DownloadRequest, ShadeEntry } from '../../src/platform/preview_device/types';

/** A file in the phone's Downloads. */
export interface SavedFile {
  name: string;
  bytes: Blob;
}

export interface DownloadSystem {
  /** Posts or replaces a notification in the shade. */
  notify(entry: ShadeEntry): void;
  folder: DownloadsFolder;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

/**
 * The phone's Downloads folder: the files saved so far, the newest last, and the names of files
 * still being written, which are taken as well (as a pending row in Android's MediaStore).
 */
export class DownloadsFolder {
  private readonly files: SavedFile[] = [];
  private readonly writing = new Set<string>();

  constructor(
    /** Every file saved so far, the newest last. */
    private readonly saved: (files: readonly SavedFile[]) => void,
  ) {}

  has(name: string): boolean {
    return this.writing.has(name) || this.files.some((f) => f.name === name);
  }

  /** Takes the name for a file still being written. */
  reserve(name: string): void {
    this.writing.add(name);
  }

  release(name: string): void {
    this.writing.delete(name);
  }

  add(file: SavedFile): void {
    this.writing.delete(file.name);
    this.files.push(file);
    this.saved([...this.files]);
  }
}

/** The system's own texts, which follow the phone's language, not the app's (English here). */
export const COMPLETE = 'Download complete';
export const FAILED = 'Download unsuccessful';
/** The download manager's notifications are the system's, in a channel of their own. */
export const DOWNLOADS_CHANNEL = 'downloads';
/** Download notifications are the system's, so their ids never meet the app's. */
const FIRST_ID = 1_000_000;

/**
 * Enqueued downloads run at once. The system posts their notifications whatever the app may
 * post: they are the download manager's, not the app's.
 */
export class DownloadManager {
  private nextId = FIRST_ID;

  constructor(private readonly system: DownloadSystem) {}

  enqueue(request: DownloadRequest): Promise<void> {
    return this.run(request, this.nextId++);
  }

  private async run(request: DownloadRequest, id: number): Promise<void> {
    const name = this.freeName(request.fileName);
    const entry: ShadeEntry = {
      id,
      channelKey: DOWNLOADS_CHANNEL,
      channelName: 'Downloads',
      title: name,
      body: request.description,
    };
    this.system.notify(entry);
    try {
      // A new GET with the site's cookies: what the page's own request got is not at hand.
      const response = await this.system.fetch(request.url, { credentials: 'include' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      this.system.folder.add({ name, bytes: await response.blob() });
      this.system.notify({ ...entry, body: COMPLETE });
    } catch {
      this.system.notify({ ...entry, body: FAILED });
    }
  }

  /** Android's download provider numbers a name that is taken: report-1.csv, report-2.csv. */
  private freeName(name: string): string {
    const taken = (n: string) => this.system.folder.has(n);
    if (!taken(name)) return name;
    const dot = name.lastIndexOf('.');
    const [base, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let n = 1;
    while (taken(`${base}-${n}${ext}`)) n++;
    return `${base}-${n}${ext}`;
  }
}

/** Lists the saved files, each a link that saves it on this computer. */
export function showSavedFiles(
  list: HTMLUListElement,
  empty: HTMLElement,
  files: readonly SavedFile[],
) {
  for (const link of list.querySelectorAll('a')) URL.revokeObjectURL(link.href);
  const items = [...files].reverse().map((file) => {
    const item = document.createElement('li');
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file.bytes);
    link.download = file.name;
    link.textContent = file.name;
    const size = document.createElement('span');
    size.className = 'meta';
    size.textContent = ` · ${file.bytes.size} bytes`;
    item.append(link, size);
    return item;
  });
  list.replaceChildren(...items);
  empty.hidden = items.length > 0;
}
