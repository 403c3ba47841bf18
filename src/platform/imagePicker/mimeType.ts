const BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The MIME type the system gave, or the one the file name's extension stands for, or "". */
export function mimeTypeOf(given: string | null | undefined, name: string | null | undefined) {
  if (given) return given.toLowerCase();
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(name ?? '')?.[1]?.toLowerCase() ?? '';
  return BY_EXTENSION[extension] ?? '';
}
