/*
 * Drives the composer's controller without a view, from the add-media sheet to leaving the page.
 * Before each test the app, picker, media files and dialogs are set up afresh, and the dialogs
 * answer from variables that a test can change. Tests build the controller through one helper, act
 * on it as the page would, and then read its state, the toasts, the video host or the stored
 * drafts. Several steps wait for the app to settle or the storage to flush, because navigation,
 * channel calls and writes finish later than the call that starts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@fake/envelope';
import { topicJson } from '@fake/factories/moment';
import { userInfoJson } from '@fake/factories/user';
import { answer } from '@fake/testing';
import type { VideoChannelHost } from '@/channels/video-host';
import { TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { MemoryImagePicker } from '@/platform/image-picker';
import { MemoryMediaFiles } from '@/platform/media-files';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { TopicRes } from '@/services/model/topic-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { HiveStorage } from '@/utils/hive-storage';
import { LoacalStorage } from '@/utils/loacal-storage';
import { mentionUser } from '@/components/rich-input/rich-input-controller';
import { TopicSelectorPageArgs } from '@/pages/misc/topics/topic-selector/args';
import { SelectUserPageArguments } from '@/pages/user/user-selector/args';
import { ComposeMomentPageArgs, MomentsType } from './args';
import { composerDialogs, type DraftChoice, type MediaSheetAction } from './composer-dialogs';
import { composerTestbed } from './composer.testing';
import { ComposeMomentController, MODE_LIMITS } from './controller';
import { KEEP_AS_TYPED_MS } from './service/draft-service';
import { ComposerMediaService, composerVideoEditParam } from './service/media-service';

let app: TestApp;
let picker: MemoryImagePicker;
let files: MemoryMediaFiles;
let host: VideoChannelHost;
/**
 * One entry for each opening of the add-media sheet, so the last one holds the actions offered
 * most recently.
 */
let sheets: MediaSheetAction[][];
/**
 * What the draft dialog will answer; undefined is the dialog closed without a choice.
 */
let draftChoice: DraftChoice | undefined;
let draftDialogs: number;

/**
 * Circle 12 is the default because the draft key used below ends in 12. The extra fields are
 * spread last and therefore win over the defaults.
 */
const normal = (lcId = 12, extra: Partial<ConstructorParameters<typeof ComposeMomentPageArgs>[0]> = {}) =>
  new ComposeMomentPageArgs({ lcId, type: MomentsType.moments, source: 'index', ...extra });
const createChallenge = () => new ComposeMomentPageArgs({ lcId: 12, type: MomentsType.challenge });
const joinChallenge = () => new ComposeMomentPageArgs({ lcId: 12, type: MomentsType.challenge, challenge: ChallengeInfoRes.create({ id: '77', title: '早起' }) });
const flag = () => new ComposeMomentPageArgs({ lcId: 12, type: MomentsType.flag, flag: CheckinInfoRes.create({ id: '88', title: '每天跑步' }) });

/**
 * Builds the controller directly, not through the locator, and awaits setup() so that a draft is
 * already restored when a test gets it.
 */
async function compose(args: unknown = normal()): Promise<ComposeMomentController> {
  const controller = new ComposeMomentController({ arguments: args }, { picker, files, screenHeight: () => 800 });
  await controller.setup();
  return controller;
}

/**
 * The file really has `size` bytes, which the GIF limit depends on, and its type follows from the
 * extension. Passing other dims replaces both default dimensions, not just one.
 */
function picture(name: string, size = 10, dims: { width?: number; height?: number } = { width: 300, height: 200 }) {
  const file = new File([new Uint8Array(size)], name, { type: name.endsWith('.gif') ? 'image/gif' : 'image/jpeg' });
  return { file, path: name, ...dims };
}

/** Opens the add-media sheet and runs one of its actions by text; answers whether it closed the sheet. */
async function pickFromSheet(controller: ComposeMomentController, text: string): Promise<boolean> {
  // The plugged sheet resolves at once after noting its actions, so the action is run after it,
  // not while it is open. Whether `close` was called is what the helper reports.
  await controller.handlePressAddMedia();
  const action = sheets.at(-1)!.find((a) => a.text === text);
  if (!action) throw new Error(`no action ${text}`);
  let closed = false;
  await action.run(() => (closed = true));
  return closed;
}

