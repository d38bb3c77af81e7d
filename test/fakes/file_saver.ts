// A file saver that keeps what it is handed, for the tests of the page's files.
import type { FileSaveOpening, FileSaveRequest, FileSaver } from '@/platform/file_saver/types';

export interface KeptFile {
  request: FileSaveRequest;
  parts: Uint8Array[];
  state: 'open' | 'finished' | 'aborted';
}

export class KeepingSaver implements FileSaver {
  readonly files: KeptFile[] = [];
  refuse: 'permission-refused' | 'failed' | null = null;
  /** Makes append or finish reject. */
  failing: 'append' | 'finish' | null = null;
  /** Holds each append until the test lets it through. */
  holdAppends = false;
  readonly heldAppends: (() => void)[] = [];

  async open(request: FileSaveRequest): Promise<FileSaveOpening> {
    if (this.refuse) return { ok: false, reason: this.refuse };
    const kept: KeptFile = { request, parts: [], state: 'open' };
    this.files.push(kept);
    const { name } = request;
    return {
      ok: true,
      file: {
        name,
        append: async (bytes) => {
          if (this.holdAppends) await new Promise<void>((go) => this.heldAppends.push(go));
          if (this.failing === 'append') throw new Error('disk full');
          kept.parts.push(bytes.slice());
        },
        finish: async () => {
          if (this.failing === 'finish') throw new Error('gone');
          kept.state = 'finished';
          return { name, address: `content://downloads/${name}` };
        },
        abort: async () => {
          kept.state = 'aborted';
        },
      },
    };
  }

  /** The bytes of the file that was saved or left, as one buffer. */
  static bytes(file: KeptFile): Buffer {
    return Buffer.concat(file.parts);
  }
}
