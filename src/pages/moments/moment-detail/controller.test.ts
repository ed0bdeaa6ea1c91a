/*
 * Drives the moment page's controller without rendering the page, against a faked server, and
 * checks loading, the comment list, sending, likes and favourites, deletion, the comment panel,
 * attachments and closing. pageFor registers a controller through the real binding and fetches it;
 * opened also starts it and waits until the comments have been asked for. The tests then call
 * handlers and read the controller's state, the recorded requests through `sent`, and the toast
 * log. Changed counts are mostly looked up in MomentOverlay with the held record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isObservableProp } from 'mobx';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { server } from '@fake/node';
import { fail, ok } from '@fake/envelope';
import { momentWorld } from '@fake/seed/moments';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator, type RouteEntry } from '@/core/navigator';
import { menuDialogs } from '@/services/service/menu-service';
import { toastLog } from '@/core/toast';
import { CommentInfoRes } from '@/services/model/comment-info-res';
import { FacePackageItemRes } from '@/services/model/face-package-item-res';
import { MomentDetail } from '@/services/model/moment-detail';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { MomentDetailArguments } from './args';
import { MomentDetailBinding, momentDetailControllerTag } from './bindings';
import { MomentDetailController } from './controller';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * Grows over the whole run and is never reset, so each pageFor call gets a route key of its own
 * and, with it, a controller of its own.
 */
let routes = 0;

beforeEach(async () => {
  app = await startApp({ blank: ['/userHome'] });
  // Emptied in place, because the log is one shared array that the imported binding refers to.
  // Recording starts after startApp, so requests sent before that are not in `seen`.
  toastLog.length = 0;
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  vi.useRealTimers();
});

/** The seeded moment with the most comments. */
function busyMoment(): Record<string, unknown> {
  const all = Object.values(momentWorld.current.byCircle).flat();
  // Number makes the comparison numeric even if a count is text. On a tie the earlier moment
  // stays: counts of 3, 9 and 9 give the first 9.
  return all.reduce((a, b) => (Number(b.commentCount) > Number(a.commentCount) ? b : a));
}

/**
 * Runs the binding for a hand-made route and looks the controller up under the same tag. onReady
 * is left to the caller, so a test can set up answers or replace methods before loading begins. An
 * empty tag leaves the route without parameters.
 */
function pageFor(args: MomentDetailArguments, tag = ''): MomentDetailController {
  const route = { key: `r${++routes}`, arguments: args, parameters: tag ? { tag } : {} } as RouteEntry;
  new MomentDetailBinding().dependencies(route);
  return Get.find(MomentDetailController, momentDetailControllerTag(route));
}

async function opened(args: MomentDetailArguments): Promise<MomentDetailController> {
  const c = pageFor(args);
  c.onReady();
  // The request for comments is the sign that loading got that far, since it is sent for a held
  // record and for an id. Arguments with neither do not send it, so such tests use pageFor
  // instead.
  await vi.waitFor(() => expect(seen.requests.some((r) => r.url.pathname.endsWith('/lc/momentsComment/list'))).toBe(true));
  await app.settle();
  return c;
}

const sent = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));

