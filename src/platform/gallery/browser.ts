import type { GallerySaver, GallerySaveResult } from './index';

/** A browser has no gallery: the picture is handed to the user as a download. */
export class BrowserGallerySaver implements GallerySaver {
  async saveFile(file: Blob, fileName: string): Promise<GallerySaveResult> {
    download(file, fileName);
    return { isSuccess: true, filePath: fileName };
  }

  async saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GallerySaveResult> {
    let type = sniffType(bytes);
    let blob = new Blob([bytes.slice()], { type });
    if (type === 'image/svg+xml') {
      // A drawing (the demo's posters) is saved as the picture it shows, as a photo gallery would keep it.
      const png = await import('./drawn-as-png').then((m) => m.drawnAsPng(blob));
      if (png) [blob, type] = [png, 'image/png'];
    }
    const extension = type === 'image/jpeg' ? 'jpg' : type === 'image/svg+xml' ? 'svg' : type.split('/')[1];
    const name = /\.[a-z0-9]{2,5}$/i.test(options.name) ? options.name : `${options.name}.${extension}`;
    // Any other picture is downloaded unchanged: re-encoding it could only lose quality.
    download(blob, name);
    return { isSuccess: true, filePath: name };
  }
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Give the browser time to start the download before the URL goes.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

function sniffType(b: Uint8Array): string {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  // A drawn picture (the demo's posters) starts with its markup.
  if (b[0] === 0x3c) return 'image/svg+xml';
  return 'image/jpeg';
}
