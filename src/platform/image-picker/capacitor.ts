/*
 * Turns what the camera plugin returns into blobs the app can use: each photo is fetched through
 * its web path, then handed on with its device path. Videos go through the browser's file chooser
 * instead.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickedImage, PickedVideo } from './index';
import { BrowserImagePicker } from './browser';
import { pictureSize } from './picture-size';

/**
 * The web view can fetch `webPath` but not a bare device path, so the latter is only attached to
 * the blob.
 */
async function fileAt(webPath: string, path: string): Promise<PickedImage['file']> {
  const blob = await (await fetch(webPath)).blob();
  return Object.assign(blob, { path });
}

/** The phone's camera and photo library. Cancelling either answers nothing. */
export class CapacitorImagePicker implements ImagePicker {
  async takePhoto(): Promise<PickedImage | undefined> {
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Camera, direction: CameraDirection.Rear, resultType: CameraResultType.Uri, quality: 90 });
      if (!photo.webPath) return undefined;
      const path = photo.path ?? photo.webPath;
      return { file: await fileAt(photo.webPath, path), path };
    } catch {
      // A rejected fetch ends here too, not just a cancel.
      return undefined;
    }
  }

  async pickImages(maxCount: number): Promise<PickedImage[]> {
    try {
      const { photos } = await Camera.pickImages({ limit: maxCount });
      const picked: PickedImage[] = [];
      // With `maxCount` 3 and five photos returned, the first three are kept, in order.
      for (const photo of photos.slice(0, maxCount)) {
        const path = photo.path ?? photo.webPath;
        const file = await fileAt(photo.webPath, path);
        picked.push({ file, path, ...(await pictureSize(file)) });
      }
      return picked;
    } catch {
      // One unreadable photo empties the whole pick, including those already read.
      return [];
    }
  }

  pickVideo(maxDurationSeconds: number): Promise<PickedVideo | undefined> {
    return new BrowserImagePicker().pickVideo(maxDurationSeconds);
  }
}
