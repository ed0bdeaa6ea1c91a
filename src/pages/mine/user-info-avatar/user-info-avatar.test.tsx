/*
 * Drives the picture page inside a signed-in test app, with the image picker, cropper,
 * permissions, gallery saver and codec replaced by in-memory ones. A tap on the choice sheet runs
 * the whole flow, and the tests then look at the recorded requests, the toasts and the value the
 * page closed with. The shared variables are filled anew before each test, so helpers and table
 * rows have to read them when they run. Page work is asynchronous, so the app has to settle after
 * an opening or a tap before something is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail } from '@fake/envelope';
import { lifeCircleJson } from '@fake/factories/circle';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { UpdateUserBgEvent } from '@/common/events/update-user-bg-event';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { eventBus } from '@/core/event-bus';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { Loading } from '@/core/toast';
import { MemoryGallerySaver, gallerySaverSeam } from '@/platform/gallery';
import { imageCropperSeam, MemoryImageCropper } from '@/platform/image-cropper';
import { imagePickerSeam, MemoryImagePicker, type PickedImage } from '@/platform/image-picker';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import { UserInfoArguments, UserInfoImageType } from '@/pages/mine/user-info/args';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import type { ImageCodec } from '@/utils/image-codec';
import { ImageUtils } from '@/utils/image-utils';
import { imageCodec } from '@/utils/image-files';
import { ALBUM_REFUSED_TEXT, USER_AVATAR_SUCCESS } from './controller';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Hands the file's bytes back unchanged and reports the same 900 by 600 as `picture`, so the
 * upload path runs without decoding a real image.
 */
const passThrough: ImageCodec = {
  getImageInfo: async () => ({ width: 900, height: 600 }),
  compress: async (file) => new Uint8Array(await file.arrayBuffer()),
};
/**
 * The path is set on the blob as well as on the picked image, so the file still carries it when it
 * is passed on alone.
 */
const picture = (path: string): PickedImage => ({ file: Object.assign(new Blob([JPEG], { type: 'image/jpeg' }), { path }), path, width: 900, height: 600 });

/**
 * These are reassigned in `beforeEach`. The arrange closures in the tables below read them only
 * when called and so reach the current test's objects.
 */
let app: TestApp;
let picker: MemoryImagePicker;
let cropper: MemoryImageCropper;
let permissions: MemoryPermissions;
let gallery: MemoryGallerySaver;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * Compares the end of the pathname, so a prefix before the service path does not matter.
 */
const sent = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));

/** Opens the page and answers with what it closed with (still waiting while it is open). */
async function openPage(init: Partial<UserInfoArguments>) {
  // The marker 'open' stays until the navigation promise resolves, which tells an open page from
  // one that closed with undefined.
  let result: unknown = 'open';
  // Not awaited: the promise settles when the page closes, so waiting here would hang the test.
  void navigator.toNamed('/mineUserInfoAvatar', { arguments: new UserInfoArguments(init) }).then((r) => (result = r));
  await act(() => app.settle());
  // A getter and not the value, because the page usually closes after this helper has returned.
  return () => result;
}

/**
 * Reads the labels in document order, the cancel button included.
 */
function sheetActions(): string[] {
  return Array.from(document.querySelectorAll('.adm-action-sheet-button-item-name'), (e) => e.textContent ?? '');
}

/**
 * `getByText` throws when the label is missing or occurs twice, so a tap also proves that the
 * sheet is open.
 */
async function tapSheet(text: string) {
  fireEvent.click(screen.getByText(text));
  await act(() => app.settle(10));
}

// Loads the page module once up front. The dynamic imports in the tests then come from the module
// cache, and the 30 seconds cover the slow first load.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

// The seams are plugged before the app renders. Recording starts last, after the page underneath
// was pushed, so start-up requests stay out of `seen`.
beforeEach(async () => {
  app = await startApp({ pages: { '/mineUserInfoAvatar': () => import('./index') }, blank: ['/mineUserInfo'] });
  picker = new MemoryImagePicker();
  imagePickerSeam.plug(picker);
  cropper = new MemoryImageCropper();
  imageCropperSeam.plug(cropper);
  permissions = new MemoryPermissions();
  permissionPluginSeam.plug(permissions);
  gallery = new MemoryGallerySaver();
  gallerySaverSeam.plug(gallery);
  imageCodec.plug(passThrough);
  GlobalState.instance().lcId = 7;
  await app.render();
  await app.push('/mineUserInfo');
  seen = recordRequests();
});

// The codec and the navigator outlive a test and are put back here. The other seams are simply
// replaced by the next `beforeEach`.
afterEach(() => {
  seen.stop();
  imageCodec.plug(undefined);
  navigator.reset();
});

