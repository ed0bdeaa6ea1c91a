import type { ImagePicker, PickedImage } from './index';

/** A picker that hands out what a test queued: a photo, or the pictures of the next pick. */
export class MemoryImagePicker implements ImagePicker {
  photo: PickedImage | undefined = undefined;
  picks: PickedImage[] = [];
  calls: Array<{ kind: 'camera' | 'album'; maxCount?: number }> = [];

  async takePhoto(): Promise<PickedImage | undefined> {
    this.calls.push({ kind: 'camera' });
    return this.photo;
  }

  async pickImages(maxCount: number): Promise<PickedImage[]> {
    this.calls.push({ kind: 'album', maxCount });
    return this.picks.slice(0, maxCount);
  }
}