/**
 * Denies just the permissions named and leaves the others to the plugin's defaults. The plugin is
 * plugged in before the action runs, since that is when permission is asked.
 */
function refuse(...permissions: Array<'camera' | 'storage'>) {
  const plugin = new MemoryPermissions();
  for (const p of permissions) plugin.answers.set(p, 'denied');
  permissionPluginSeam.plug(plugin);
}

// The testbed comes first because opening a page needs the started app. The paths in `blank` are
// the ones these tests navigate to.
beforeEach(async () => {
  ({ app, host } = await composerTestbed({ blank: ['/home', '/topicsSelector', '/atCircleUser'] }));
  // The page under the selectors, as the composer would be.
  await app.open('/home');
  picker = new MemoryImagePicker();
  files = new MemoryMediaFiles();
  sheets = [];
  draftChoice = undefined;
  draftDialogs = 0;
  // draftDialog reads draftChoice when it is called, so a test may set the choice after the
  // composer was built.
  composerDialogs.plug({
    mediaSheet: async (actions) => void sheets.push([...actions]),
    draftDialog: async () => {
      draftDialogs += 1;
      return draftChoice;
    },
    confirmDeletePicture: async () => true,
  });
});

afterEach(() => navigator.reset());

describe('modes and their limits', () => {
  // Columns: picture limit, video limit in seconds, label of the video action, arguments. The
  // label names the limit in the 30-second modes and leaves it out for a normal moment.
  it.each([
    ['a normal moment', 9, 600, '从相册选择视频', normal()],
    ['a new challenge', 1, 30, '从相册选择视频（30s内）', createChallenge()],
    ['joining a challenge', 1, 30, '从相册选择视频（30s内）', joinChallenge()],
    ['a flag check-in', 1, 30, '从相册选择视频（30s内）', flag()],
  ])('%s: %i pictures, videos up to %i s offered as "%s"', async (_, pictures, seconds, videoTitle, args) => {
    const c = await compose(args);
    expect([c.maxPicturesCount, c.maxVideoDuration, c.chooseVideoButtonTitle]).toEqual([pictures, seconds, videoTitle]);
    // The picker has been given no video, so this pick adds nothing and the album below is still
    // offered the full count.
    await pickFromSheet(c, videoTitle);
    expect(picker.calls.at(-1)).toEqual({ kind: 'video', maxDuration: seconds });
    await pickFromSheet(c, '从相册选择照片');
    expect(picker.calls.at(-1)).toEqual({ kind: 'album', maxCount: pictures });
  });

  it('offers only the room that is left, and no video once a picture is there', async () => {
    const c = await compose();
    // Seven of nine places are taken, so the second visit to the album may bring 9 - 7 = 2 more.
    picker.picks = Array.from({ length: 7 }, (_, i) => picture(`p${i}.jpg`));
    await pickFromSheet(c, '从相册选择照片');
    expect(c.media.imagePathList).toHaveLength(7);
    await pickFromSheet(c, '从相册选择照片');
    expect(picker.calls.at(-1)).toEqual({ kind: 'album', maxCount: 2 });
    expect(sheets.at(-1)!.map((a) => a.text)).toEqual(['拍照', '从相册选择照片']);
    expect(c.media.isVideoSelectable).toBe(false);
  });
});

