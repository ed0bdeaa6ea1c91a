/*
 * Tests the sticker editing page and the sticker page in a started app with a fake server, an
 * in-memory album and in-memory permissions. Each test opens a page, calls its controller
 * directly, and checks the requests sent, the toasts and the sticker list. The setup starts a new
 * app for each test and begins recording requests last, so start-up traffic is not counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@fake/envelope';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { AssetImages } from '@/common/assets/assets-images';
import { UserBenefitEnum } from '@/common/enums/user-benefit-enum';
import { settings } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { Loading } from '@/core/toast';
import { imagePickerSeam, MemoryImagePicker } from '@/platform/image-picker';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import { CustomMessageFaceRes } from '@/services/model/custom-message-face-res';
import { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import { UserRankBenefitRes } from '@/services/model/user-rank-benefit-res';
import { UserRankRes } from '@/services/model/user-rank-res';
import { FaceService } from '@/services/service/face-service';
import { UploadCos } from '@/utils/cos/upload-cos';
import { FaceDetailInfoArgs } from '../face-detail/args';
import { FaceDetailController, FOREIGN_FACE_TEXT } from '../face-detail/controller';
import { CustomFaceEditController } from './controller';

const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0, 0x3b]);

let app: TestApp;
let picker: MemoryImagePicker;
let seen: { requests: SeenRequest[]; stop: () => void };

/**
 * Matches by the end of the path, so the tests need not know what prefix the API puts before it.
 */
const sent = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));
/**
 * Looked up on each call and not kept in a variable, because every test starts its own app.
 */
const faces = () => Get.find(FaceService);

/**
 * Replaces the whole rank, so the custom sticker benefit is either the only one or missing.
 */
function allowStickers(allowed: boolean): void {
  GlobalState.instance().userRank = UserRankRes.create({ benefitList: allowed ? [UserRankBenefitRes.create({ type: UserBenefitEnum.customFace })] : [] });
}

/**
 * Settles before returning, so the list load started by the controller's onReady is over when a
 * test changes or reads the list.
 */
async function openEdit(): Promise<CustomFaceEditController> {
  await app.render();
  await app.open('/customFaceEdit');
  await app.settle();
  return Get.find(CustomFaceEditController);
}

beforeEach(async () => {
  // Must come first: the lines below use the locator and the global state of the started app.
  // '/chat' is a blank page that serves only as a place to go back to.
  app = await startApp({
    pages: { '/customFaceEdit': () => import('./index'), '/customFaceInfo': () => import('../face-detail/index') },
    blank: ['/chat'],
  });
  GlobalState.instance().lcId = 1;
  // Start-up registers the sticker service's repositories.
  await faces().init();
  allowStickers(true);
  picker = new MemoryImagePicker();
  // One picture waits in the album by default; a test that needs an empty pick clears the list.
  picker.picks = [{ file: Object.assign(new Blob([GIF], { type: 'image/gif' }), { path: '/album/cat.gif' }), path: '/album/cat.gif', width: 240, height: 240 }];
  imagePickerSeam.plug(picker);
  permissionPluginSeam.plug(new MemoryPermissions({ storage: 'granted', photos: 'granted' }));
  seen = recordRequests();
});

// Restoring the mocks takes the spy off UploadCos.upload, which would otherwise go on failing in
// later tests.
afterEach(() => {
  seen.stop();
  vi.restoreAllMocks();
});

