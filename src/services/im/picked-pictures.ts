/**
 * Pictures a chat sends from the album or the camera: where the IM service can read each one,
 * and the album's GIF size rule. Both chats send through here.
 */
import { Platform } from '@/platform';
import { imagePicker, type PickedImage } from '@/platform/image-picker';
import { localMediaFiles } from '@/platform/media-files';
import { ImageUtils } from '@/utils/image-utils';
import { ImageFiles } from '@/utils/image-files';

/** A picked picture's name or path is its title, as the album gives it. */
function titleOf(picked: PickedImage): string {
  return picked.file.name ?? picked.path;
}

/** Where the IM service can read a picked picture: its own path, or a kept copy in a browser. */
async function pathOf(picked: PickedImage): Promise<string> {
  if (Platform.isNative) return picked.path;
  return localMediaFiles().save(picked.file, titleOf(picked));
}

/** Up to nine pictures from the album, in order; a GIF over the size limit is skipped with its toast. */
export async function sendAlbumPictures(send: (path: string) => Promise<void>): Promise<void> {
  const picked = await imagePicker().pickImages(9);
  for (let i = 0; i < picked.length; i += 1) {
    const asset = picked[i];
    const title = titleOf(asset);
    if (ImageUtils.isGif(title) && !ImageFiles.checkGifSize(asset.file, { title }, { promptMessage: `您选择的第${i + 1}张图片过大, 请重新选择` })) continue;
    void send(await pathOf(asset));
  }
}

/** One photo from the rear camera, when one was taken. */
export async function sendCameraPhoto(send: (path: string) => Promise<void>): Promise<void> {
  const picked = await imagePicker().takePhoto();
  if (!picked) return;
  void send(await pathOf(picked));
}
