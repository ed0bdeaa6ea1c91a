import { croppedName } from './cropped-name';
import type { CropOptions, CroppedImage, ImageCropper } from './index';

/** A cropper that keeps the picture as it is, or cancels when a test says so. */
export class MemoryImageCropper implements ImageCropper {
  cancel = false;
  readonly calls: Array<{ path: string; options: CropOptions }> = [];

  async crop(source: Blob, path: string, options: CropOptions): Promise<CroppedImage | undefined> {
    this.calls.push({ path, options });
    if (this.cancel) return undefined;
    return Object.assign(new Blob([await source.arrayBuffer()], { type: 'image/jpeg' }), { name: croppedName(path) });
  }
}