describe('pictures', () => {
  it('keeps album pictures in pick order with their size, skipping a GIF over 4 MiB with its position', async () => {
    const c = await compose();
    // The limit is 4 × 1024 × 1024 = 4,194,304 bytes, and it is inclusive: c.gif has exactly that
    // size and stays, big.gif with 5,000,000 is dropped. The toast counts from 1, so the picture
    // at index 1 is "第2张".
    picker.picks = [picture('a.jpg'), picture('big.gif', 5_000_000), picture('c.gif', 4_194_304, { width: 50, height: 60 })];
    expect(await pickFromSheet(c, '从相册选择照片')).toBe(true);
    expect(app.toasts()).toEqual(['您选择的第2张图片过大, 请重新选择']);
    // The kept path has directories in front of the name, so only its last segment is compared.
    expect(c.media.imagePathList.map((p) => [p.originPath?.split('/').at(-1), p.originalWidth, p.originalHeight])).toEqual([
      ['a.jpg', 300, 200],
      ['c.gif', 50, 60],
    ]);
    // Hero tags run parallel to the pictures: two were kept, and the skipped GIF left no tag
    // behind.
    expect(c.media.heroTags).toHaveLength(2);
    // The picked files are kept, so a draft finds them again.
    expect(await files.read(c.media.imagePathList[0].originPath!)).toBeDefined();
  });

  it('takes a camera picture without its size', async () => {
    const c = await compose(flag());
    // The helper gives this photo a size of 300 × 200, yet both dimensions are expected to be
    // undefined: the camera path does not take them over.
    picker.photo = picture('photo.jpg');
    expect(await pickFromSheet(c, '拍照')).toBe(true);
    expect(c.media.imagePathList.map((p) => [p.originalWidth, p.originalHeight])).toEqual([[undefined, undefined]]);
  });

  // Pictures and videos from the album share the storage permission, and so also the toast.
  it.each([
    ['camera', '拍照', ['camera'] as const, '您拒绝了Quorvane使用相机拍照的授权，无法使用此功能。如果要使用此功能，请允许Quorvane使用相机拍照。'],
    ['album', '从相册选择照片', ['storage'] as const, '您拒绝了Quorvane使用相册的授权，无法使用此功能。如果要使用此功能，请允许Quorvane访问相册。'],
    ['video', '从相册选择视频', ['storage'] as const, '您拒绝了Quorvane使用相册的授权，无法使用此功能。如果要使用此功能，请允许Quorvane访问相册。'],
  ])('a refused %s permission shows its toast and leaves the sheet open', async (_, action, refused, toast) => {
    refuse(...refused);
    const c = await compose();
    // False means the action did not call `close`, so the user can choose something else from the
    // same sheet.
    expect(await pickFromSheet(c, action)).toBe(false);
    expect(app.toasts()).toEqual([toast]);
    // The permission is asked before the picker opens; a refusal means that the picker is not
    // called at all.
    expect(picker.calls).toEqual([]);
  });

  it('deletes by dragging onto the band at the bottom, and keeps a picture released above it', () => {
    // The media alone, from what they read of the composer.
    const media = new ComposerMediaService({ limits: MODE_LIMITS.moments, isClosed: () => false }, { picker, files, screenHeight: () => 800 });
    // In these calls action 0 starts a drag, 2 moves it and 1 releases it. On a screen 800 high,
    // tops of 620 and 650 count as inside the band and 500 as outside.
    expect(media.onDragListener({ action: 0, top: 100 }, 100)).toBe(false);
    expect(media.dragAction).toBe(0);
    // The content of the band is expected to show once its opening animation has been reported as
    // finished.
    media.onRemoveAnimatedEnd();
    expect(media.isRemoveAreaContentVisible).toBe(true);
    media.onDragListener({ action: 2, top: 650 }, 100);
    expect(media.isInRemoveArea).toBe(true);
    media.onDragListener({ action: 2, top: 500 }, 100);
    expect(media.isInRemoveArea).toBe(false);
    // A release answers true when the picture is to be deleted. This one was dragged into the band
    // and out again, so it is kept.
    expect(media.onDragListener({ action: 1, top: 500 }, 100)).toBe(false);
    media.onDragListener({ action: 0, top: 100 }, 100);
    media.onDragListener({ action: 2, top: 620 }, 100);
    expect(media.onDragListener({ action: 1, top: 620 }, 100)).toBe(true);
    // After the release both flags are cleared, while dragAction keeps the last action, 1.
    expect([media.dragAction, media.isInRemoveArea, media.isRemoveAreaContentVisible]).toEqual([1, false, false]);
  });
});

