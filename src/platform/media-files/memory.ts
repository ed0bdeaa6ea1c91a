import type { LocalMediaFiles } from './index';
import { newMediaPath } from './paths';

/** Media files in memory. */
export class MemoryMediaFiles implements LocalMediaFiles {
  readonly files = new Map<string, Blob>();

  async save(file: Blob, name: string): Promise<string> {
    const path = newMediaPath(name);
    this.files.set(path, withName(file, path));
    return path;
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** The blob as a file named by the path's last part, so uploads see the original name. */
export function withName(file: Blob, path: string): Blob {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return typeof File === 'function' ? new File([file], name, { type: file.type }) : file;
}
