/*
 * Runs the share panel against in-memory versions of WeChat, QQ, the file cache, the gallery,
 * permissions and the clipboard, with HTTP answered by a mock server. Before each test the fakes
 * are set up afresh, the app navigator is reset and rendered, and the toast log is emptied. Tests
 * then open a panel through `shown`, trigger a target by a click or through `run`, and compare
 * traces such as requests handed over, analytics events, overlays still open and toasts. The
 * sheet's list of targets is module state that outlives a panel, so an empty list shows what an
 * earlier panel was given.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { answer } from '@fake/testing';
import { Env, settings } from '@/common/env';
import { navigator } from '@/core/navigator';
import { Loading, toastLog } from '@/core/toast';
import type { MemoryPlatformServices } from '@/platform';
import { fileCacheSeam, MemoryFileCache } from '@/platform/file-cache';
import { gallerySaverSeam, MemoryGallerySaver } from '@/platform/gallery';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { MomentDetail } from '@/services/model/moment-detail';
import { ShareDataRes } from '@/services/model/share-data-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { api } from '@fake/api-url';
import { renderNavigator, settle } from '../testing/render-navigator';
import { ALBUM_REFUSED_TEXT, SAVED_TEXT } from '../photo-viewer/save-picture';
import { clipboardSeam, MemoryClipboard } from '@/platform/clipboard';
import { LINK_COPIED_TEXT, sharesInBrowser } from './browser-share';
import { installDemoShareSheets, wechatSharedContent } from '@/demo/demo-share';
import { ShareAction, ShareType, type SharePanelRecords } from './share-entry';
import { ShareHotRank } from './share-hot-rank';
import { SharePanel, SHARE_TEXTS } from './share-panel';
import { signedInCore } from './testing';

const base = Env.envConfig.h5BaseUrl;
const circle = LifeCircleRes.create({ id: 12, name: '南湖大学', logo: 'https://static.quorvane.test/lc/logo.png' });
const moment = MomentDetail.create({ id: '901', type: 0, lcId: '12', text: '图书馆的猫', userInfo: UserInfoRes.create({ id: 5, nickname: '小林' }) });
/**
 * The moment's id, circle id and type from the record above end up as the query: 901, 12 and 0.
 */
const momentLink = `${base}packages/pages/momentDetail/momentDetail?momentId=901&lcId=12&type=0`;

let fakes: MemoryPlatformServices;
let files: MemoryFileCache;
let gallery: MemoryGallerySaver;
let permissions: MemoryPermissions;
let growth: Array<Record<string, unknown>>;

beforeEach(async () => {
  // The same 12 as the id of `circle`; the growth record is later expected with it.
  fakes = signedInCore(12);
  files = new MemoryFileCache();
  fileCacheSeam.plug(files);
  gallery = new MemoryGallerySaver();
  gallerySaverSeam.plug(gallery);
  // Storage is granted by default, so only a test that changes it sees the refusal.
  permissions = new MemoryPermissions({ storage: 'granted' });
  permissionPluginSeam.plug(permissions);
  growth = [];
  server.use(
    http.post(api('/lc/userGrowthRecord/save'), async ({ request }) => {
      // Reads a clone so that the request body stays unread for the handler that answers;
      // returning undefined makes msw go on to it.
      growth.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
  );
  navigator.reset();
  await renderNavigator([], navigator);
  // Emptied in place, since the log is one array shared with the toast module.
  toastLog.length = 0;
});

/**
 * Keeps analytics calls of kind `event` only, each cut to name, circle id and button text, for
 * example ['click_sharelc', 12, '微信好友'].
 */
const events = () => fakes.analytics.calls.flatMap((c) => (c.op === 'event' ? [[c.name, c.values.lc_id, c.values.button_type]] : []));
const overlays = () => navigator.stack.filter((e) => e.kind !== 'page').map((e) => e.name);

/**
 * Opens a panel without waiting for the promise of `show`, and lets the navigator settle instead.
 * Leaving out `actions` gives the default row, since undefined triggers the default of `show`.
 */
async function shown(lcId: number | undefined, shareType: ShareType, records: SharePanelRecords = {}, actions?: ShareAction[]): Promise<SharePanel> {
  const panel = new SharePanel(lcId, shareType, records);
  void panel.show({ actions });
  await settle(navigator);
  return panel;
}

/** Holds the poster service's answers until the returned release is called. */
function holdPosters(): () => Promise<void> {
  // Assigned inside the Promise executor, which runs at once, so the `!` holds by the time it is
  // called.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.post(`${settings.posterBaseUrl}/build`, async () => {
      // After the wait, undefined passes the request on to the regular handler, so the poster is
      // then made as usual.
      await held;
      return undefined;
    }),
  );
  return async () => {
    release();
    await settle(navigator);
  };
}

