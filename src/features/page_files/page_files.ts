import { decodeDataUrl } from './data_url';
import { BlobRead } from './blob_read';
import { downloadName } from './file_types';
import { parsePageFileMessage } from './messages';
import { findNameScript } from './page_scripts';
import { openFile, writeWhole, type PageFileServices } from './save_steps';

/** How long a data: save waits for the page to name its link before it takes a name of its own. */
export const NAME_WAIT_MS = 2_000;

const newReadId = (() => {
  let count = 0;
  return () => `r${++count}-${Math.random().toString(36).slice(2, 10)}`;
})();

/**
 * The files the page makes (blob: and data: addresses), which Android's download manager cannot
 * fetch: a blob is read in the page that made it, a data: address decoded here, and either is
 * written into Downloads. The page's messages count only from its main frame and for a read the
 * app started; anything else on the channel is left alone.
 */
export class PageFiles {
  private readonly reads = new Map<string, BlobRead>();
  private readonly names = new Map<string, (name: string | null) => void>();

  constructor(
    private readonly services: PageFileServices,
    private readonly newId: () => string = newReadId,
  ) {}

  /** A download of an address the page made; false for one that is neither blob: nor data:. */
  save(url: string): boolean {
    if (/^blob:/i.test(url)) this.saveBlob(url);
    else if (/^data:/i.test(url)) {
      this.saveData(url).catch(() =>
        this.services.report({ kind: 'failed', reason: 'not-written' }),
      );
    } else return false;
    return true;
  }

  /**
   * A message of the web view's channel; true when it was a reader's, which nothing else should
   * see, also when it is for no read the app has going (one that ended, say) and is dropped.
   */
  take(raw: string, fromMainFrame: boolean): boolean {
    const message = fromMainFrame ? parsePageFileMessage(raw) : null;
    if (!message) return false;
    const name = this.names.get(message.id);
    if (name && message.kind === 'name') name(message.name);
    else if (!name) this.reads.get(message.id)?.take(message);
    return true;
  }

  /** The page has gone: its blobs with it. */
  cancelAll(): void {
    for (const read of this.reads.values()) read.cancel();
    for (const name of this.names.values()) name(null);
  }

  private saveBlob(url: string): void {
    const id = this.newId();
    const read = new BlobRead(id, this.services, () => this.reads.delete(id));
    this.reads.set(id, read);
    read.begin(url);
  }

  private async saveData(url: string): Promise<void> {
    const { services } = this;
    const decoded = decodeDataUrl(url);
    if (!decoded.ok) {
      const reason = decoded.reason === 'too-large' ? 'too-large' : 'unreadable';
      return services.report({ kind: 'failed', reason });
    }
    const linkName = await this.askName(url);
    const file = await openFile(
      services,
      downloadName(linkName, decoded.mimeType),
      decoded.mimeType,
    );
    if (file) await writeWhole(services, file, decoded.bytes);
  }

  /** The `download` name of the page's link to `url`, or null when the page says none in time. */
  private askName(url: string): Promise<string | null> {
    const id = this.newId();
    return new Promise((resolve) => {
      const timer = setTimeout(() => answer(null), NAME_WAIT_MS);
      const answer = (name: string | null) => {
        clearTimeout(timer);
        this.names.delete(id);
        resolve(name);
      };
      this.names.set(id, answer);
      this.services.runInPage(findNameScript(id, url));
    });
  }
}
