/** The browser's video worker: files go to the object-storage bucket by a signed PUT each. */
import { Get } from '@/core/locator';
import { BrowserVideoWorker, type PutFile } from '@/platform/video-editor';
import { CosApi } from '@/services/api/cos';
import { registerRepository } from '@/services/repositories/base-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { UploadCos } from '@/utils/cos/upload-cos';

const putFile: PutFile = async (file, _name, onProgress) => {
  // The registration comes first because the next line looks the repository up with `Get.find`.
  registerRepository(CosApi, CosRepository);
  const key = await UploadCos.upload(file, Get.find(CosRepository), onProgress);
  if (key === '') throw new Error('the storage did not take the file');
  // Each path segment is encoded on its own so the slashes stay separators: `a b/c.mp4` becomes
  // `a%20b/c.mp4` in the URL, while `id` keeps the raw key.
  return { url: `${UploadCos.url}/${key.split('/').map(encodeURIComponent).join('/')}`, id: key };
};

export function browserVideoWorker(): BrowserVideoWorker {
  return new BrowserVideoWorker(putFile);
}