describe('loading', () => {
  it('shows a user-log snapshot as logged: no moment request, but comments and the read count', async () => {
    const moment = MomentDetail.fromJson({ ...busyMoment(), likeCount: 1 });
    // Source "userlog" keeps the record as handed over; many tests below use it so that the
    // opening sends no queryById and their starting counts stay as written.
    const c = await opened(new MomentDetailArguments({ moment, source: 'userlog' }));
    await vi.waitFor(() => expect(sent('/lc/moments/addReadCount')).toHaveLength(1));
    expect(sent('/lc/moments/queryById')).toHaveLength(0);
    expect(c.state.moment?.likeCount).toBe(1);
  });

  it('refreshes only the counts and flags of a stale record', async () => {
    const fresh = busyMoment();
    // Three fields get values of the test's own: the two counts must come out as the server's,
    // while the text stays the caller's. The like count is read from the overlay, the comment
    // count from the record itself, and the record is still the same object.
    const moment = MomentDetail.fromJson({ ...fresh, likeCount: 1, commentCount: 0, text: '调用者手里的文字' });
    const c = await opened(new MomentDetailArguments({ moment }));
    expect(c.state.moment).toBe(moment);
    expect(MomentOverlay.instance().get(moment, 'likeCount')).toBe(fresh.likeCount);
    expect(moment.commentCount).toBe(fresh.commentCount);
    expect(moment.text).toBe('调用者手里的文字');
  });

  // Zero and the empty text both count as no id. The page then tells the user so and sends
  // nothing, not even the request for comments.
  it.each([0, ''])('asks for nothing when there is neither a record nor an id (%j)', async (momentId) => {
    const c = pageFor(new MomentDetailArguments({ momentId }));
    c.onReady();
    await app.settle();
    expect(toastLog.at(-1)?.text).toBe('未指定动态，或动态不存在');
    expect(seen.requests).toHaveLength(0);
  });

  it('asks for a moment by a text id exactly as given', async () => {
    // Twenty digits, well beyond 2^53, the limit of exact integers in a number. Turned into a
    // number on the way, it would lose its last digits, so the comparison is on the text.
    const id = '12345678901234567890';
    const c = pageFor(new MomentDetailArguments({ momentId: id }), id);
    c.onReady();
    await app.settle();
    expect(sent('/lc/moments/queryById').map((r) => r.url.searchParams.get('id'))).toEqual([id]);
  });

  // The request can succeed and still bring no moment: a record without an id means it is gone,
  // while a failed request is worth another try, so the two messages differ.
  it.each([
    ['a record without an id', ok({ text: 'x' }), '你来太晚了，帖子已经离家出走了'],
    ['a failed request', fail(500, 'x'), '页面开小差，刷新试试'],
  ])('shows the failed state for %s', async (_name, envelope, message) => {
    answer('get', '/lc/moments/queryById', envelope);
    const c = pageFor(new MomentDetailArguments({ momentId: 88 }));
    c.onReady();
    await vi.waitFor(() => expect(c.state.isLoadFailed).toBe(true));
    expect(c.state.loadFailedMessage).toBe(message);
  });

  it('a load by id that comes back with no record shows "帖子不存在", offers no retry, and still asks for the comments', async () => {
    // A third case: success with null for the record. The comments can still be asked for, because
    // the page already has the id 88 from its arguments.
    answer('get', '/lc/moments/queryById', ok(null));
    const c = pageFor(new MomentDetailArguments({ momentId: 88 }));
    c.onReady();
    await vi.waitFor(() => expect(sent('/lc/momentsComment/list')).toHaveLength(1));
    expect(c.state.isLoadFailed).toBe(true);
    expect(c.state.loadFailedMessage).toBe('帖子不存在');
    expect(c.state.isLoadRetryable).toBe(false);
    expect(sent('/lc/momentsComment/list')[0].url.searchParams.get('momentsId')).toBe('88');
    await vi.waitFor(() => expect(c.state.isCommentListLoaded).toBe(true));
  });

  it('a refresh that comes back with no record gives the error toast and the failed state', async () => {
    answer('get', '/lc/moments/queryById', ok(null));
    const c = pageFor(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()) }));
    c.onReady();
    await vi.waitFor(() => expect(c.state.isLoadFailed).toBe(true));
    expect(toastLog.at(-1)).toMatchObject({ text: '帖子不存在' });
    // With a record already in hand the message goes out as a toast, so the failed state carries
    // no text of its own.
    expect(c.state.loadFailedMessage).toBeUndefined();
  });

  it('keeps two pages of one moment apart', async () => {
    const id = Number(busyMoment().id);
    // Both routes have the same tag; only their keys differ, and the controller's tag contains the
    // key. The two loads also give separate record objects.
    const a = pageFor(new MomentDetailArguments({ momentId: id }), String(id));
    const b = pageFor(new MomentDetailArguments({ momentId: id }), String(id));
    expect(a).not.toBe(b);
    a.onReady();
    b.onReady();
    await vi.waitFor(() => expect(a.state.moment && b.state.moment).toBeTruthy());
    expect(a.state.moment).not.toBe(b.state.moment);
  });
});

