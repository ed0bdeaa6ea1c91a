import type { ImagePicker, PickedImage } from './index';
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
}

function choose({ capture, multiple }: { capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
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
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'))));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
