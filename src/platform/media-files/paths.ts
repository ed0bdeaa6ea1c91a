/** The paths of kept media files; every one starts with this prefix. */
export const LOCAL_MEDIA_PREFIX = 'local-media/';

/** The part after the last "/" of a path, with characters a file name cannot hold replaced. */
export function safeFileName(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  const cleaned = last.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_');
  return cleaned === '' ? 'file' : cleaned;
}

export function newMediaPath(name: string): string {
  return `${LOCAL_MEDIA_PREFIX}${crypto.randomUUID()}/${safeFileName(name)}`;
}

export function isLocalMediaPath(path: string): boolean {
  return path.startsWith(LOCAL_MEDIA_PREFIX);
}