describe('the comment list', () => {
  it('pages from the answer, and a pull on the last page sends nothing', async () => {
    const c = await opened(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()) }));
    const pages = c.commentPage.pages;
    // The test needs a moment whose comments fill more than one page; with one page the loop below
    // would not run. With 3 pages it pulls twice, for pages 2 and 3.
    expect(pages).toBeGreaterThan(1);
    for (let p = 2; p <= pages; p++) await c.handlePullToLoad();
    expect(c.commentPage.current).toBe(pages);
    const before = sent('/lc/momentsComment/list').length;
    await c.handlePullToLoad();
    expect(sent('/lc/momentsComment/list')).toHaveLength(before);
    expect(c.state.commentList).toHaveLength(c.commentPage.total);
  });

  it('an empty further page ends the pulls until the next reload, whatever its numbers promise', async () => {
    const c = await opened(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()) }));
    const shown = c.state.commentList.length;
    // The numbers claim 4 pages and 40 comments, but the page is empty. The first pull sends a
    // request and learns that; the second sends none, hence one more request in total rather than
    // two.
    answer('get', '/lc/momentsComment/list', ok({ total: '40', current: '2', pages: '4', size: '10', records: [] }));
    const before = sent('/lc/momentsComment/list').length;
    await c.handlePullToLoad();
    await c.handlePullToLoad();
    expect(sent('/lc/momentsComment/list')).toHaveLength(before + 1);
    expect(c.state.commentList).toHaveLength(shown);
  });

  it('asks for the same page again after a failed pull', async () => {
    const c = await opened(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()) }));
    answer('get', '/lc/momentsComment/list', fail(500, 'x'));
    await c.handlePullToLoad();
    // The page number stays at 1 after the failure, so the next pull asks for page 2 again instead
    // of leaving a hole in the list.
    expect(c.commentPage.current).toBe(1);
  });

  it('drops a pull answer that a reload from the first page overtook', async () => {
    const c = await opened(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()) }));
    // Not awaited, so the switch to the hottest comments starts a reload while the pull is still
    // under way. If the overtaken answer were appended, the list would be longer than its first
    // page, which holds at most 10.
    const pull = c.handlePullToLoad();
    c.handlePressHotestCommentButton();
    await pull;
    await vi.waitFor(() => expect(c.state.isCommentListLoaded).toBe(true));
    expect(c.state.commentList).toHaveLength(Math.min(10, c.commentPage.total));
    expect(c.state.isHot).toBe(true);
  });

  it('highlights a notified comment for three seconds after each page', async () => {
    // Only these two functions are faked, so promises and the rest of the clock run as usual. The
    // three seconds begin when the page of comments has come in, hence the wait for the list
    // before time is moved on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = pageFor(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()), jumpToComments: true, commentId: 5 }));
    c.onReady();
    await vi.waitFor(() => expect(c.state.isCommentListLoaded).toBe(true));
    expect(c.isHighlightOver).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.isHighlightOver).toBe(true);
    expect(sent('/lc/momentsComment/list').at(-1)?.url.searchParams.get('topCommentId')).toBe('5');
  });

  it('walks the quick comments page by page and starts again', async () => {
    const c = await opened(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()) }));
    const firsts: string[] = [];
    for (let i = 0; i < 4; i++) {
      await c.loadFastCommentList();
      firsts.push(String(c.state.quickCommentList[0]?.content));
    }
    expect(firsts[3]).toBe(firsts[0]);
    expect(new Set(firsts.slice(0, 3)).size).toBe(3);
  });
});

