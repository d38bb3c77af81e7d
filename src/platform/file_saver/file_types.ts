/** The usual extension of the types pages make files of, as Android's MimeTypeMap has them. */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'text/csv': 'csv',
  'text/plain': 'txt',
  'text/html': 'html',
  'text/css': 'css',
  'text/calendar': 'ics',
  'text/vcard': 'vcf',
  'text/xml': 'xml',
  'application/json': 'json',
  'application/xml': 'xml',
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'application/gzip': 'gz',
  'application/rtf': 'rtf',
  'application/msword': 'doc',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/vnd.oasis.opendocument.text': 'odt',
  'application/vnd.oasis.opendocument.spreadsheet': 'ods',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/ogg': 'ogg',
  'audio/webm': 'weba',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
};

/** The type without its parameters, in lower case: "text/csv" of "Text/CSV; charset=utf-8". */
export const typeEssence = (mimeType: string): string =>
  mimeType.split(';')[0].trim().toLowerCase();

/** The type's usual extension; "txt" for other text, "bin" for anything else. */
export function extensionFor(mimeType: string): string {
  const essence = typeEssence(mimeType);
  return EXTENSIONS[essence] ?? (essence.startsWith('text/') ? 'txt' : 'bin');
}
