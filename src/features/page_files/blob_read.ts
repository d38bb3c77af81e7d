import type { FileWriting } from '@/platform/file_saver/types';

import { decodeBase64 } from './base64';
import { typeEssence } from '@/platform/file_saver/file_types';

import { downloadName } from './file_types';
import { CHUNK_BYTES, MAX_FILE_BYTES } from './limits';
import type { PageFileMessage } from './messages';
import { cancelReadScript, nextChunkScript, readBlobScript } from './page_scripts';
import { openFile, type PageFileServices, type SaveFailure } from './save_steps';

/** How long the app waits for the page's next message before it gives the read up. */
export const READ_IDLE_MS = 20_000;

/**
 * One blob read from the page, chunk by chunk, into a file that is written as the chunks come:
 * one chunk asked for at a time, so neither side holds more than one. Anything out of order, or
 * more bytes than the page announced, ends it; so does a failure, and it leaves no file behind.
 */
export class BlobRead {
  private file: FileWriting | null = null;
  private size = 0;
  private written = 0;
  private index = 0;
  private done = false;
  private steps: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly id: string,
    private readonly services: PageFileServices,
    /** Called once, when the read has ended either way. */
    private readonly ended: () => void,
  ) {}

  begin(url: string): void {
    this.ask(readBlobScript(this.id, url));
  }

  /** A message of this read, from the main frame. */
  take(message: PageFileMessage): void {
    clearTimeout(this.timer);
    this.steps = this.steps.then(() => this.step(message)).catch(() => this.fail('not-written'));
  }

  /** Ends the read as unreadable: the page has gone, say. */
  cancel(): void {
    clearTimeout(this.timer);
    this.steps = this.steps.then(() => this.fail('unreadable'));
  }

  private ask(script: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.cancel(), READ_IDLE_MS);
    this.services.runInPage(script);
  }

  private async step(message: PageFileMessage): Promise<void> {
    if (this.done) return;
    switch (message.kind) {
      case 'start':
        return this.start(message.size, message.type, message.name);
      case 'chunk':
        return this.append(message.index, message.data);
      case 'end':
        return this.finish(message.chunks);
      case 'failed':
        return this.fail(message.reason);
      default:
        return this.fail('unreadable');
    }
  }

  private async start(size: number, type: string, name: string | null): Promise<void> {
    if (this.file) return this.fail('unreadable');
    if (size > MAX_FILE_BYTES) return this.fail('too-large');
    const mimeType = typeEssence(type) || 'application/octet-stream';
    const file = await openFile(this.services, downloadName(name, mimeType), mimeType);
    if (!file) {
      this.end();
      return this.services.runInPage(cancelReadScript(this.id));
    }
    this.file = file;
    this.size = size;
    this.ask(nextChunkScript(this.id));
  }

  private async append(index: number, data: string): Promise<void> {
    const bytes = decodeBase64(data);
    if (!this.file || index !== this.index || !bytes || bytes.length > CHUNK_BYTES) {
      return this.fail('unreadable');
    }
    if (this.written + bytes.length > this.size) return this.fail('unreadable');
    try {
      await this.file.append(bytes);
    } catch {
      return this.fail('not-written');
    }
    this.written += bytes.length;
    this.index += 1;
    this.ask(nextChunkScript(this.id));
  }

  private async finish(chunks: number): Promise<void> {
    const file = this.file;
    if (!file || chunks !== this.index || this.written !== this.size)
      return this.fail('unreadable');
    try {
      const saved = await file.finish();
      this.end();
      this.services.report({ kind: 'saved', file: saved });
    } catch {
      return this.fail('not-written');
    }
  }

  private async fail(reason: SaveFailure): Promise<void> {
    if (this.done) return;
    this.end();
    this.services.runInPage(cancelReadScript(this.id));
    await this.file?.abort();
    this.services.report({ kind: 'failed', reason });
  }

  private end(): void {
    this.done = true;
    clearTimeout(this.timer);
    this.ended();
  }
}