describe('adding an own sticker', () => {
  // The two sides of CUSTOM_FACE_LIMIT: 99 stickers leave room for one more, 100 stop before the
  // album is opened.
  it.each([
    [99, true],
    [100, false],
  ])('with %i stickers the album opens: %s', async (count, opens) => {
    const c = await openEdit();
    // Set after the page has opened, since the page's own load would replace it.
    faces().userCustomFaceList = Array.from({ length: count }, (_, i) => UserCustomFaceRes.create({ id: String(i + 1), picId: String(i + 1) }));
    // With nothing to pick, chooseNew ends right after asking the picker, so the recorded call
    // alone shows that the album opened.
    picker.picks = [];
    await c.chooseNew();
    expect(picker.calls.length > 0).toBe(opens);
    if (!opens) expect(app.toasts().at(-1)).toBe('表情已满，无法继续添加');
  });

  it('"使用" on the sticker page uploads, registers and adds the picture', async () => {
    const c = await openEdit();
    const before = faces().userCustomFaceList.length;
    // Not awaited yet: chooseNew finishes only after the sticker page closes, so awaiting it here
    // would hang the test.
    const adding = c.chooseNew();
    await app.settle();
    expect(app.paths().at(-1)).toBe('/customFaceInfo');
    Get.find(FaceDetailController).useImage();
    await adding;
    expect(sent('/uc/customFace/save')).toHaveLength(1);
    expect(faces().userCustomFaceList).toHaveLength(before + 1);
    expect(app.toasts().at(-1)).toBe('已添加表情');
    expect(Loading.isShowing).toBe(false);
  });

  it('leaving the sticker page with back adds nothing', async () => {
    const c = await openEdit();
    const adding = c.chooseNew();
    await app.settle();
    // Going back closes the page with a result other than true, and showImage returns before the
    // upload.
    await navigator.back();
    await adding;
    expect(sent('/lc/userPicture/uploadByUrl')).toEqual([]);
    expect(sent('/uc/customFace/save')).toEqual([]);
  });

  // The two failures strike at different steps. A rejected upload is caught by the controller,
  // which shows its own toast; a refused registration makes it return quietly, so that case names
  // no toast and checks none.
  it.each([
    ['a transfer that throws', () => vi.spyOn(UploadCos, 'upload').mockRejectedValue(new Error('connection reset')), '表情上传失败，请重试'],
    ['a refused registration', () => answer('post', '/lc/userPicture/uploadByUrl', fail(500, '服务繁忙')), undefined],
  ])('%s adds nothing and ends the loading overlay', async (_case, spoil, toast) => {
    const c = await openEdit();
    // Applied after the page is open, so the failure meets only the adding itself.
    spoil();
    const adding = c.chooseNew();
    await app.settle();
    Get.find(FaceDetailController).useImage();
    await adding;
    expect(sent('/uc/customFace/save')).toEqual([]);
    expect(Loading.isShowing).toBe(false);
    if (toast) expect(app.toasts().at(-1)).toBe(toast);
  });
});

describe('choosing, moving and deleting', () => {
  // Both methods return on an empty selection, deleteBatchFace even before its confirmation;
  // awaiting it would hang if the dialog had opened.
  it('with nothing chosen, "移到前面" and "删除" ask nothing and send nothing', async () => {
    const c = await openEdit();
    c.changeToSelecton();
    await c.moveToFront();
    await c.deleteBatchFace();
    expect(sent('/uc/customFace/moveToFront')).toEqual([]);
    expect(app.paths().at(-1)).toBe('/customFaceEdit');
  });

  // Ids are kept as strings, hence the String() in the expectation. The second tap on the same
  // sticker removes it again.
  it('a tap in normal mode chooses nothing; in selection mode it toggles', async () => {
    const c = await openEdit();
    const [first] = c.faceList;
    c.onItemClick(first);
    expect(c.state.selectedIds).toEqual([]);
    c.changeToSelecton();
    c.onItemClick(first);
    expect(c.state.selectedIds).toEqual([String(first.id)]);
    c.onItemClick(first);
    expect(c.state.selectedIds).toEqual([]);
  });

  it('a confirmed delete reloads the list and stays in selection mode with nothing chosen', async () => {
    const c = await openEdit();
    const [first, ...rest] = c.faceList;
    c.changeToSelecton();
    c.onItemClick(first);
    const deleting = c.deleteBatchFace();
    await app.settle();
    // The dialog check limits the click to the confirmation's button, leaving alone any button on
    // the page with the same label.
    document.querySelectorAll<HTMLButtonElement>('button').forEach((b) => b.textContent === '删除' && b.closest('[role="dialog"]') && b.click());
    await deleting;
    await app.settle();
    expect(c.faceList.map((f) => f.id)).toEqual(rest.map((f) => f.id));
    // The controller clears the chosen ids on success but does not touch the mode; only
    // changeToNormal leaves it.
    expect([c.state.isSelectionMode, c.state.selectedIds]).toEqual([true, []]);
  });

  // moveToFront empties the selection only on success, so the user can try again without choosing
  // anew. The controller shows no toast here itself; the message comes from further down.
  it('a refused move keeps the selection and shows the server\'s message', async () => {
    const c = await openEdit();
    answer('post', '/uc/customFace/moveToFront', fail(500, '服务繁忙'));
    c.changeToSelecton();
    c.onItemClick(c.faceList[1]);
    await c.moveToFront();
    expect(c.state.selectedIds).toEqual([String(c.faceList[1].id)]);
    expect(app.toasts().at(-1)).toBe('服务繁忙');
  });
});

