import { croppedName } from './cropped-name';
import type { CropOptions, CroppedImage, ImageCropper } from './index';

/**
 * A browser has no cropping screen of its own: the picture is cut to the centre of the frame
 * the cropper would start on, and written as a JPEG of the quality asked for.
 */
export class BrowserImageCropper implements ImageCropper {
  async crop(source: Blob, path: string, options: CropOptions): Promise<CroppedImage | undefined> {
    const bitmap = await createImageBitmap(source);
    try {
      const frame = options.presets[0] ?? 'original';
      const ratio = frame === 'original' ? bitmap.width / bitmap.height : frame.x / frame.y;
      let width = bitmap.width;
      let height = Math.round(width / ratio);
      if (height > bitmap.height) {
        height = bitmap.height;
        width = Math.round(height * ratio);
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.drawImage(bitmap, (bitmap.width - width) / 2, (bitmap.height - height) / 2, width, height, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
      return blob ? Object.assign(blob, { name: croppedName(path) }) : undefined;
    } finally {
      bitmap.close();
    }
  }
}