describe('sending a comment', () => {
  async function page(): Promise<MomentDetailController> {
    return opened(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()) }));
  }

  const lastSave = () => sent('/lc/momentsComment/save').at(-1)?.body as Record<string, unknown> | undefined;

  // A root is known by replyCommentId 0: answering comment 31 sends 31 and no user. Answering
  // reply 44 sends its root, again 31, and names user 20012, so the thread stays one level deep.
  it.each([
    ['a root comment', { id: 31, replyCommentId: 0, userId: 20011 }, { replyCommentId: 31 }],
    ['a reply', { id: 44, replyCommentId: 31, userId: 20012 }, { replyCommentId: 31, replyToUserId: 20012 }],
  ])('files a reply to %s under its root', async (_name, target, expected) => {
    const c = await page();
    c.state.replyToComment = CommentInfoRes.create(target);
    c.richInputController.insertText('好的');
    await c.handlePressSendComment();
    await vi.waitFor(() => expect(lastSave()).toBeTruthy());
    const body = lastSave()!;
    expect({ replyCommentId: body.replyCommentId, replyToUserId: body.replyToUserId }).toEqual({ replyToUserId: undefined, ...expected });
  });

  it('cleans the text: blanks and line breaks fold to one blank', async () => {
    const c = await page();
    c.richInputController.insertText(' a\n\n b ');
    expect(c.trimedText()).toBe('a b');
  });

  it.each([
    ['a sticker', (c: MomentDetailController) => c.handlePressOfficialFacePackageItem(FacePackageItemRes.create({ id: '1', picId: '9', fpId: '3', picGifUrl: 'https://static.quorvane.test/f.gif' })), '[表情]'],
  ])('sends blanks with %s as its placeholder', async (_name, attach, text) => {
    const c = await page();
    attach(c);
    c.richInputController.insertText('   ');
    await c.handlePressSendComment();
    await vi.waitFor(() => expect(lastSave()?.text).toBe(text));
  });

  it('refuses nothing to send', async () => {
    const c = await page();
    await c.handlePressSendComment();
    expect(toastLog.at(-1)?.text).toBe('请输入内容或选择图片');
  });

  it('sends once for three presses within two seconds', async () => {
    const c = await page();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.richInputController.insertText('一条');
    // The three calls start before an answer can arrive, as quick taps would. Moving the clock on
    // by two seconds afterwards shows that the extra presses were dropped and not put off.
    await Promise.all([c.handlePressSendComment(), c.handlePressSendComment(), c.handlePressSendComment()]);
    await vi.waitFor(() => expect(sent('/lc/momentsComment/save')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent('/lc/momentsComment/save')).toHaveLength(1);
  });

  it('sends once while a slow send outlasts the two seconds', async () => {
    const c = await page();
    let answerNow!: () => void;
    const answered = new Promise<void>((resolve) => (answerNow = resolve));
    server.use(
      http.post(api('/lc/momentsComment/save'), async () => {
        await answered;
        return HttpResponse.json(ok(1));
      }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.richInputController.insertText('一条');
    const first = c.handlePressSendComment();
    await vi.waitFor(() => expect(sent('/lc/momentsComment/save')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(2500);
    // At 2.5 seconds the time window is over, and what still blocks is the unfinished send. This
    // press is awaited before the answer is let go, so it has to return on its own; waiting for
    // the first send would hang the test.
    await c.handlePressSendComment();
    answerNow();
    await first;
    expect(sent('/lc/momentsComment/save')).toHaveLength(1);
  });

  it('raises the count only after the server took it, and keeps the input when it did not', async () => {
    const c = await page();
    const moment = c.state.moment!;
    const count = MomentOverlay.instance().get(moment, 'commentCount') ?? 0;
    // The save fails, so nothing that belongs to a sent comment may happen: the shared count
    // stays, and text and reply target are still there for another try.
    answer('post', '/lc/momentsComment/save', fail(500, '内容违规'));
    c.state.replyToComment = CommentInfoRes.create({ id: 31 });
    c.richInputController.insertText('一条');
    await c.handlePressSendComment();
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '评论发送失败:内容违规' });
    expect(MomentOverlay.instance().get(moment, 'commentCount')).toBe(count);
    expect(c.richInputController.data).toBe('一条');
    expect(c.state.replyToComment?.id).toBe(31);
  });

  it('shows a sent comment and counts it on every view of the moment', async () => {
    const c = await page();
    const moment = c.state.moment!;
    const count = MomentOverlay.instance().get(moment, 'commentCount') ?? 0;
    c.richInputController.insertText('新评论');
    await c.handlePressSendComment();
    expect(toastLog.at(-1)).toEqual({ kind: 'success', text: '发送成功' });
    expect(MomentOverlay.instance().get(moment, 'commentCount')).toBe(count + 1);
    await vi.waitFor(() => expect(c.state.commentList[0]?.text).toBe('新评论'));
    expect(c.richInputController.data).toBe('');
  });
});

describe('actions', () => {
  function flagMoment(): MomentDetail {
    return MomentDetail.fromJson({ ...busyMoment(), type: 4, isLiked: false, likeCount: 3, checkinInfo: { id: '9', likeCount: 10 } });
  }

  it('moves the flag\'s total with a like of its check-in', async () => {
    const c = await opened(new MomentDetailArguments({ moment: flagMoment(), source: 'userlog' }));
    await c.handlePressLike();
    const moment = c.state.moment!;
    expect(MomentOverlay.instance().get(moment, 'likeCount')).toBe(4);
    expect(moment.checkinInfo?.likeCount).toBe(11);
    // The value alone is not enough: a view drawing the flag's total redraws only if MobX tracks
    // that property.
    expect(isObservableProp(moment.checkinInfo, 'likeCount')).toBe(true);
  });

  it.each([
    ['a like', (c: MomentDetailController) => c.handlePressLike(), '/lc/userLike/like'],
    ['a favourite', (c: MomentDetailController) => c.handlePressCollect(), '/lc/lcUserCollect/save'],
  ])('takes back %s the server refused, with an error toast', async (_name, act, path) => {
    const c = await opened(new MomentDetailArguments({ moment: flagMoment(), source: 'userlog' }));
    const moment = c.state.moment!;
    answer('post', path, fail(500, '操作太频繁'));
    await act(c);
    // A like would have made the two totals 4 and 11; after the refusal they are back at 3 and 10.
    // In the favourite's case they must simply not move.
    expect(MomentOverlay.instance().get(moment, 'likeCount')).toBe(3);
    expect(MomentOverlay.instance().get(moment, 'isCollected') ?? false).toBe(moment.isCollected ?? false);
    expect(moment.checkinInfo?.likeCount).toBe(10);
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '操作太频繁' });
  });

  it('deletes a reply and keeps its root; a count of 0 stays 0', async () => {
    // The count starts at 0 although comments exist, so a plain subtraction would give -1.
    const c = await opened(new MomentDetailArguments({ moment: MomentDetail.fromJson({ ...busyMoment(), commentCount: 0 }), source: 'userlog' }));
    const root = c.state.commentList.find((r) => (r.replyCommentList?.records?.length ?? 0) > 0)!;
    const reply = root.replyCommentList!.records![0];
    c.state.userActionInfo.reason = '广告';
    await c.handleDeleteComment(reply, false, root);
    expect(toastLog.at(-1)?.text).toBe('删除成功');
    expect(c.state.commentList).toContain(root);
    expect(root.replyCommentList!.records).not.toContain(reply);
    expect(MomentOverlay.instance().get(c.state.moment!, 'commentCount')).toBe(0);
    expect(isObservableProp(root.replyCommentList, 'records')).toBe(true);
  });

  it('says so when a muted user asks for the gift panel', async () => {
    const c = await opened(new MomentDetailArguments({ moment: flagMoment(), source: 'userlog' }));
    const { GlobalState } = await import('@/common/global-state');
    const { StatusInLcRes } = await import('@/services/model/status-in-lc-res');
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isMuted: true });
    expect(c.giftReceiver()).toBeUndefined();
    expect(toastLog.at(-1)?.text).toBe('您已被圈主禁言');
    // The muted check comes before the analytics event, so the refused tap leaves no
    // sendgift_window entry behind.
    expect(app.fakes.analytics.events('sendgift_window')).toEqual([]);
  });
});

