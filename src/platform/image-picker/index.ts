/**
 * Taking a photo with the camera or picking pictures from the album. A picked picture is its
 * file, the path (native) or name (browser) it came under, and its size when known. Callers
 * ask for the camera or photos permission first.
 */
import { Capacitor } from '@capacitor/core';
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { BrowserImagePicker } from './browser';
import { MemoryImagePicker } from './memory';

export interface PickedImage {
  file: Blob & { readonly path?: string; readonly name?: string };
  path: string;
  width?: number;
  height?: number;
}

/** A video picked from the album, with its duration in seconds when it could be read. */
export interface PickedVideo {
  file: Blob & { readonly path?: string; readonly name?: string };
  path: string;
  duration?: number;
}

export interface ImagePicker {
  /** One photo with the rear camera; undefined when none was taken. */
  takePhoto(): Promise<PickedImage | undefined>;
  /** Up to `maxCount` pictures (no videos) from the album; empty when the user cancelled. */
  pickImages(maxCount: number): Promise<PickedImage[]>;
  /** One video of at most `maxDurationSeconds` from the album; undefined when none was picked. */
  pickVideo(maxDurationSeconds: number): Promise<PickedVideo | undefined>;
}

/** The phone's own picker, loaded on first use so a browser build never fetches it. */
class NativeImagePicker implements ImagePicker {
  private loaded: Promise<ImagePicker> | undefined;

  private picker(): Promise<ImagePicker> {
    this.loaded ??= import('./capacitor').then(({ CapacitorImagePicker }) => new CapacitorImagePicker());
    return this.loaded;
  }

  async takePhoto(): Promise<PickedImage | undefined> {
    return (await this.picker()).takePhoto();
  }

  async pickImages(maxCount: number): Promise<PickedImage[]> {
    return (await this.picker()).pickImages(maxCount);
  }

  pickVideo(maxDurationSeconds: number): Promise<PickedVideo | undefined> {
    // The camera plugin picks no videos; the web view's file chooser offers the album.
    return new BrowserImagePicker().pickVideo(maxDurationSeconds);
  }
}

/** The camera and album picker (tests and native wiring plug in their own). */
export const imagePickerSeam = new Seam<ImagePicker>('image picker', () => {
  if (inTests()) return new MemoryImagePicker();
  return Capacitor.isNativePlatform() ? new NativeImagePicker() : new BrowserImagePicker();
});

export function imagePicker(): ImagePicker {
  return imagePickerSeam.get();
}

export { pictureSize } from './picture-size';
export { BrowserImagePicker, MemoryImagePicker };