describe('a new picture of each kind', () => {
  // The id goes in as the string '23', and the circle update is expected to send the number 23.
  const circle = LifeCircleRes.fromJson(lifeCircleJson({ id: '23', content: '' }));
  // `frame` lists the crop options expected for the kind. `body` is a function because the
  // picture's address is known only after the upload.
  it.each([
    {
      kind: UserInfoImageType.avatar,
      frame: { presets: [{ x: 1, y: 1 }], circle: true, lockRatio: true },
      path: '/uc/user/update',
      body: (url: string) => ({ lcId: 7, avatar: url }),
      toast: '头像更新成功',
      bgEvents: 0,
    },
    {
      kind: UserInfoImageType.userHomeBg,
      frame: { presets: ['original', { x: 1, y: 1 }, { x: 3, y: 2 }, { x: 4, y: 3 }, { x: 16, y: 9 }], circle: false, lockRatio: false },
      path: '/uc/userOrnament/save',
      body: (url: string, id: unknown) => ({ backgroundPicId: id, backgroundPicUrl: url }),
      toast: '上传成功',
      bgEvents: 1,
    },
    {
      kind: UserInfoImageType.lifeCircleBg,
      frame: { presets: [{ x: 3, y: 2 }], circle: false, lockRatio: false },
      path: '/lc/lifecircle/update',
      // `content` is compared as JSON text, so the key order counts: `introduction` has to come
      // before `coverImage`.
      body: (url: string) => ({ id: 23, content: JSON.stringify({ introduction: null, coverImage: url }) }),
      toast: '上传成功',
      bgEvents: 0,
    },
  ])('$kind: cropped in its frame, uploaded, registered and applied, then the page closes', async ({ kind, frame, path, body, toast, bgEvents }) => {
    let events = 0;
    eventBus().on(UpdateUserBgEvent, () => (events += 1));
    picker.picks = [picture('/album/p.jpg')];
    const result = await openPage({ imageType: kind, lifeCircle: circle });
    // The picture is shown first here, so the sheet has to be opened with the button.
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await act(() => app.settle());
    await tapSheet('从手机相册选择');

    // `toEqual` on the list also proves that the cropper ran exactly once, while
    // `objectContaining` leaves further options unchecked.
    expect(cropper.calls).toEqual([{ path: '/album/p.jpg', options: expect.objectContaining({ ...frame, quality: 90 }) }]);
    const registered = sent('/lc/userPicture/uploadByUrl');
    // The body is multipart, so the field is matched in its raw text: name, blank line, value. It
    // starts with 0 although the global circle id is 7.
    expect(String(registered[0].body)).toMatch(/name="lcId"\r\n\r\n0/);
    const applied = sent(path)[0].body as Record<string, unknown>;
    // Each kind keeps the address elsewhere. `JSON.parse` is reached only for the circle, whose
    // body has neither of the first two fields.
    const url = applied.avatar ?? applied.backgroundPicUrl ?? JSON.parse(String(applied.content)).coverImage;
    expect(url).toMatch(/^https:\/\//);
    expect(applied).toMatchObject(body(String(url), expect.anything()));
    expect(result()).toBe(USER_AVATAR_SUCCESS);
    expect(app.toasts()).toEqual([toast]);
    expect([events, Loading.isShowing]).toEqual([bgEvents, false]);
  });

  it.each([
    ['the crop is cancelled', () => (cropper.cancel = true), []],
    ['the album pick is cancelled', () => (picker.picks = []), []],
    ['the album is refused', () => permissions.answers.set('storage', 'denied'), [ALBUM_REFUSED_TEXT]],
  ])('nothing is sent when %s', async (_, arrange, toasts) => {
    // Has to come before `arrange()`, because one row empties the picks again.
    picker.picks = [picture('/album/p.jpg')];
    arrange();
    const result = await openPage({ imageType: UserInfoImageType.avatar, isShowImage: false, isCanSave: false });
    await tapSheet('从手机相册选择');
    // Without a request for credentials no upload has begun. Cancelling stays silent, and only the
    // refused album shows a toast.
    expect(sent('/lc/userPicture/getCosSign')).toEqual([]);
    expect([result(), app.toasts()]).toEqual(['open', toasts]);
  });

  // The rows fail three different server calls. Each expects its own text and not the server's
  // message.
  it.each([
    ['the upload credentials fail', 'get', '/lc/userPicture/getCosSign', '获取上传参数失败'],
    ['the registration fails', 'post', '/lc/userPicture/uploadByUrl', '上传出错'],
    ['the avatar update fails', 'post', '/uc/user/update', '头像更新失败，请重试'],
  ] as const)('when %s the page stays, the overlay is gone and the failure shows', async (_, method, path, toast) => {
    answer(method, path, fail(500, '服务器繁忙'));
    picker.photo = picture('/camera/p.jpg');
    const result = await openPage({ imageType: UserInfoImageType.avatar });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await act(() => app.settle());
    await tapSheet('拍照');
    expect([result(), app.toasts(), Loading.isShowing]).toEqual(['open', [toast], false]);
  });
});

describe('the choice sheet and saving', () => {
  it('opened from the profile setup: the sheet opens at once, without saving, over an empty page', async () => {
    await openPage({ imageType: UserInfoImageType.avatar, isShowImage: false, isCanSave: false });
    expect(sheetActions()).toEqual(['拍照', '从手机相册选择', '取消']);
    // The profile setup passes no avatar, and the view draws nothing for that.
    expect(screen.queryByRole('img', { name: '头像' })).toBeNull();
  });

  // The last column is used for its length: one entry stands for one saved picture and its toast,
  // an empty list for neither.
  it.each([
    ['a default avatar shows and saves the default picture', { imageType: UserInfoImageType.avatar, avatar: 'default_avatar' }, [ImageUtils.defaultAvatarUrl]],
    ['a home background without a picture saves nothing', { imageType: UserInfoImageType.userHomeBg }, []],
  ])('%s', async (_, init, saved) => {
    await openPage(init);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await act(() => app.settle());
    expect(sheetActions()).toEqual(['拍照', '从手机相册选择', '保存图片', '取消']);
    await tapSheet('保存图片');
    // The digits at the end of the name are not fixed here, so the name is matched by a pattern.
    expect(gallery.saved.map((p) => p.name)).toEqual(saved.map(() => expect.stringMatching(/^Quorvane用户头像_\d+$/)));
    expect(app.toasts()).toEqual(saved.length ? ['已保存到系统相册'] : []);
  });
});
