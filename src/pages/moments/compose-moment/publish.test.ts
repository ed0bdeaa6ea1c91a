/*
 * Drives a real composer controller through publishing and checks what leaves it: the requests
 * sent, the page result, the published event, the draft and the toasts. A test opens the composer
 * with arguments, fills its text, media or topics directly, publishes, and then reads the recorded
 * requests. Setup before each test rebuilds the app, the in-memory files and the recorder, so the
 * shared variables hold one test's data. For a video the test also plays the upload host, sending
 * the progress and completion events by hand. Failure tests then check that the input stays and
 * that, with normal answers back, a second publish gets through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { cosBucketUrl } from '@fake/handlers/upload';
import { momentWorld } from '@fake/seed/moments';
import { circleWorld } from '@fake/seed/circles';
import type { VideoChannelHost } from '@/channels/video-host';
import { MomentPublishedEvent } from '@/common/events';
import type { TestApp } from '@/common/testing/signed-in-app';
import { eventBus } from '@/core/event-bus';
import { navigator } from '@/core/navigator';
import { MemoryImagePicker } from '@/platform/image-picker';
import { MemoryMediaFiles } from '@/platform/media-files';
import { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { ImageBean } from '@/services/model/image-bean';
import { TopicRes } from '@/services/model/topic-res';
import { HiveStorage } from '@/utils/hive-storage';
import { mentionUser } from '@/components/rich-input/rich-input-controller';
import { imageCodec } from '@/utils/image-files';
import { ComposeMomentPageArgs, ComposeMomentPageResult, MomentsType } from './args';
import { composerTestbed, FakeCodec } from './composer.testing';
import { ComposeMomentController } from './controller';

let app: TestApp;
let files: MemoryMediaFiles;
let host: VideoChannelHost;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * Counts the MomentPublishedEvents since the test began; creating a challenge must leave it at 0.
 */
let published: number;

/**
 * `extra` is spread last, so a test can override any of the defaults, including the circle.
 */
const normal = (extra: Partial<ConstructorParameters<typeof ComposeMomentPageArgs>[0]> = {}) =>
  new ComposeMomentPageArgs({ lcId: 1, type: MomentsType.moments, source: 'index', ...extra });
/**
 * Without a `challenge` in the arguments the mode becomes createChallenge; the same type with one,
 * as in the next helper, becomes joinChallenge.
 */
const createChallenge = () => new ComposeMomentPageArgs({ lcId: 1, type: MomentsType.challenge });
const joinChallenge = () => new ComposeMomentPageArgs({ lcId: 1, type: MomentsType.challenge, challenge: ChallengeInfoRes.create({ id: '77', title: '早起' }) });
const flag = () => new ComposeMomentPageArgs({ lcId: 1, type: MomentsType.flag, flag: CheckinInfoRes.create({ id: '88', title: '每天跑步' }) });

/** The composer open over a blank page, as the circle home opens it; resolves with its result. */
async function compose(args: unknown = normal()): Promise<{ c: ComposeMomentController; result: Promise<unknown> }> {
  // The promise is kept rather than awaited, because it settles when the page closes. Returning it
  // inside an object matters too: returned bare from an async function, it would hold up the
  // caller until the composer had closed.
  const result = navigator.toNamed('/composer');
  await app.settle();
  // The route here is a plain object that is not on the navigator's stack, so `leave` takes its
  // `navigator.back(result)` branch. That closes the top page, which is why `/composer` must
  // already be open at this point.
  const c = new ComposeMomentController({ arguments: args }, { picker: new MemoryImagePicker(), files, screenHeight: () => 800 });
  // Called by hand and awaited, so that the arguments and a stored draft are applied before the
  // test enters anything. The recommended topics are not waited for.
  await c.setup();
  return { c, result };
}

/**
 * Adds pictures without going through the picker. The files are saved one after another, so the
 * list keeps the order of the names, and each picture gets its hero tag at the same index.
 */
