// What a page's fetch finds at blob: addresses, and Response's reading of a blob's part, for
// the reader's tests in jsdom, which has neither.
import { Blob as NodeBlob } from 'node:buffer';

/** A blob, or only the size and type the page announces for one (too large to make). */
export type PageBlob = NodeBlob | { size: number; type: string };

export interface BlobPage {
  /** The page's blob: addresses; one missing is revoked. */
  blobs: Map<string, PageBlob>;
  /** The addresses whose bytes were read, in order. */
  bodiesRead: string[];
  /** Makes a blob of `size` bytes at `url` and answers its bytes. */
  offer(url: string, size: number, type?: string): Buffer;
}

export function installBlobPage(page: Record<string, unknown>): BlobPage {
  const blobs = new Map<string, PageBlob>();
  const bodiesRead: string[] = [];
  page.fetch = async (url: string) => {
    const blob = blobs.get(url);
    if (!blob) throw new TypeError('Failed to fetch');
    // As Chromium answers a blob: address: the blob's type and size in the headers.
    const headers: Record<string, string> = {
      'content-type': blob.type,
      'content-length': String(blob.size),
    };
    return {
      ok: true,
      status: 200,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      body: { cancel: async () => {} },
      blob: async () => {
        bodiesRead.push(url);
        return blob;
      },
    };
  };
  page.Response = class {
    constructor(private readonly part: NodeBlob) {}
    arrayBuffer() {
      return this.part.arrayBuffer();
    }
  };
  return {
    blobs,
    bodiesRead,
    offer(url, size, type = 'text/csv') {
      const bytes = Buffer.from(Array.from({ length: size }, (_, i) => (i * 31 + 7) % 256));
      blobs.set(url, new NodeBlob([bytes], { type }));
      return bytes;
    },
  };
}