/**
 * Calls the handler directly instead of clicking, so the whole run can be awaited; a click drops
 * its promise.
 */
async function run(panel: SharePanel, action: ShareAction): Promise<void> {
  await act(() => panel.onShareItemClick(action));
  await settle(navigator);
}

describe('the share sheet', () => {
  it('offers the default targets, and an empty list offers the last ones given again', async () => {
    await shown(12, ShareType.moment, { lifeCircleInfo: circle, momentDetailInfo: moment });
    const labels = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(labels()).toEqual(['微信好友', '朋友圈', 'QQ好友', '生成分享图', '取消']);
    fireEvent.click(screen.getByText('取消'));
    await settle(navigator);
    expect(overlays()).toEqual([]);

    // This three-target list becomes the stored one. The later call with [] leaves it alone, so
    // the last expectation shows these three plus cancel, without 生成分享图.
    await shown(undefined, ShareType.hotRank, {}, [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq]);
    fireEvent.click(screen.getByText('取消'));
    await settle(navigator);
    await shown(undefined, ShareType.userHome, {}, []);
    expect(labels()).toEqual(['微信好友', '朋友圈', 'QQ好友', '取消']);
  });

  it('a tap on 微信好友 hands the moment to a WeChat chat, records both marks and the growth record, and closes the sheet', async () => {
    await shown(12, ShareType.moment, { lifeCircleInfo: circle, momentDetailInfo: moment });
    fireEvent.click(screen.getByText('微信好友'));
    // A click gives nothing to await, so the test polls until the sheet is gone.
    await vi.waitFor(() => expect(overlays()).toEqual([]));
    expect(fakes.wechat.shareRequests).toEqual([
      {
        kind: 'webPage',
        webPage: momentLink,
        title: '图书馆的猫',
        description: '南湖大学，你的同学都在这里',
        thumbnail: `${settings.staticHost}/life-circle/avatar.png`,
        scene: 'session',
        compressThumbnail: true,
      },
    ]);
    expect(events()).toEqual([
      ['click_sharelc', 12, '微信好友'],
      ['sharelc_success', 12, '微信好友'],
    ]);
    // The growth record is sent without being awaited by the run, so it may arrive after the sheet
    // has closed.
    await vi.waitFor(() => expect(growth).toEqual([{ lcId: 12, action: 6 }]));
    expect(Loading.isShowing).toBe(false);
  });
});