describe('a video through the editor channel', () => {
  // Settling afterwards gives the channel calls time to reach the host, which the tests read next.
  async function chooseVideo(c: ComposeMomentController) {
    picker.video = { file: new File([new Uint8Array(64)], 'clip.mp4', { type: 'video/mp4' }), path: 'clip.mp4', duration: 12 };
    await pickFromSheet(c, c.chooseVideoButtonTitle);
    await app.settle();
  }

  it('configures, imports and starts the editor, shows its progress and takes the result read leniently', async () => {
    const c = await compose();
    await chooseVideo(c);
    expect(c.media.isCompressing).toBe(true);
    // The parameters are compared in encoded form, that is, as they travel over the channel.
    expect(host.configs.map((p) => p.encode())).toEqual([composerVideoEditParam().encode()]);
    expect(host.imports).toHaveLength(1);
    // The editor receives the path of the kept copy, not the bare "clip.mp4" that the picker
    // handed over.
    expect(host.imports[0]).toMatch(/^local-media\/.+\/clip\.mp4$/);
    expect(host.startCount).toBe(1);

    // The editor reports a fraction and the composer shows percent: 0.456 becomes 45.6, compared
    // loosely because of floating-point rounding.
    host.editorEvent('onProgress', { progress: 0.456 });
    expect(c.media.compressPercent).toBeCloseTo(45.6);
    // An event name the composer does not know must pass without an error and without ending the
    // compression.
    host.editorEvent('onSomethingElse', {});
    // Numbers may arrive as text: "2048", "360" and "12.5" are read as 2048, 360 and 12.5. The
    // code is 0 as a number, which marks success.
    host.editorEvent('onComplete', {
      retCode: 0,
      video: new Map<string, unknown>([['path', host.imports[0]], ['coverPath', 'local-media/x/cover.jpg'], ['fileSize', '2048'], ['width', 640], ['height', '360'], ['duration', '12.5']]),
    });
    expect([c.media.isCompressing, c.media.compressPercent]).toEqual([false, 0]);
    expect(c.media.videoBeanJson).toMatchObject({ originPath: host.imports[0], thumbPath: 'local-media/x/cover.jpg', filesize: 2048, originalWidth: 640, originalHeight: 360, duration: 12.5 });
    expect(c.media.isVideoSelectable).toBe(false);
  });

  // The leniency for the video's fields does not extend to the code: the text "0" ends without a
  // video just as -1 does, even though a path came along.
  it.each([
    ['a non-zero code', -1],
    ['the code as a text', '0'],
  ])('ends without a video and without a message on %s', async (_, retCode) => {
    const c = await compose();
    await chooseVideo(c);
    host.editorEvent('onComplete', { retCode, video: new Map([['path', 'x.mp4']]) });
    expect([c.media.isCompressing, c.media.videoBeanJson]).toEqual([false, undefined]);
    expect(app.toasts()).toEqual([]);
  });
});

describe('topics', () => {
  const topic = (id: number, name: string) => TopicRes.create({ id, name });

  it('shows the recommended topics, adds one once, and refuses a fourth even when it is already there', async () => {
    answer('get', '/lc/topic/listRecommendInComposeMoment', ok([topicJson({ id: 1, name: '期末' }), topicJson({ id: 2, name: '社团' })]));
    // The composer opens with one topic already chosen, so two more fit under the limit of three.
    const c = await compose(normal(12, { topic: topic(9, '开学') }));
    await app.settle();
    expect(c.state.recommendedTopics.map((t) => t.name)).toEqual(['期末', '社团']);
    const [first, second] = c.state.recommendedTopics;
    // The second tap on the same topic changes nothing and shows no toast: the list stays at 开学
    // and 期末.
    c.handlePressRecommendTopicItem(first);
    c.handlePressRecommendTopicItem(first);
    expect(c.state.selectedTopics.map((t) => t.name)).toEqual(['开学', '期末']);
    expect(app.toasts()).toEqual([]);
    // This brings the list to three, so the next topic, 食堂, is refused with the toast.
    c.handlePressRecommendTopicItem(second);
    c.handlePressRecommendTopicItem(topic(5, '食堂'));
    expect(app.toasts()).toEqual(['最多只能添加3个话题哦']);

    // The call is not awaited here because it resolves when the selector closes. The selector must
    // first be open, then be closed with a result, and only then can the promise be awaited.
    const picking = c.handlePressTopicSelector();
    await app.settle();
    expect(navigator.top?.arguments).toEqual(new TopicSelectorPageArgs(12));
    // 期末 is already in the list, yet the same toast appears again: the limit is checked before the
    // search for duplicates.
    await navigator.back(first);
    await picking;
    expect(app.toasts()).toEqual(['最多只能添加3个话题哦', '最多只能添加3个话题哦']);
    c.handlePressRemoveTopic(first);
    expect(c.state.selectedTopics.map((t) => t.name)).toEqual(['开学', '社团']);
  });

  it('adds what the selector hands back, a proposed topic included, and nothing when it closes empty', async () => {
    const c = await compose();
    // A proposed topic carries the id -1 and is kept as it is, like an existing one.
    const proposed = topic(-1, '新话题');
    for (const result of [proposed, undefined]) {
      const picking = c.handlePressTopicSelector();
      await app.settle();
      await navigator.back(result);
      await picking;
    }
    expect(c.state.selectedTopics).toEqual([proposed]);
  });
});

