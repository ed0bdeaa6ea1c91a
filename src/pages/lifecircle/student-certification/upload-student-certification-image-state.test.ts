import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@fake/envelope';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { toastLog } from '@/core/toast';
import { imagePickerSeam, MemoryImagePicker, type PickedImage } from '@/platform/image-picker';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import { signedInCore } from '../lifecircle-home/circle-home.testing';
import {
  ALBUM_REFUSED_TEXT,
  CAMERA_REFUSED_TEXT,
  UploadStudentCertificationImageState,
} from './upload-student-certification-image-state';

const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0, 0x3b]);
const picture = (path: string, size?: { width: number; height: number }): PickedImage => ({
  file: Object.assign(new Blob([GIF], { type: 'image/gif' }), { path }),
  path,
  ...size,
});

let picker: MemoryImagePicker;
let permissions: MemoryPermissions;
let recorder: { requests: SeenRequest[]; stop: () => void };
const registered = () => recorder.requests.filter((r) => r.url.pathname.endsWith('/lc/userPicture/uploadByUrl'));

function tile(url = '') {
  const onUploadSuccess = vi.fn();
  const onDelete = vi.fn();
  return { tile: new UploadStudentCertificationImageState({ url, lcId: 35, onUploadSuccess, onDelete }), onUploadSuccess, onDelete };
}

beforeEach(async () => {
  await signedInCore();
  picker = new MemoryImagePicker();
  imagePickerSeam.plug(picker);
  permissions = new MemoryPermissions();
  permissionPluginSeam.plug(permissions);
  toastLog.length = 0;
  recorder = recordRequests();
});

afterEach(() => {
  recorder.stop();
});

describe('uploading the certification picture', () => {
  it('registers an album picture with its size, tells the owner its id and shows it without the bar', async () => {
    picker.picks = [picture('/album/card.gif', { width: 960, height: 1280 })];
    const { tile: t, onUploadSuccess } = tile();
    const closeSheet = vi.fn();
    await t.pickFromAlbum(closeSheet);
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(picker.calls).toEqual([{ kind: 'album', maxCount: 1 }]);
    const form = await registered()[0].body;
    expect(String(form)).toMatch(/name="lcId"\r\n\r\n35/);
    expect(String(form)).toMatch(/name="width"\r\n\r\n960/);
    expect(onUploadSuccess).toHaveBeenCalledWith(expect.any(Number));
    expect([t.display, t.progress, t.url]).toEqual(['local', 100, expect.stringContaining('https://')]);
  });

  it('registers a camera photo without a size', async () => {
    picker.photo = picture('/camera/photo.gif');
    const { tile: t } = tile();
    await t.takePhoto();
    const form = String(registered()[0].body);
    expect(form).not.toMatch(/name="width"/);
    expect(form).not.toMatch(/name="height"/);
  });

  it.each([
    { name: 'the signing', path: '/lc/userPicture/getCosSign', method: 'get' as const, toast: '获取上传参数失败' },
    { name: 'the registration', path: '/lc/userPicture/uploadByUrl', method: 'post' as const, toast: '登记失败' },
  ])('a failure of $name is shown and the tile goes back to the picture it had', async ({ path, method, toast }) => {
    answer(method, path, fail(500, '登记失败'));
    picker.picks = [picture('/album/card.gif', { width: 1, height: 1 })];
    const { tile: t, onUploadSuccess } = tile('https://static.quorvane.test/verify/7802.jpg');
    await t.pickFromAlbum(() => undefined);
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: toast });
    expect([t.display, t.url, t.images]).toEqual(['remote', 'https://static.quorvane.test/verify/7802.jpg', []]);
    expect(onUploadSuccess).not.toHaveBeenCalled();
  });

  it('a cancelled album shows the add tile again', async () => {
    const { tile: t } = tile();
    await t.pickFromAlbum(() => undefined);
    expect([t.display, registered()]).toEqual(['add', []]);
  });

  it.each([
    { name: 'camera', run: (t: UploadStudentCertificationImageState) => t.takePhoto(), permission: 'camera' as const, text: CAMERA_REFUSED_TEXT },
    { name: 'album', run: (t: UploadStudentCertificationImageState) => t.pickFromAlbum(() => undefined), permission: 'storage' as const, text: ALBUM_REFUSED_TEXT },
  ])('a refused $name permission says so and picks nothing', async ({ run, permission, text }) => {
    permissions.answers.set(permission, 'denied');
    const { tile: t } = tile();
    await run(t);
    expect([toastLog.at(-1)?.text, picker.calls]).toEqual([text, []]);
  });

  it('a delete shows the add tile and tells the owner to forget the picture', async () => {
    const { tile: t, onDelete } = tile('https://static.quorvane.test/verify/7802.jpg');
    expect(t.display).toBe('remote');
    t.delete();
    expect([t.display, onDelete.mock.calls.length]).toEqual(['add', 1]);
  });
});
