import fs from 'node:fs';

import { PNG_HEADER_BYTES } from '../../src/brand_checks';

/** The first bytes of a file, for checkPngImage; `undefined` when there is no such file. */
export function readPngHeader(file: string): Uint8Array | undefined {
  let fd: number;
  try {
    fd = fs.openSync(file, 'r');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
  try {
    const header = Buffer.alloc(PNG_HEADER_BYTES);
    return header.subarray(0, fs.readSync(fd, header, 0, PNG_HEADER_BYTES, 0));
  } catch (e) {
    // A folder opens on Linux, then fails to read: it is no PNG either.
    if ((e as NodeJS.ErrnoException).code === 'EISDIR') return new Uint8Array();
    throw e;
  } finally {
    fs.closeSync(fd);
  }
}