describe('the run per target', () => {
  // Only id and title are filled in and no `shareData` is given; the cards below are expected
  // without a picture.
  const challenge = { challengeInfo: ChallengeInfoRes.create({ id: '31', title: '早起' }), lifeCircleInfo: circle };

  // Each row names what both apps receive, so an empty list also proves that the other app got
  // nothing. The hot list's date is matched by pattern, which keeps the row independent of the day
  // it runs.
  it.each([
    {
      name: 'Moments get the moment as a link card',
      type: ShareType.moment,
      records: { lifeCircleInfo: circle, momentDetailInfo: moment },
      action: ShareAction.wechatCircle,
      wechat: [expect.objectContaining({ kind: 'webPage', webPage: momentLink, scene: 'timeline' })],
      qq: [],
    },
    {
      name: 'a circle goes to WeChat as the link card of its page, not as its poster',
      type: ShareType.lifeCircle,
      records: { lifeCircleInfo: circle },
      action: ShareAction.wechat,
      wechat: [expect.objectContaining({ kind: 'webPage', webPage: `${base}packages/pages/lcShareDetail/lcShareDetail?lcId=12`, thumbnail: `${circle.logo}?imageMogr2/thumbnail/100x100` })],
      qq: [],
    },
    {
      name: 'a QQ share carries the thumbnail as a local file',
      type: ShareType.moment,
      records: { lifeCircleInfo: circle, momentDetailInfo: moment },
      action: ShareAction.qq,
      wechat: [],
      qq: [{ kind: 'webPage', scene: 0, title: '图书馆的猫', summary: '南湖大学，你的同学都在这里', imageUri: 'file:///cache/1', targetUrl: momentLink, extInt: 0 }],
    },
    {
      name: 'a challenge without thumbnail goes to QQ without one',
      type: ShareType.challengeSeriesDetail,
      records: challenge,
      action: ShareAction.qq,
      wechat: [],
      qq: [{ kind: 'webPage', scene: 0, title: '快来围观这个挑战 早起', summary: '速速围观，别错过', targetUrl: `${base}packages/pages/challengeSeriesDetail/index?lcId=12&id=31`, extInt: 0 }],
    },
    {
      name: 'a challenge without thumbnail goes to WeChat without one',
      type: ShareType.challengeSeriesDetail,
      records: challenge,
      action: ShareAction.wechat,
      wechat: [expect.objectContaining({ thumbnail: undefined, title: '快来围观这个挑战 早起' })],
      qq: [],
    },
    {
      name: 'the hot list of a circle looked up by its id',
      type: ShareType.hotRank,
      records: {},
      action: ShareAction.wechat,
      wechat: [expect.objectContaining({ webPage: expect.stringMatching(/hotRank\/index\?lcId=12&date=\d{4}-\d{2}-\d{2}$/), title: '今日热榜' })],
      qq: [],
    },
  ])('$name', async ({ type, records, action, wechat, qq }) => {
    const panel = await shown(12, type, records);
    await run(panel, action);
    expect(fakes.wechat.shareRequests).toEqual(wechat);
    expect(fakes.qq.shareRequests).toEqual(qq);
    expect(events().map((e) => e[0])).toEqual(['click_sharelc', 'sharelc_success']);
    expect([overlays(), Loading.isShowing, toastLog]).toEqual([[], false, []]);
  });

  // `handed` counts requests that reached WeChat: 1 where the app itself refuses, 0 where the run
  // ends before the hand-over.
  it.each([
    {
      name: 'a kind that needs a circle, without one (no circle id): an error toast',
      arrange: () => undefined,
      lcId: undefined,
      toast: { kind: 'fail', text: SHARE_TEXTS.failed },
      handed: 0,
    },
    {
      name: 'the circle lookup fails: an error toast',
      arrange: () => answer('get', '/lc/lifecircle/queryById', fail(500, '服务繁忙')),
      lcId: 12,
      toast: { kind: 'fail', text: SHARE_TEXTS.failed },
      handed: 0,
    },
    {
      name: 'WeChat does not take the share: an error toast',
      // The fake still logs a refused request, which is why this row expects one hand-over and an
      // error toast.
      arrange: () => (fakes.wechat.refuseShares = true),
      lcId: 12,
      toast: { kind: 'fail', text: SHARE_TEXTS.failed },
      handed: 1,
    },
    {
      name: 'share data without a link: its toast, nothing handed over',
      // Stubbed on the prototype because the panel creates its own `ShareHotRank` during the run.
      arrange: () => vi.spyOn(ShareHotRank.prototype, 'getShareData').mockResolvedValue(ShareDataRes.create({ title: '今日热榜' })),
      lcId: 12,
      toast: { kind: 'text', text: SHARE_TEXTS.noWebPage },
      handed: 0,
    },
  ])('$name; no success is recorded and the sheet stays', async ({ arrange, lcId, toast, handed }) => {
    // Runs inside the test, after `beforeEach`, so the closures change the fakes of this test and
    // not those of the previous one.
    arrange();
    const panel = await shown(lcId, ShareType.hotRank, {}, [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq]);
    await run(panel, ShareAction.wechat);
    expect(events().map((e) => e[0])).toEqual(['click_sharelc']);
    expect(fakes.wechat.shareRequests).toHaveLength(handed);
    expect([overlays(), Loading.isShowing, toastLog]).toEqual([['SharePanel'], false, [toast]]);
  });

  it('QQ that does not take a share: an error toast, and the sheet stays', async () => {
    fakes.qq.refuseShares = true;
    const panel = await shown(12, ShareType.moment, { lifeCircleInfo: circle, momentDetailInfo: moment });
    await run(panel, ShareAction.qq);
    expect([overlays(), Loading.isShowing, toastLog]).toEqual([['SharePanel'], false, [{ kind: 'fail', text: SHARE_TEXTS.failed }]]);
  });
});

