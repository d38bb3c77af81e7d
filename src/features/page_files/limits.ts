export { MAX_FILE_BYTES } from '@/platform/file_saver/types';

/**
 * The bytes of one chunk the page sends: their base64 is 512,000 characters, within 512 kB
 * however a kilobyte is counted, and a multiple of 3 leaves padding to the last chunk only.
 */
export const CHUNK_BYTES = 384_000;