it('stops its waits when the page closes', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const c = pageFor(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()), jumpToComments: true, commentId: 5 }));
  let scrolled = 0;
  // Replaced before onReady, so a scroll started by the loading would be counted. After closing, 5
  // seconds pass, longer than the 3-second highlight: neither the scroll nor the end of the
  // highlight may still happen.
  c.scrollToComments = () => (scrolled += 1);
  c.onReady();
  await vi.waitFor(() => expect(c.state.isCommentListLoaded).toBe(true));
  c.onClose();
  await vi.advanceTimersByTimeAsync(5000);
  expect(scrolled).toBe(0);
  expect(c.isHighlightOver).toBe(false);
});

describe('the comment panel', () => {
  type Step = [string, (c: MomentDetailController) => unknown];
  const steps: Record<string, Step> = {
    tapInput: ['tap on the input', (c) => c.handlePressCommentTextField()],
    mask: ['tap on the mask', (c) => c.handlePressMask()],
    face: ['the sticker tool', (c) => c.handleToogleFaceButton()],
    quick: ['the quick-comment tool', (c) => c.handleToogleQuickCommentButton()],
    keyboardGone: ['the keyboard closing', (c) => c.onWillShowKeyboard(0)],
  };

  // Starting from the text area, the closing keyboard takes the panel with it. After a switch to
  // stickers it does not, because the sticker area then stands in the keyboard's place; pressing
  // the same tool again returns to text.
  it.each([
    [['tapInput'], true, 'text'],
    [['tapInput', 'mask'], false, 'text'],
    [['tapInput', 'keyboardGone'], false, 'text'],
    [['tapInput', 'face'], true, 'face'],
    [['tapInput', 'face', 'keyboardGone'], true, 'face'],
    [['tapInput', 'face', 'face'], true, 'text'],
    [['tapInput', 'quick'], true, 'fastComment'],
    [['tapInput', 'quick', 'quick'], true, 'text'],
  ] as const)('%j leaves it open: %s, showing %s', async (names, open, area) => {
    const c = await opened(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()), source: 'userlog' }));
    for (const name of names) await steps[name][1](c);
    expect([c.state.isActionBarActive, c.state.keyboardAreaType]).toEqual([open, area]);
  });

  it('drops the reply target when a row tap closes the focused input', async () => {
    const c = await opened(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()), source: 'userlog' }));
    const row = c.state.commentList[0];
    c.handlePressCommentRow(row);
    expect(c.state.replyToComment).toBe(row);
    // Focus is normally reported by the input, which the test does by hand because nothing is
    // rendered. With focus on, the second tap closes the input instead of choosing a target.
    c.onCommentInputFocusChange(true);
    c.handlePressCommentRow(row);
    expect(c.state.replyToComment).toBeUndefined();
    expect(c.state.isCommentInputFocused).toBe(false);
  });

  it('keeps a reply target across picking a user to mention', async () => {
    const c = await opened(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()), source: 'userlog' }));
    c.handlePressCommentRow(c.state.commentList[0]);
    const kept = c.rememberReplyTarget();
    c.onCommentInputFocusChange(false);
    expect(c.state.replyToComment).toBeUndefined();
    c.insertMention({ id: 12, nickname: '小满' }, kept);
    expect(c.state.replyToComment).toBe(kept);
    expect(c.richInputController.data).toBe('[@小满:12] ');
  });

  it.each([
    [['说点什么...'], ['说点什么...']],
    [['甲', '乙'], ['甲']],
    [['甲', '乙', '丙'], ['甲', '乙']],
  ])('picks its hint from %j, never the last of several', async (hints, allowed) => {
    const { GlobalState } = await import('@/common/global-state');
    GlobalState.instance().commentAreaInputHintTexts = hints;
    const seenHints = new Set<string>();
    // The hint may differ from page to page, so twenty new pages are asked. The test checks just
    // that nothing outside the allowed set turns up; it does not demand that each allowed hint is
    // seen.
    for (let i = 0; i < 20; i++) seenHints.add(pageFor(new MomentDetailArguments({ momentId: 1 })).commentAreaInputTextHintText());
    expect([...seenHints].every((h) => allowed.includes(h))).toBe(true);
  });
});