describe('posters', () => {
  it('生成分享图 replaces the sheet by the poster dialog; 保存到相册 saves that picture and closes it', async () => {
    const panel = await shown(12, ShareType.moment, { lifeCircleInfo: circle, momentDetailInfo: moment });
    await run(panel, ShareAction.saveImage);
    expect(overlays()).toEqual(['ShareImgDialog']);
    const poster = screen.getByAltText('分享图').getAttribute('src')!;
    expect(poster).toMatch(/^https:\/\/static\.quorvane\.test\/demo-poster\/\d+\.svg$/);
    expect(events().map((e) => e[0])).toEqual(['click_sharelc', 'sharelc_success']);

    fireEvent.click(screen.getByText('保存到相册'));
    await vi.waitFor(() => expect(toastLog).toEqual([{ kind: 'text', text: SAVED_TEXT }]));
    expect(overlays()).toEqual([]);
    expect(gallery.saved).toHaveLength(1);
    expect(gallery.saved[0].name).toMatch(/^分享图片\d+$/);
    expect(new TextDecoder().decode(gallery.saved[0].bytes)).toContain('<svg');
    expect(Loading.isShowing).toBe(false);
  });

  it('a poster the service did not make: its toast, no success, the sheet stays', async () => {
    // An answer with `successful: false` leads to an empty poster address, which takes the poster
    // toast and not the general error toast.
    server.use(http.post(`${settings.posterBaseUrl}/build`, () => Response.json({ successful: false })));
    const panel = await shown(12, ShareType.moment, { lifeCircleInfo: circle, momentDetailInfo: moment });
    await run(panel, ShareAction.saveImage);
    expect([overlays(), toastLog, events().map((e) => e[0])]).toEqual([['SharePanel'], [{ kind: 'text', text: SHARE_TEXTS.posterFailed }], ['click_sharelc']]);
  });

  it('the circle page shows its poster once made; 保存至相册 saves it behind the permission and closes the page', async () => {
    // Held back so that the page can be looked at while its poster is still missing.
    const release = holdPosters();
    const panel = await shown(12, ShareType.lifeCircle, { lifeCircleInfo: circle });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await run(panel, ShareAction.savePhotos);
    // With no poster yet, the run stops before `dismiss`, so the page stays open for the second
    // try.
    expect(toastLog).toEqual([{ kind: 'text', text: SHARE_TEXTS.noPosterToSave }]);
    await release();

    await vi.waitFor(() => expect(screen.getByAltText('圈子分享图').getAttribute('src')).toMatch(/demo-poster/));
    toastLog.length = 0;
    // Both the current status and the answer to a request are set to denied, so asking does not
    // help either.
    permissions.statuses.set('storage', 'denied');
    permissions.answers.set('storage', 'denied');
    await run(panel, ShareAction.savePhotos);
    await vi.waitFor(() => expect(toastLog).toEqual([{ kind: 'text', text: ALBUM_REFUSED_TEXT }]));
    // The page closes even though nothing was saved: the run starts the saving without waiting for
    // its outcome.
    expect([overlays(), gallery.saved]).toEqual([[], []]);
  });

  it('the invitation page shares its poster as a picture, and shows the placeholder when the poster fails', async () => {
    const release = holdPosters();
    const panel = await shown(12, ShareType.inviteFriends);
    // Share data with a link is there already, but for an invitation the poster is what is sent,
    // so the run stops with its own toast.
    await run(panel, ShareAction.wechat);
    expect(toastLog).toEqual([{ kind: 'text', text: SHARE_TEXTS.noPosterToShare }]);
    await release();
    // The panel reads the poster through this key, so waiting on it waits for what the next share
    // will use.
    await vi.waitFor(() => expect(panel.invitePosterKey.current?.saveImgUrl).toMatch(/demo-poster/));
    const poster = panel.invitePosterKey.current!.saveImgUrl!;
    await run(panel, ShareAction.wechat);
    expect(fakes.wechat.shareRequests).toEqual([{ kind: 'image', image: poster, thumbnail: poster, scene: 'session', compressThumbnail: true }]);
    expect(overlays()).toEqual([]);

    server.use(http.post(`${settings.posterBaseUrl}/build`, () => Response.error()));
    const failed = await shown(12, ShareType.inviteFriends);
    // An empty address marks the failed poster; `fullPagePoster` then gives '' and the QQ share
    // stops before anything is handed over.
    await vi.waitFor(() => expect(failed.invitePosterKey.current?.saveImgUrl).toBe(''));
    await settle(navigator);
    expect(screen.getByAltText('邀请分享图').getAttribute('src')).toBe(`${settings.staticBucketHost}/life-circle/placeholder-image.png`);
    await run(failed, ShareAction.qq);
    expect(fakes.qq.shareRequests).toEqual([]);
    // Only the last entry is checked because the log still holds the toast from the first panel.
    expect(toastLog.at(-1)).toEqual({ kind: 'text', text: SHARE_TEXTS.noPosterToShare });
  });
});