describe('the sticker page', () => {
  // Builds a sticker whose picture lies on the static host unless a test gives another address.
  const face = (fpId: string, picId = '7001', picUrl = `${settings.staticHost}/face/custom/${picId}.gif`) => CustomMessageFaceRes.create({ fpId, picId, picUrl });

  // The user's stickers are loaded before the page opens, because whether a sticker may be added
  // depends on what the user already has.
  async function openDetail(args: FaceDetailInfoArgs): Promise<FaceDetailController> {
    await app.render();
    await faces()._loadUserCustomFace(true);
    await app.open('/customFaceInfo', { arguments: args });
    await app.settle();
    return Get.find(FaceDetailController);
  }

  // fpId '0' stands for someone's own sticker and '12' for one from a package. Only the own
  // sticker missing from the user's list may be added; picId '8801' is one the list already holds.
  it.each([
    ['a package sticker', new FaceDetailInfoArgs({ face: face('12'), isForViewMode: true }), false],
    ['someone\'s own sticker the user lacks', new FaceDetailInfoArgs({ face: face('0'), isForViewMode: true }), true],
    ['an own sticker the user has', new FaceDetailInfoArgs({ face: face('0', '8801'), isForViewMode: true }), false],
    ['a picked picture', new FaceDetailInfoArgs({ isViewInAdd: true, isForViewMode: false }), false],
  ])('%s may be added: %s', async (_case, args, allowed) => {
    const c = await openDetail(args);
    expect(c.allowAddToCustom).toBe(allowed);
  });

  // The level is changed after the page has opened, which shows that addToCustom checks it at each
  // call. After the successful add the sticker is in the user's list, so allowAddToCustom turns
  // false.
  it('adds a sticker once the level allows it, and then offers it no more', async () => {
    const c = await openDetail(new FaceDetailInfoArgs({ face: face('0'), isForViewMode: true }));
    allowStickers(false);
    await c.addToCustom();
    expect(app.toasts().at(-1)).toBe('先达到相应等级后才可使用该功能哦～');
    expect(sent('/uc/customFace/save')).toEqual([]);
    allowStickers(true);
    await c.addToCustom();
    expect(app.toasts().at(-1)).toBe('添加成功');
    expect(c.allowAddToCustom).toBe(false);
  });

  // Drawing and saving follow different rules: an https picture of another host is drawn but not
  // saved, while other schemes are replaced by the placeholder and not saved either. The spaces in
  // the third address check that padding does not change the outcome.
  it.each([
    ['a script address', 'javascript:alert(1)', AssetImages.placeholderImage.src],
    ['a picture of another host', 'https://elsewhere.example/f.gif', 'https://elsewhere.example/f.gif'],
    ['a picture over a foreign scheme', ' data:image/gif;base64,R0lGOD ', AssetImages.placeholderImage.src],
  ])('%s is drawn only as http(s) and never saved', async (_case, picUrl, drawn) => {
    const c = await openDetail(new FaceDetailInfoArgs({ face: face('0', '7002', picUrl), isForViewMode: true }));
    const img = document.querySelector('[data-testid="face-detail-picture"] img');
    expect(img?.getAttribute('src') ?? '').toBe(drawn);
    await c.addToCustom();
    expect(app.toasts().at(-1)).toBe(FOREIGN_FACE_TEXT);
    expect(sent('/uc/customFace/save')).toEqual([]);
  });

  // The counterpart of the cases above: an address under UploadCos.url is accepted and sent
  // unchanged with its picId.
  it('saves a sticker of the upload bucket', async () => {
    const c = await openDetail(new FaceDetailInfoArgs({ face: face('0', '7003', `${UploadCos.url}/face/7003.gif`), isForViewMode: true }));
    await c.addToCustom();
    expect(sent('/uc/customFace/save').map((r) => r.body)).toEqual([{ picId: '7003', picUrl: `${UploadCos.url}/face/7003.gif` }]);
  });

  it('without its arguments it says so and goes back', async () => {
    await app.render();
    // Gives the sticker page something to return to; the final check expects this page alone to be
    // left.
    await app.push('/chat');
    await app.push('/customFaceInfo');
    await app.settle();
    expect(app.toasts().at(-1)).toBe('参数错误, 请重试');
    expect(app.paths()).toEqual(['/chat']);
  });
});