async function addPictures(c: ComposeMomentController, ...names: string[]): Promise<void> {
  for (const name of names) {
    const path = await files.save(new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' }), name);
    c.media.imagePathList.push(ImageBean.create({ originPath: path, originalWidth: 800, originalHeight: 600 }));
    c.media.heroTags.push(name);
  }
}

/** Publishes and lets the pipeline run to its end. */
async function publish(c: ComposeMomentController): Promise<void> {
  await c.handlePressPublish();
  // The press can resolve while the upload and the save are still under way, so the app has to
  // settle before the requests are checked.
  await app.settle(12);
}

/**
 * Leaves out GET requests, so it finds what was sent to a path; `asked` below takes any method and
 * is the one to use for queries such as the title check.
 */
const posted = (path: string) => seen.requests.filter((r) => r.method !== 'GET' && r.url.pathname.endsWith(path));
const asked = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));
/**
 * The last matching request, so after a retry this is the newest attempt; undefined when nothing
 * was sent.
 */
const body = (path: string) => posted(path).at(-1)?.body as Record<string, unknown> | undefined;

beforeEach(async () => {
  ({ app, host } = await composerTestbed({ blank: ['/home', '/composer', '/challengeSeriesDetail'] }));
  // The home page lies under the composer, so closing the composer has a page to go back to.
  await app.open('/home');
  files = new MemoryMediaFiles();
  imageCodec.plug(new FakeCodec());
  seen = recordRequests();
  published = 0;
  eventBus().on(MomentPublishedEvent, () => (published += 1));
});

afterEach(() => {
  seen.stop();
  imageCodec.plug(undefined);
  // The video tests fake the interval timers; restoring them here also covers a test that failed
  // halfway.
  vi.useRealTimers();
  navigator.reset();
});