describe('WeChat and QQ in a web build', () => {
  // Plays the browser's `share` function: it resolves when no error is given, else rejects with
  // that error renamed to `name`. The outcome depends on the name: NotAllowedError leads to a
  // copied link, AbortError to a stop.
  const shareOf = (name: string, error?: Error) =>
    vi.fn(async (_data: ShareData) => {
      if (error) throw Object.assign(error, { name });
    });

  it.each([
    ['WeChat, the browser sheet', ShareAction.wechat, () => shareOf('ok'), []],
    ['QQ, the browser sheet', ShareAction.qq, () => shareOf('ok'), []],
    ['a browser without a sheet: the link is copied', ShareAction.wechatCircle, () => undefined, [{ kind: 'text', text: LINK_COPIED_TEXT }]],
    ['a sheet that refuses: the link is copied', ShareAction.qq, () => shareOf('NotAllowedError', new Error('no gesture')), [{ kind: 'text', text: LINK_COPIED_TEXT }]],
  ])('%s', async (_name, action, makeShare, toasts) => {
    const share = makeShare();
    // The seam holds a function, hence the double call `sharesInBrowser.get()()` in the panel.
    sharesInBrowser.plug(() => true);
    // `globalThis` is needed because the plain `navigator` here is the app's own. `configurable`
    // lets the cleanup delete the property again.
    Object.defineProperty(globalThis.navigator, 'share', { value: share, configurable: true });
    const board = new MemoryClipboard();
    clipboardSeam.plug(board);
    try {
      const panel = await shown(12, ShareType.moment, { lifeCircleInfo: circle, momentDetailInfo: moment });
      await run(panel, action);
      if (share) expect(share).toHaveBeenCalledWith({ title: '图书馆的猫', text: '南湖大学，你的同学都在这里', url: momentLink });
      // Copied exactly when the browser's sheet did not take it.
      expect(board.writes).toEqual(toasts.length > 0 ? [momentLink] : []);
      expect([fakes.wechat.shareRequests, fakes.qq.shareRequests]).toEqual([[], []]);
      // A copied link counts as a success as well, so both marks are recorded and the panel closes
      // in all rows.
      expect(events().map((e) => e[0])).toEqual(['click_sharelc', 'sharelc_success']);
      expect([overlays(), Loading.isShowing, toastLog]).toEqual([[], false, toasts]);
    } finally {
      // Without this, later tests would find a browser share function that belongs to this one.
      Reflect.deleteProperty(globalThis.navigator, 'share');
    }
  });

  it('a sheet closed by the person: nothing copied, no success, the panel stays', async () => {
    sharesInBrowser.plug(() => true);
    Object.defineProperty(globalThis.navigator, 'share', { value: shareOf('AbortError', new Error('closed')), configurable: true });
    const board = new MemoryClipboard();
    clipboardSeam.plug(board);
    try {
      const panel = await shown(12, ShareType.moment, { lifeCircleInfo: circle, momentDetailInfo: moment });
      await run(panel, ShareAction.wechat);
      expect(board.writes).toEqual([]);
      // Closing the browser's sheet is no failure: only the click is recorded and no toast
      // appears, so another target can be picked.
      expect(events().map((e) => e[0])).toEqual(['click_sharelc']);
      expect([overlays(), toastLog]).toEqual([['SharePanel'], []]);
    } finally {
      Reflect.deleteProperty(globalThis.navigator, 'share');
    }
  });
});

describe("the demo's stand-in WeChat and QQ", () => {
  it('show what a share would have sent in a sheet', async () => {
    installDemoShareSheets();
    const panel = await shown(12, ShareType.moment, { lifeCircleInfo: circle, momentDetailInfo: moment });
    await run(panel, ShareAction.qq);
    const sheet = await screen.findByRole('dialog', { name: '已分享到QQ好友' });
    expect(sheet.textContent).toContain('标题图书馆的猫');
    expect(sheet.textContent).toContain('内容南湖大学，你的同学都在这里');
    expect(sheet.textContent).toContain(`链接${momentLink}`);
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await settle(navigator);
    expect(overlays()).toEqual([]);
    // Called directly for a picture share: only target and picture come back, and the scene
    // 'timeline' gives 朋友圈.
    expect(wechatSharedContent({ kind: 'image', image: 'https://p/1.png', thumbnail: 'https://p/1.png', scene: 'timeline', compressThumbnail: true })).toEqual({
      target: '朋友圈',
      picture: 'https://p/1.png',
    });
  });
});
