/**
 * Cropping one picked picture before it is uploaded. The caller says which frames are offered,
 * whether the frame is a circle and whether its ratio is locked; the answer is a new JPEG file,
 * or nothing when the user cancelled.
 */
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { BrowserImageCropper } from './browser';
import { MemoryImageCropper } from './memory';

/** A frame ratio, width to height; `original` is the picture's own. */
export type CropPreset = 'original' | { readonly x: number; readonly y: number };

export interface CropOptions {
  /** The frames offered, in order; the first is where the cropper starts. */
  presets: readonly CropPreset[];
  circle: boolean;
  lockRatio: boolean;
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** The cropper's title bar. */
  title: string;
}

export type CroppedImage = Blob & { readonly path?: string; readonly name?: string };

export interface ImageCropper {
  crop(source: Blob, path: string, options: CropOptions): Promise<CroppedImage | undefined>;
}

/** The cropper (tests plug in their own). */
export const imageCropperSeam = new Seam<ImageCropper>('image cropper', () => (inTests() ? new MemoryImageCropper() : new BrowserImageCropper()));

export function imageCropper(): ImageCropper {
  return imageCropperSeam.get();
}

export { croppedName } from './cropped-name';
export { BrowserImageCropper, MemoryImageCropper };
