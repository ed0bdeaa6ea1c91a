import { Toast } from '@/core/toast';
import type { ImagePicker, PickedImage, PickedVideo } from './index';
import { pictureSize } from './picture-size';

/**
 * A browser picks pictures through a file input; the camera is the input's capture mode (the
 * phone's camera app; a desktop offers its file chooser). A dismissed chooser answers nothing.
 */
export class BrowserImagePicker implements ImagePicker {
  async takePhoto(): Promise<PickedImage | undefined> {
    const [file] = await choose({ capture: true, multiple: false });
    return file ? { file, path: file.name } : undefined;
  }

  async pickImages(maxCount: number): Promise<PickedImage[]> {
    const files = (await choose({ capture: false, multiple: maxCount > 1 })).slice(0, maxCount);
    const picked: PickedImage[] = [];
    for (const file of files) picked.push({ file, path: file.name, ...(await pictureSize(file)) });
    return picked;
  }

  /**
   * A file chooser cannot hide long videos as the phone's album does, so a longer one is refused
   * after it was chosen, with a word on why nothing happened.
   */
  async pickVideo(maxDurationSeconds: number): Promise<PickedVideo | undefined> {
    const [file] = await choose({ capture: false, multiple: false, accept: 'video/*' });
    if (!file) return undefined;
    const duration = await videoDuration(file);
    if (duration !== undefined && duration > maxDurationSeconds) {
      Toast.show(`请选择${maxDurationSeconds}秒以内的视频`);
      return undefined;
    }
    return { file, path: file.name, duration };
  }
}

/** The video's duration in seconds, or nothing when the browser cannot read it. */
function videoDuration(file: Blob): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const done = (value: number | undefined) => {
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(value);
    };
    video.preload = 'metadata';
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : undefined);
    video.onerror = () => done(undefined);
    video.src = url;
  });
}

function choose({ capture, multiple, accept = 'image/*' }: { capture: boolean; multiple: boolean; accept?: string }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    const kind = accept.replace('*', '');
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).filter((f) => f.type.startsWith(kind))));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
