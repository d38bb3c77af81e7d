/** The largest file the app saves from the page: a blob over it is refused before it is read. */
export const MAX_FILE_BYTES = 50 * 1024 * 1024;

/**
 * The bytes of one chunk the page sends: their base64 is 512,000 characters, within 512 kB
 * however a kilobyte is counted, and a multiple of 3 leaves padding to the last chunk only.
 */
export const CHUNK_BYTES = 384_000;

/** Android's file systems take names of at most 255 bytes of UTF-8. */
export const MAX_NAME_BYTES = 255;