it('builds the challenge and flag part once for a flag check-in, and closes it with the page', async () => {
  const moment = MomentDetail.fromJson({ ...busyMoment(), type: 4, checkinInfo: { id: '9' } });
  const c = await opened(new MomentDetailArguments({ moment, source: 'userlog' }));
  const part = c.challengeAndFlagService;
  expect(part).toBeDefined();
  expect(c.challengeAndFlagService).toBe(part);
  const close = vi.spyOn(part!, 'close');
  c.onClose();
  expect(close).toHaveBeenCalledTimes(1);
});

it('opens the gift sheet for a moment and takes fresh counts only after a sent gift', async () => {
  const { sendGiftPanelOpener } = await import('@/components/menu/send-gift-hook');
  const c = await opened(new MomentDetailArguments({ moment: MomentDetail.fromJson({ ...busyMoment(), type: 3 }), source: 'userlog' }));
  const asked: unknown[] = [];
  // Read when the plugged opener runs, so changing it between the presses changes the panel's
  // answer: undefined for no gift, true for a sent one. The opening sends no queryById here, which
  // is why the counts run from 0 to 1.
  let answerWith: true | undefined = undefined;
  sendGiftPanelOpener.plug((request) => {
    asked.push(request);
    return Promise.resolve(answerWith);
  });
  await c.handlePressSendGift();
  expect(sent('/lc/moments/queryById')).toHaveLength(0);
  answerWith = true;
  await c.handlePressSendGift();
  expect(sent('/lc/moments/queryById')).toHaveLength(1);
  expect(asked[0]).toMatchObject({ use: 'moments', momentsId: c.state.moment?.id, source: 'moments_detail' });
});

