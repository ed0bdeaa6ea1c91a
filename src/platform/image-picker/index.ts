/**
 * Taking a photo with the camera or picking pictures from the album. A picked picture is its
 * file, the path (native) or name (browser) it came under, and its size when known. Callers
 * ask for the camera or photos permission first.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserImagePicker } from './browser';
import { MemoryImagePicker } from './memory';

export interface PickedImage {
  file: Blob & { readonly path?: string; readonly name?: string };
  path: string;
  width?: number;
  height?: number;
}

export interface ImagePicker {
  /** One photo with the rear camera; undefined when none was taken. */
  takePhoto(): Promise<PickedImage | undefined>;
  /** Up to `maxCount` pictures (no videos) from the album; empty when the user cancelled. */
  pickImages(maxCount: number): Promise<PickedImage[]>;
}

let current: ImagePicker | undefined;

function inTests(): boolean {
  return import.meta.env?.MODE === 'test' || typeof window === 'undefined';
}

async function nativePicker(): Promise<ImagePicker> {
  const { CapacitorImagePicker } = await import('./capacitor');
  return new CapacitorImagePicker();
}

/** The picker of this platform; the phone's own one is loaded on first use. */
export async function imagePicker(): Promise<ImagePicker> {
  if (current) return current;
  if (inTests()) current = new MemoryImagePicker();
  else if (Capacitor.isNativePlatform()) current = await nativePicker();
  else current = new BrowserImagePicker();
  return current;
}

/** Installs a picker (tests, native wiring); `undefined` goes back to the default. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  current = picker;
}

export { pictureSize } from './picture-size';
export { BrowserImagePicker, MemoryImagePicker };
