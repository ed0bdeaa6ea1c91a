import type { ImagePicker, PickedImage, PickedVideo } from './index';

/** A picker that hands out what a test queued: a photo, or the pictures of the next pick. */
export class MemoryImagePicker implements ImagePicker {
  photo: PickedImage | undefined = undefined;
  picks: PickedImage[] = [];
  /** The video of the next pick; offered only when it is not longer than the limit asked for. */
  video: PickedVideo | undefined = undefined;
  calls: Array<{ kind: 'camera' | 'album' | 'video'; maxCount?: number; maxDuration?: number }> = [];

  async takePhoto(): Promise<PickedImage | undefined> {
    this.calls.push({ kind: 'camera' });
    return this.photo;
  }

  async pickImages(maxCount: number): Promise<PickedImage[]> {
    this.calls.push({ kind: 'album', maxCount });
    return this.picks.slice(0, maxCount);
  }

  async pickVideo(maxDurationSeconds: number): Promise<PickedVideo | undefined> {
    this.calls.push({ kind: 'video', maxDuration: maxDurationSeconds });
    const video = this.video;
    if (!video || (video.duration ?? 0) > maxDurationSeconds) return undefined;
    return video;
  }
}