describe('a picture as the attachment', () => {
  const gif = (path: string, size?: { width: number; height: number }) => ({
    file: Object.assign(new Blob([new Uint8Array([0x47, 0x49, 0x46, 0x38])], { type: 'image/gif' }), { name: path }),
    path,
    ...size,
  });

  // Plugs the in-memory picker and permissions before the page opens, and returns them so that a
  // test can set the picked file or the answer to a permission request afterwards.
  async function withPicker() {
    const { MemoryImagePicker, imagePickerSeam } = await import('@/platform/image-picker');
    const { MemoryPermissions, permissionPluginSeam } = await import('@/platform/permissions');
    const picker = new MemoryImagePicker();
    imagePickerSeam.plug(picker);
    const permissions = new MemoryPermissions();
    permissionPluginSeam.plug(permissions);
    const c = await opened(new MomentDetailArguments({ moment: MomentDetail.fromJson(busyMoment()), source: 'userlog' }));
    return { c, picker, permissions };
  }

  it('registers an album picture with its size and sends its id', async () => {
    const { c, picker } = await withPicker();
    picker.picks = [gif('/album/a.gif', { width: 640, height: 480 })];
    await c.handleTakeGalleryImageClick();
    expect(c.commentImages[0]).toMatchObject({ originPath: '/album/a.gif', originalWidth: 640, originalHeight: 480 });
    await c.handlePressSendComment();
    await vi.waitFor(() => expect((sent('/lc/momentsComment/save').at(-1)?.body as Record<string, unknown> | undefined)?.text).toBe('[图片]'));
    const register = sent('/lc/userPicture/uploadByUrl').at(-1);
    // The upload is a multipart form, where a field's name is followed by an empty line and its
    // value, so this finds width 640.
    expect(String(register?.body)).toMatch(/name="width"\r\n\r\n640/);
    expect((sent('/lc/momentsComment/save').at(-1)?.body as Record<string, unknown>).picId).toEqual(expect.any(Number));
  });

  it('keeps a camera picture without its size', async () => {
    const { c, picker } = await withPicker();
    // The photo does carry a size of 1 by 1, so a missing originalWidth shows that the controller
    // left it out, not that the picker gave none.
    picker.photo = gif('/camera/b.gif', { width: 1, height: 1 });
    await c.handleCameraImageClick();
    expect(c.commentImages[0]).toMatchObject({ originPath: '/camera/b.gif' });
    expect(c.commentImages[0].originalWidth).toBeUndefined();
  });

  it('says why when the album is refused', async () => {
    const { c, permissions } = await withPicker();
    permissions.answers.set('storage', 'denied');
    await c.handleTakeGalleryImageClick();
    expect(toastLog.at(-1)?.text).toMatch(/^您拒绝了Quorvane使用相册的授权/);
    expect(c.commentImages).toEqual([]);
  });
});