describe('mentions', () => {
  it('asks the user selector for the circle and mentions the picked user at each pick, listing them once', async () => {
    const c = await compose();
    c.richInputController.insertText('一起去');
    const user = UserInfoRes.fromJson(userInfoJson({ id: 34, nickname: '小林' }));
    // Picks the same user twice. Each pick adds a mention to the text, but the user list holds
    // each id once.
    for (let i = 0; i < 2; i++) {
      const picking = c.handleTapSelectUserToMention();
      await app.settle();
      expect(navigator.top?.arguments).toEqual(new SelectUserPageArguments('提醒谁看', 12));
      await navigator.back(user);
      await picking;
    }
    expect(c.richInputController.data).toBe('一起去[@小林:34] [@小林:34] ');
    expect(c.atUserInfoList.map((u) => u.id)).toEqual([34]);
  });
});

describe('drafts', () => {
  // The key ends in the circle id, here 12, so each circle has a draft of its own.
  const KEY = 'composeDraftMomentKey12';

  // Leaves a draft behind for the tests below: text with blanks around it, a mention and two
  // pictures. The user is pushed to the list by hand because mentionUser is called directly here,
  // without the selector.
  async function saveDraft(): Promise<void> {
    const c = await compose();
    c.richInputController.insertText('  图书馆占座 ');
    const user = UserInfoRes.fromJson(userInfoJson({ id: 34, nickname: '小林' }));
    c.atUserInfoList.push(user);
    mentionUser(c.richInputController, user);
    picker.picks = [picture('a.jpg'), picture('b.jpg')];
    await pickFromSheet(c, '从相册选择照片');
    draftChoice = 'save';
    // Asking to leave is what opens the dialog and saves; onClose follows as it would when the
    // page goes away.
    expect(await c.isExitDesired()).toBe(true);
    c.onClose();
    // Waits for the pending write, so that the box can be read right after.
    await HiveStorage.instance().flush();
  }

  it('saves the draft under the circle key with its keys in order, and restores it in that circle only', async () => {
    await saveDraft();
    // Drafts lie in a box named after the user and are stored as JSON text, hence the parse.
    const stored = app.fakes.boxStore.boxes.get(TEST_USER_ID)!.get(KEY) as string;
    const draft = JSON.parse(stored) as Record<string, unknown>;
    // The order of the keys is part of the check, so moving a field in the draft makes this test
    // fail.
    expect(Object.keys(draft)).toEqual(['lcId', 'imagePathList', 'videoBeanJson', 'text', 'atUserInfoList']);
    expect(draft).toMatchObject({ lcId: 12, videoBeanJson: null, text: '  图书馆占座 [@小林:34] ', atUserInfoList: [expect.objectContaining({ id: 34 })] });

    // Circle 13 looks under another key and must open empty.
    const elsewhere = await compose(normal(13));
    expect(elsewhere.richInputController.data).toBe('');
    elsewhere.onClose();

    const again = await compose();
    expect(again.richInputController.data).toBe('  图书馆占座 [@小林:34] ');
    expect(again.richInputController.blocks.map((b) => b.text)).toEqual(['@小林']);
    expect(again.media.imagePathList.map((p) => p.originPath)).toEqual(draft.imagePathList);
    // Topics are not among the draft's keys, so none come back.
    expect(again.state.selectedTopics).toEqual([]);
    // The kept files are still there for the restored pictures.
    for (const p of again.media.imagePathList) expect(await files.read(p.originPath!)).toBeDefined();

    // Leaving without saving keeps the stored draft for the next time.
    draftChoice = 'discard';
    expect(await again.isExitDesired()).toBe(true);
    again.onClose();
    // Both pictures are still in the stored draft, although the composer before it was left with
    // "discard".
    expect((await compose()).media.imagePathList).toHaveLength(2);
  });

  it('keeps what is typed and picked as it changes, so that a reload finds it; leaving without saving drops only that', async () => {
    // The unsaved copy lives in another storage than the saved draft, under a key with both the
    // user and the circle.
    const UNSAVED = `composeUnsavedDraft${TEST_USER_ID}_12`;
    await saveDraft();
    const c = await compose();
    // Fakes just the two timer functions, after the composer is set up, so that the delay can be
    // stepped through while promises run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.richInputController.insertText('还有三楼');
    picker.picks = [picture('c.jpg')];
    await pickFromSheet(c, '从相册选择照片');
    // Stops one millisecond short of the delay: nothing may be written yet. The next millisecond
    // triggers the write.
    await vi.advanceTimersByTimeAsync(KEEP_AS_TYPED_MS - 1);
    expect(LoacalStorage.instance().getJSON(UNSAVED)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(LoacalStorage.instance().getJSON(UNSAVED)).toMatchObject({ lcId: 12, text: '  图书馆占座 [@小林:34] 还有三楼' });

    // The page went away without closing (a reload): the next composer opens with the newest content.
    const reloaded = await compose();
    expect(reloaded.richInputController.data).toBe('  图书馆占座 [@小林:34] 还有三楼');
    // Two pictures come from the saved draft and c.jpg is the third, so the unsaved copy wins over
    // the saved one.
    expect(reloaded.media.imagePathList).toHaveLength(3);
    for (const p of reloaded.media.imagePathList) expect(await files.read(p.originPath!)).toBeDefined();

    draftChoice = 'discard';
    expect(await reloaded.isExitDesired()).toBe(true);
    reloaded.onClose();
    // Discarding deletes the unsaved copy alone; the next composer falls back to the saved draft,
    // without 还有三楼.
    expect(LoacalStorage.instance().getJSON(UNSAVED)).toBeUndefined();
    const next = await compose();
    expect(next.richInputController.data).toBe('  图书馆占座 [@小林:34] ');
  });

  it('restores a draft with a video and leaves the challenge and flag modes without drafts', async () => {
    const video = { originPath: 'local-media/v/clip.mp4', middlePath: null, thumbPath: 'local-media/v/cover.jpg', originalWidth: 640, originalHeight: 360, filesize: 99, duration: 3.5 };
    // Starts a second testbed whose box already holds the draft, and `app` is replaced with it.
    ({ app } = await composerTestbed({ box: { [KEY]: { lcId: 12, imagePathList: [], videoBeanJson: video, text: '视频', atUserInfoList: [] } }, blank: ['/topicsSelector'] }));
    // These composers use circle 12 as well, so the key would match; it is the mode that keeps
    // them from reading the draft.
    for (const args of [joinChallenge(), flag()]) {
      const other = await compose(args);
      expect([other.richInputController.data, other.media.videoBeanJson]).toEqual(['', undefined]);
    }
    const c = await compose();
    expect(c.media.videoBeanJson).toMatchObject({ originPath: 'local-media/v/clip.mp4', duration: 3.5 });
    expect(c.richInputController.data).toBe('视频');
  });

  // The first value is cut off in the middle of the JSON, the second parses but is no object with
  // fields, the third has a circle id of the wrong type.
  it.each([
    ['a text that is no JSON', '{"lcId":12,'],
    ['a list', [1, 2]],
    ['a circle id that is no integer', { lcId: 'twelve', text: 'x' }],
  ])('treats %s as no draft and removes it', async (_, stored) => {
    ({ app } = await composerTestbed({ box: { [KEY]: stored } }));
    const c = await compose();
    expect([c.richInputController.data, c.media.imagePathList]).toEqual(['', []]);
    // The removal is written later, so it is flushed before the key is read again.
    await HiveStorage.instance().flush();
    expect(HiveStorage.instance().getOjbect(KEY)).toBeUndefined();
  });

  it('skips the parts of a draft that do not read and keeps the rest', async () => {
    // Each part fails alone: 7 is no path, the video has a width but no path, 5 is no text, and
    // neither entry of the user list is a readable user. The one good path survives.
    ({ app } = await composerTestbed({ box: { [KEY]: { lcId: 12, imagePathList: ['local-media/a/x.jpg', 7], videoBeanJson: { originalWidth: '100' }, text: 5, atUserInfoList: [{ id: 'x' }, 'nobody'] } } }));
    const c = await compose();
    expect(c.media.imagePathList.map((p) => p.originPath)).toEqual(['local-media/a/x.jpg']);
    expect([c.media.videoBeanJson, c.richInputController.data, c.atUserInfoList]).toEqual([undefined, '', []]);
  });
});

describe('leaving', () => {
  // Columns: the answer to back, the number of draft dialogs, the arguments, what is entered.
  // Blanks already count as content and bring up the dialog, and closing it without a choice keeps
  // the page open. While publishing, back is refused without asking; challenge and flag entries
  // leave at once.
  it.each([
    ['nothing entered', true, 0, normal(), () => undefined],
    ['only blanks, the draft dialog closed another way', false, 1, normal(), (c: ComposeMomentController) => c.richInputController.insertText('  ')],
    ['text while publishing', false, 0, normal(), (c: ComposeMomentController) => { c.richInputController.insertText('hi'); c.publisher.isPublishing = true; }],
    ['text in a challenge entry', true, 0, joinChallenge(), (c: ComposeMomentController) => c.richInputController.insertText('冲')],
    ['text in a flag check-in', true, 0, flag(), (c: ComposeMomentController) => c.richInputController.insertText('第3天')],
  ])('%s: back answers %s after %i draft dialogs', async (_, leaves, dialogs, args, enter) => {
    const c = await compose(args);
    enter(c);
    expect(await c.isExitDesired()).toBe(leaves);
    expect(draftDialogs).toBe(dialogs);
    // Flushes first, so that a draft written by mistake would show up in the check below.
    await HiveStorage.instance().flush();
    expect(HiveStorage.instance().getOjbect('composeDraftMomentKey12')).toBeUndefined();
  });

  it('stops a running compression on the first back and closes on the second', async () => {
    const c = await compose();
    picker.video = { file: new File([new Uint8Array(8)], 'clip.mp4'), path: 'clip.mp4', duration: 5 };
    await pickFromSheet(c, '从相册选择视频');
    await app.settle();
    // The first back is used up by stopping the compression, so it answers false and the page
    // stays.
    expect(await c.isExitDesired()).toBe(false);
    // The stop travels over the channel and needs this wait before the host has counted it.
    await app.settle();
    expect([host.stopCount, c.media.isCompressing, c.media.videoBeanJson]).toEqual([1, false, undefined]);
    // Events after the stop change nothing.
    host.editorEvent('onComplete', { retCode: 0, video: new Map([['path', 'x.mp4']]) });
    expect(c.media.videoBeanJson).toBeUndefined();
    // No compression is running and nothing was entered, so the second back leaves.
    expect(await c.isExitDesired()).toBe(true);
  });

  it('removes the files of pictures no draft keeps when it closes', async () => {
    // Flag mode keeps no drafts, so nothing refers to the picked file after closing.
    const c = await compose(flag());
    picker.picks = [picture('a.jpg')];
    await pickFromSheet(c, '从相册选择照片');
    // The path is taken before closing, while the picture is still sure to be in the list.
    const path = c.media.imagePathList[0].originPath!;
    c.onClose();
    // onClose does not hand back a promise to await here, so the deletion is given time to finish.
    await app.settle();
    expect(await files.read(path)).toBeUndefined();
  });
});