describe('a normal moment', () => {
  it('uploads and registers the pictures in order, saves them, closes with the result, fires the event and drops the draft', async () => {
    // Stored before the composer opens, under the key of circle 1, so that finding nothing there
    // at the end proves the publish removed it.
    HiveStorage.instance().put('composeDraftMomentKey1', { lcId: 1, imagePathList: [], videoBeanJson: null, text: '旧草稿', atUserInfoList: [] });
    const { c, result } = await compose();
    await addPictures(c, 'a.jpg', 'b.jpg', 'c.jpg');
    await publish(c);
    expect(posted('/lc/userPicture/uploadByUrl')).toHaveLength(3);
    expect(seen.requests.filter((r) => r.method === 'PUT' && r.url.href.startsWith(cosBucketUrl))).toHaveLength(3);
    // Takes the `key` field out of the raw multipart body: the value starts after the blank line
    // and ends at the next carriage return. The part after the key's last hyphen is the file name,
    // so a key ending in `-b.jpg` gives `b.jpg`. Names used here must therefore contain no hyphen.
    const registered = posted('/lc/userPicture/uploadByUrl').map((r) => String(r.body).match(/name="key"\r\n\r\n([^\r]+)/)?.[1]);
    expect(registered.map((k) => k?.split('-').at(-1))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    const saved = body('/lc/moments/save')!;
    // Compares the whole list of fields and their order, so an extra field such as `mediaId` fails
    // the test as well.
    expect(Object.keys(saved)).toEqual(['lcId', 'type', 'status', 'text', 'atUserList', 'picIdList', 'picNum', 'topicIdList']);
    expect(saved).toMatchObject({ lcId: 1, type: 2, status: 2, picNum: 3, topicIdList: [] });
    expect(await result).toBeInstanceOf(ComposeMomentPageResult);
    expect(published).toBe(1);
    expect(HiveStorage.instance().getOjbect('composeDraftMomentKey1')).toBeUndefined();
    expect(c.state.progress).toBeUndefined();
    // The demo feed shows the new moment first after the pinned posts, with its pictures.
    const feed = momentWorld.current.byCircle['1'];
    // Pinned posts have `sort` 1 and come first, so the first post with another value is the new
    // one.
    const mine = feed.find((m) => m.sort !== 1)!;
    expect((mine.picList as unknown[]).length).toBe(3);
  });

  it('sends the trimmed text with the mentioned ids, and shows no overlay without media', async () => {
    const { c, result } = await compose();
    c.richInputController.insertText('\n  周末去爬山 ');
    mentionUser(c.richInputController, { id: 10087, nickname: '阿哲' });
    c.richInputController.insertText('和 ');
    mentionUser(c.richInputController, { id: 34, nickname: '小林' });
    c.richInputController.insertText(' \n');
    const progress: unknown[] = [];
    // Samples the progress while the publish runs, since an overlay that came and went would not
    // show in the final state.
    const watch = setInterval(() => progress.push(c.state.progress), 1);
    await publish(c);
    clearInterval(watch);
    // The line break and blanks at both ends are gone while those between words and mentions stay.
    // Without media the body has no picture or media fields at all.
    expect(body('/lc/moments/save')).toEqual({
      lcId: 1,
      type: 2,
      status: 2,
      text: '周末去爬山 [@阿哲:10087] 和 [@小林:34]',
      atUserList: ['10087', '34'],
      topicIdList: [],
    });
    expect(progress.every((p) => p === undefined)).toBe(true);
    expect(await result).toBeInstanceOf(ComposeMomentPageResult);
  });

  it('creates the proposed topics one at a time, keeps a created one when the next fails, and creates only the rest on a retry', async () => {
    const existing = circleWorld.current.topics['1'][0];
    const { c } = await compose();
    c.richInputController.insertText('选课攻略');
    // An id of -1 marks a topic that doesn't exist yet and must be created; the one in the middle
    // has an id and is sent as it is.
    c.state.selectedTopics.push(TopicRes.create({ id: -1, name: '选课' }), TopicRes.fromJson(existing), TopicRes.create({ id: -1, name: '抢课' }));
    let saves = 0;
    server.use(
      http.post(/\/lc\/topic\/save$/, async ({ request }) => {
        saves += 1;
        const name = ((await request.json()) as { name: string }).name;
        // The first call creates 5001 and the second fails. The retry makes the third call, which
        // creates 5003.
        if (saves === 2) return HttpResponse.json(fail(500, '话题名称不合规'));
        return HttpResponse.json(ok({ id: 5000 + saves, name }));
      }),
    );
    await publish(c);
    expect(app.toasts()).toEqual(['话题创建失败，导致动态创建失败。请修改话题。具体原因：话题名称不合规']);
    // The new id has replaced the -1 of the first topic in the selection. That is what keeps the
    // retry from creating it again, and why `saves` ends at 3 rather than 4.
    expect(c.state.selectedTopics.map((t) => t.id)).toEqual([5001, Number(existing.id), -1]);
    expect(posted('/lc/moments/save')).toHaveLength(0);
    expect(c.publisher.isPublishing).toBe(false);

    await publish(c);
    expect(saves).toBe(3);
    expect(body('/lc/moments/save')!.topicIdList).toEqual([5001, Number(existing.id), 5003]);
  });
});

describe('the other modes', () => {
  it.each([
    ['a flag check-in', flag(), '/lc/checkin/keep', 'checkinId', '88'],
    ['joining a challenge', joinChallenge(), '/lc/challenge/join', 'challengeId', '77'],
  ])('%s sends its id to its own path and touches no draft', async (_, args, path, key, id) => {
    // This is the draft a normal moment in the same circle would load and drop. The other modes
    // have `hasDraft` false, so it must still be there after publishing.
    HiveStorage.instance().put('composeDraftMomentKey1', { lcId: 1, imagePathList: [], videoBeanJson: null, text: '草稿', atUserInfoList: [] });
    const { c, result } = await compose(args);
    await addPictures(c, 'a.jpg');
    await publish(c);
    expect(body(path)).toMatchObject({ [key]: id, picNum: 1 });
    expect(posted('/lc/moments/save')).toHaveLength(0);
    expect(await result).toBeInstanceOf(ComposeMomentPageResult);
    expect(HiveStorage.instance().getOjbect('composeDraftMomentKey1')).toMatchObject({ text: '草稿' });
  });

  it('creating a challenge checks the title first, then the media, and then opens the new challenge in place', async () => {
    const { c } = await compose(createChallenge());
    await publish(c);
    expect(app.toasts()).toEqual(['请输入挑战名称']);
    c.state.setChallengeTitle('  早起打卡 ');
    await publish(c);
    // The title goes out trimmed, and the request is made although no picture has been added: the
    // title is checked before the media.
    expect(asked('/lc/challenge/isTitleRepeat').at(-1)!.url.searchParams.get('title')).toBe('早起打卡');
    expect(app.toasts().at(-1)).toBe('请上传图片或视频');

    // A result of true means the title is taken. The publish has to stop there, before any picture
    // is registered.
    answer('get', '/lc/challenge/isTitleRepeat', ok(true));
    await addPictures(c, 'a.jpg');
    await publish(c);
    expect(app.toasts().at(-1)).toBe('该挑战名称已存在，快去直接参与或者换一个名称吧');
    expect(posted('/lc/userPicture/uploadByUrl')).toHaveLength(0);

    answer('get', '/lc/challenge/isTitleRepeat', ok(false));
    answer('post', '/lc/challenge/create', ok('4321'));
    await publish(c);
    expect(body('/lc/challenge/create')).toMatchObject({ challengeTitle: '早起打卡', picNum: 1 });
    // The challenge page takes the composer's place in the stack, so going back from it leads
    // home. The id returned by the create request, 4321, arrives as the page's `tag`.
    expect(app.paths()).toEqual(['/home', '/challengeSeriesDetail']);
    expect(navigator.top?.parameters.tag).toBe('4321');
    expect(published).toBe(0);
  });

  it('a second tap while the title check waits publishes once', async () => {
    const { c } = await compose(createChallenge());
    c.state.setChallengeTitle('夜跑');
    await addPictures(c, 'a.jpg');
    // Both presses start before the title check can answer, so the second must be turned away from
    // the moment the first begins. Were it blocked only once uploading starts, two checks would be
    // sent.
    await Promise.all([c.handlePressPublish(), c.handlePressPublish()]);
    await app.settle(12);
    expect(asked('/lc/challenge/isTitleRepeat')).toHaveLength(1);
    expect(posted('/lc/challenge/create')).toHaveLength(1);
  });
});

describe('failures keep everything entered', () => {
  const failOnce = (method: 'get' | 'post', path: string, message: string) => answer(method, path, fail(500, message));

  // The rows fail at successive points of the pipeline. Each failure is wrapped in a function so
  // that it is set up inside its own test, after the composer has opened. The first answers
  // successfully but with a null result, which must count as a failure too; the third breaks the
  // connection instead of returning an error status.
  it.each([
    ['the storage credentials', () => answer('get', '/lc/userPicture/getCosSign', ok(null)), '获取上传参数失败'],
    ['a registration', () => failOnce('post', '/lc/userPicture/uploadByUrl', '图片登记失败'), '图片登记失败'],
    ['the bucket at the network', () => server.use(http.put(`${cosBucketUrl}/*`, () => HttpResponse.error())), '上传失败, 网络异常'],
    ['the save', () => failOnce('post', '/lc/moments/save', '内容违规'), '动态发布失败：内容违规'],
  ])('a failure of %s shows its message, and a retry publishes', async (_, provoke, toast) => {
    const { c, result } = await compose();
    c.richInputController.insertText('图书馆');
    await addPictures(c, 'a.jpg', 'b.jpg');
    provoke();
    await publish(c);
    expect(app.toasts()).toEqual([toast]);
    expect([c.publisher.isPublishing, c.state.progress, c.media.imagePathList.length, c.richInputController.data]).toEqual([false, undefined, 2, '图书馆']);
    // Allows one request because in the last row the save itself is what fails, and that attempt
    // is recorded.
    expect(posted('/lc/moments/save').length).toBeLessThanOrEqual(1);
    expect(app.paths()).toEqual(['/home', '/composer']);

    // Drops the handlers added at run time, so the retry meets the normal demo answers.
    server.resetHandlers();
    await publish(c);
    expect(await result).toBeInstanceOf(ComposeMomentPageResult);
  });
});

describe('a video', () => {
  const video = () => ImageBean.create({ originPath: 'local-media/v/clip.mp4', thumbPath: 'local-media/v/cover.jpg', originalWidth: 640, originalHeight: 360, filesize: 2048, duration: 12.5 });

  it('asks for the signature, starts the upload, follows its progress, registers the video and saves its id', async () => {
    // The progress is refreshed by an interval, which the test moves on by hand. Only the interval
    // functions are faked; timeouts and promises keep running, so the app can still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { c, result } = await compose();
    runInAction(() => (c.media.videoBeanJson = video()));
    // Resolves with the upload still open: its end is reported later by the host's `onComplete`
    // event.
    await c.handlePressPublish();
    await app.settle();
    expect(host.publishes.map((p) => [p.userId, p.signature, p.videoPath, p.coverPath, p.enableHttps, p.enableResume])).toEqual([
      ['10001', 'demo-vod-signature', 'local-media/v/clip.mp4', 'local-media/v/cover.jpg', true, true],
    ]);
    vi.advanceTimersByTime(30);
    expect(c.state.progress?.text).toBe('上传视频 ');
    // 50 of 200 bytes is 0.25, shown as 25%.
    host.uploadEvent('onProgress', { uploadBytes: 50, totalBytes: 200 });
    await app.settle();
    vi.advanceTimersByTime(30);
    expect(c.state.progress).toEqual({ value: 0.25, text: '上传视频   25%', cancellable: true });
    // With a total of zero there is no share to show, so the text changes to 处理中. The event after
    // it carries no byte counts and reads as 100%.
    host.uploadEvent('onProgress', { uploadBytes: 0, totalBytes: 0 });
    await app.settle();
    vi.advanceTimersByTime(30);
    expect(c.state.progress?.text).toBe('上传视频 处理中');
    host.uploadEvent('onProgress', {});
    await app.settle();
    vi.advanceTimersByTime(30);
    expect(c.state.progress?.text).toBe('上传视频  100%');
    host.uploadEvent('onComplete', { retCode: 0, videoURL: `${cosBucketUrl}/media/demo/1-clip.mp4`, coverURL: `${cosBucketUrl}/media/demo/2-cover.jpg`, videoId: 'vod-9' });
    await app.settle(12);
    // The addresses and the video id come from the completion event; the duration, size and
    // dimensions come from the chosen video.
    expect(body('/lc/userMedia/uploadByTencentVodUrl')).toEqual({
      duration: 12.5,
      originUrl: `${cosBucketUrl}/media/demo/1-clip.mp4`,
      size: 2048,
      snapshotUrl: `${cosBucketUrl}/media/demo/2-cover.jpg`,
      tencentVodId: 'vod-9',
      lcId: 1,
      type: 1,
      width: 640,
      height: 360,
    });
    expect(typeof body('/lc/moments/save')!.mediaId).toBe('string');
    expect(await result).toBeInstanceOf(ComposeMomentPageResult);
  });

  // The first row has no completion event, because without a signature the publish fails before an
  // upload needs ending.
  it.each([
    ['the signature request fails', () => answer('get', '/cos/getVodSign', fail(500, '签名失败')), undefined, '签名失败'],
    ['the upload ends with a non-zero code', () => undefined, { retCode: -1 }, '上传失败, 网络异常'],
    ['the registration fails', () => answer('post', '/lc/userMedia/uploadByTencentVodUrl', fail(500, '视频登记失败')), { retCode: 0, videoURL: 'u', coverURL: 'c', videoId: 'v' }, '视频登记失败'],
  ])('fails the publish when %s', async (_, provoke, complete, toast) => {
    const { c } = await compose();
    runInAction(() => (c.media.videoBeanJson = video()));
    provoke();
    await c.handlePressPublish();
    await app.settle();
    if (complete) host.uploadEvent('onComplete', complete);
    await app.settle(12);
    expect(app.toasts()).toEqual([toast]);
    expect([c.publisher.isPublishing, c.state.progress, posted('/lc/moments/save')]).toEqual([false, undefined, []]);
  });

  it('an upload that never ends can be cancelled, and the composer can be left afterwards', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { c } = await compose();
    runInAction(() => (c.media.videoBeanJson = video()));
    await c.handlePressPublish();
    await app.settle();
    vi.advanceTimersByTime(30);
    // A running publish refuses the exit before the draft dialog is reached.
    expect(await c.isExitDesired()).toBe(false);
    c.cancelPublish();
    expect([c.publisher.isPublishing, c.state.progress]).toEqual([false, undefined]);
    // The upload finishes after it was cancelled. This late event must not resume the publish, so
    // nothing is registered, and the video stays in the composer.
    host.uploadEvent('onComplete', { retCode: 0, videoURL: 'u', coverURL: 'c', videoId: 'v' });
    await app.settle(12);
    expect(posted('/lc/userMedia/uploadByTencentVodUrl')).toEqual([]);
    expect(c.media.videoBeanJson).toBeDefined();
  });
});

describe('the progress text', () => {
  // The number is right-aligned, so 7 and 45 end in the same column. At 0 a picture reads 处理中,
  // while a video shows just the stage and a blank.
  it.each([
    [7, 'picture', '上传第1张图片    7%'],
    [45, 'picture', '上传第1张图片   45%'],
    [0, 'picture', '上传第1张图片 处理中'],
    [0, 'video', '上传第1张图片 '],
  ] as const)('%i percent of a %s upload reads "%s"', async (percent, kind, text) => {
    const { c } = await compose();
    // The stage and percentage are set directly, so the text is tested without an upload.
    c.publisher.progressStage = '上传第1张图片';
    c.publisher.uploadPercent = percent;
    expect(c.progressText(kind)).toBe(text);
  });
});