describe('deleting, retrying and the commenter', () => {
  it("a manager must pick a reason before another user's comment goes, and the reason is sent", async () => {
    const c = await opened(new MomentDetailArguments({ momentId: Number(busyMoment().id) }));
    const root = c.state.commentList[0];
    const outcome: boolean[] = [];
    menuDialogs.plug({
      confirmPin: async () => false,
      confirmDelete: async (request) => {
        // onConfirm answers whether the deletion may go on: false with the toast while no reason
        // is set, true once one has been picked. Just the second call leads to the delete request.
        outcome.push(request.onConfirm());
        request.onReasonChanged?.('广告');
        outcome.push(request.onConfirm());
      },
    });
    await c.handlePressDeleteComment(root, true, undefined);
    expect(outcome).toEqual([false, true]);
    expect(toastLog.map((t) => t.text)).toContain('请选择理由');
    await vi.waitFor(() => expect(sent('/lc/momentsComment/delete')).toHaveLength(1));
    expect(sent('/lc/momentsComment/delete')[0].url.searchParams.get('reason') ?? (sent('/lc/momentsComment/delete')[0].body as Record<string, unknown>).reason).toBe('广告');
  });

  it('a load that failed on the way can be asked for again; a moment that is gone cannot', async () => {
    answer('get', '/lc/moments/queryById', fail(500, 'x'));
    const c = pageFor(new MomentDetailArguments({ momentId: Number(busyMoment().id) }));
    c.onReady();
    await vi.waitFor(() => expect(c.state.isLoadRetryable).toBe(true));
    answer('get', '/lc/moments/queryById', ok(busyMoment()));
    await c.retryLoad();
    expect(c.state.isLoadFailed).toBe(false);
    expect(c.state.moment?.id).toBe(busyMoment().id);
    expect(c.state.isCommentListLoaded).toBe(true);

    answer('get', '/lc/moments/queryById', ok({ text: '' }));
    const gone = pageFor(new MomentDetailArguments({ momentId: 5 }));
    gone.onReady();
    await vi.waitFor(() => expect(gone.state.isLoadFailed).toBe(true));
    expect(gone.state.isLoadRetryable).toBe(false);
  });

  it("a commenter's avatar closes the focused input, else opens the commenter under their id", async () => {
    const c = await opened(new MomentDetailArguments({ momentId: Number(busyMoment().id) }));
    const comment = c.state.commentList[0];
    c.handlePressCommentTextField();
    c.onCommentInputFocusChange(true);
    // With the input focused, the tap serves to close it and opens nothing. The same tap without
    // focus opens the page, tagged with the commenter's id as text.
    c.handleUserAvatarOrNameTap(comment);
    expect(c.state.isActionBarActive).toBe(false);
    expect(navigator.stack.map((e) => e.path)).not.toContain('/userHome');
    c.onCommentInputFocusChange(false);
    c.handleUserAvatarOrNameTap(comment);
    await vi.waitFor(() => expect(navigator.stack.at(-1)?.path).toBe('/userHome'));
    expect(navigator.stack.at(-1)?.parameters.tag).toBe(String(comment.userId));
  });
});
