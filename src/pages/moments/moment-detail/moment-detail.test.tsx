/*
 * Renders the "/moment" page inside a started test app, against server answers faked per test, and
 * checks what a user would see and reach by tap or key. Most tests go through openPage, which
 * fakes the answers, opens the page, waits until it settles and hands back the controller, so that
 * a test can also call it directly. Tests of failed loads and of the seeded world open the page
 * themselves. The small functions that choose labels, buttons and sizes are called without
 * rendering. The navigator, GlobalState and the plugged keyboard and clipboard are shared by the
 * whole module, so a test sets the values it depends on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { checkinInfoJson, challengeInfoJson } from '@fake/factories/flag';
import { articleMomentJson, challengeMomentJson, checkinMomentJson, commentInfoJson, momentDetailJson } from '@fake/factories/moment';
import { userInfoJson } from '@fake/factories/user';
import { answer } from '@fake/testing';
import { seriesRecord } from '@fake/handlers/series';
import { momentWorld } from '@fake/seed/moments';
import { MomentPublishedEvent } from '@/common/events/moment-published-event';
import { eventBus } from '@/core/event-bus';
import { MomentApi } from '@/services/api/moment';
import { registerRepository } from '@/services/repositories/base-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { clipboardSeam, MemoryClipboard } from '@/platform/clipboard';
import { MemoryKeyboard, softKeyboard } from '@/platform/keyboard';
import { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { MomentDetail } from '@/services/model/moment-detail';
import { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import { FaceDetailInfoArgs } from '@/pages/im/face-detail/args';
import { MomentDetailArguments } from './args';
import { momentDetailControllerTag } from './bindings';
import { MomentDetailController } from './controller';
import type { ChallengeAndFlagService } from './service/challenge-and-flag-service';
import { giftLabel } from './widgets/action-bar';
import { challengeButton, flagButton, squareVideoWidth } from './widgets/challenge-and-flag-body';
import { commentActions } from './widgets/comment-list';
import { firstRowCount } from './widgets/normal-and-article-body';

let app: TestApp;

// The page module is imported once up front. The route's own import then resolves from the module
// cache, so the first test does not spend its waiting time on loading code.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
});

beforeEach(async () => {
  // The blank routes are places a tap can lead to. The tests read the path and arguments of the
  // new stack entry, so those pages need no content.
  app = await startApp({ pages: { '/moment': () => import('./index') }, blank: ['/userHome', '/hotRank', '/challengeSeriesDetail', '/flagSeriesDetail', '/customFaceInfo'] });
});

// The navigator outlives a test. Entries left on its stack would be taken for the current page by
// the next test, which reads `navigator.stack.at(-1)`.
afterEach(() => navigator.reset());

type Json = Record<string, unknown>;

/** Opens "/moment" with a record; the server answers the same record and these comments. */
async function openPage(json: Json, comments: Json[] = [commentInfoJson()]): Promise<MomentDetailController> {
  // Both answers are set before the page opens, because it sends its requests while opening. The
  // handed record and the server's record are equal, so the reload cannot change what a test set
  // up.
  answer('get', '/lc/moments/queryById', ok(json));
  answer('get', '/lc/momentsComment/list', ok(page(comments, 1, 10)));
  await app.render();
  await app.open('/moment', { arguments: new MomentDetailArguments({ moment: MomentDetail.fromJson(json) }) });
  // The action bar is drawn only for a moment that could be shown, so waiting for it fails early
  // when the load went wrong. That is also why the tests of failed loads cannot use this helper.
  await screen.findByTestId('action-bar');
  await app.settle();
  // The controller is registered under a tag made from the page's stack entry. It has to be looked
  // up while "/moment" is still on top, before a tap opens another page.
  return Get.find(MomentDetailController, momentDetailControllerTag(navigator.stack.at(-1)!));
}

/**
 * A function rather than a stored element, so each use reads the bar as it is drawn now and throws
 * if there is none.
 */
const bar = () => screen.getByTestId('action-bar');

describe('the body by the moment type', () => {
  // `card` also selects the body's test id: with a card the content is "challenge-flag-content",
  // without one it is "moment-content". For the article row the latter is looked for and must be
  // absent.
  it.each([
    ['an article', articleMomentJson(), { article: true, content: false, read: true, gift: false, card: undefined }],
    ['a normal moment', momentDetailJson(), { article: false, content: true, read: false, gift: false, card: undefined }],
    ['a challenge entry', challengeMomentJson(), { article: false, content: true, read: false, gift: true, card: 'challenge-card' }],
    ['a flag check-in', checkinMomentJson(), { article: false, content: true, read: false, gift: true, card: 'flag-card' }],
  ])('%s', async (_name, json, expected) => {
    await openPage(json);
    // An article's, a challenge's and a flag's bodies come with code of their own.
    await screen.findByTestId(expected.article ? 'article-space' : expected.card ? 'challenge-flag-content' : 'moment-content', {}, { timeout: 10_000 });
    // The query variants return null instead of throwing, so presence and absence go through the
    // same comparison with the table's flag.
    expect(screen.queryByTestId('article-space') !== null).toBe(expected.article);
    expect(screen.queryByTestId(expected.card ? 'challenge-flag-content' : 'moment-content') !== null).toBe(expected.content);
    expect(screen.queryByTestId('read-count') !== null).toBe(expected.read);
    expect(screen.queryByTestId('bar-gift') !== null).toBe(expected.gift);
    // Gift and collect exclude each other: a challenge entry or a flag check-in offers gifts, an
    // article or a normal moment offers collecting.
    expect(screen.queryByTestId('bar-collect') !== null).toBe(!expected.gift);
    if (expected.card) expect(screen.getByTestId(expected.card)).toBeTruthy();
  });

  it("shows an article's own author in the app bar and the poster's read count", async () => {
    // The factory's articleInfo is spread first so that only the author is replaced. The poster
    // keeps the factory's name, which makes 校团委 in the app bar proof that the article's author was
    // taken.
    await openPage(articleMomentJson({ readCount: 2845, articleInfo: { ...(articleMomentJson().articleInfo as Json), authorInfo: { nickname: '校团委', avatar: '' } } }));
    expect(within(screen.getByTestId('author-card')).getByText('校团委')).toBeTruthy();
    expect(screen.getByTestId('read-count').textContent).toBe('2845 阅读');
  });

  it('a moment of an unknown type: an empty body, the menu and the bar stay', async () => {
    // Type 9 has no body, yet openPage still returns, because the bar it waits for does not depend
    // on the type.
    await openPage(momentDetailJson({ type: 9 }));
    expect(screen.queryByTestId('moment-content')).toBeNull();
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
    expect(bar()).toBeTruthy();
  });

  it('the hot-list strip names the place and opens the circle\'s list', async () => {
    // The circle's id arrives as the string '12' and must reach the hot list as the number 12,
    // which the last check of this test compares strictly.
    await openPage(momentDetailJson({ dailyHotRank: 3, lcId: '12' }));
    const strip = screen.getByTestId('rank-strip');
    expect(strip.textContent).toBe('今日热榜第3名查看榜单');
    fireEvent.click(strip);
    await waitFor(() => expect(app.paths().at(-1)).toBe('/hotRank'));
    expect((navigator.stack.at(-1)!.arguments as { lcId?: number }).lcId).toBe(12);
  });
});

describe('the first row of pictures, asked for at once', () => {
  // The count is not simply the smaller of n and 3: 4 and 5 pictures begin with a row of two,
  // while 7 and 12 begin with a row of three.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [4, 2],
    [5, 2],
    [7, 3],
    [12, 3],
  ])('of %i pictures holds %i', (n, count) => {
    expect(firstRowCount(n)).toBe(count);
  });
});

describe('a moment that cannot be shown', () => {
  it('a failed load hides the menu and the bar and offers a retry that brings the moment', async () => {
    answer('get', '/lc/moments/queryById', fail(500, '服务器开小差'));
    await app.render();
    // Only an id is passed, so the page holds no record it could draw when the load fails.
    await app.open('/moment', { arguments: new MomentDetailArguments({ momentId: 881002 }) });
    await app.settle();
    expect((await screen.findByTestId('moment-failed')).textContent).toContain('页面开小差，刷新试试');
    expect(screen.queryByTestId('action-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();

    // The new answer must be in place before the retry is tapped. originText is emptied so that
    // the page draws `text`, which is what the test looks for.
    answer('get', '/lc/moments/queryById', ok(momentDetailJson({ id: '881002', text: '重新加载出来了', originText: '' })));
    fireEvent.click(within(screen.getByTestId('moment-failed')).getByRole('button'));
    expect(await screen.findByText('重新加载出来了')).toBeTruthy();
    expect(bar()).toBeTruthy();
  });

  it('a moment deleted meanwhile shows that it is gone, with nothing to retry', async () => {
    // This is a successful answer whose record has no id, unlike the failed envelope above. It
    // must win over the complete copy the page was handed, and since the server did answer, asking
    // again is not offered.
    answer('get', '/lc/moments/queryById', ok({ text: '' }));
    await app.render();
    await app.open('/moment', { arguments: new MomentDetailArguments({ moment: MomentDetail.fromJson(momentDetailJson()) }) });
    await app.settle();
    const failed = await screen.findByTestId('moment-failed');
    expect(failed.textContent).toContain('你来太晚了，帖子已经离家出走了');
    expect(within(failed).queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('action-bar')).toBeNull();
  });
});

describe('the action bar', () => {
  it('closed: the counts as plain numbers; the gift item reads 礼物 until a gift came', async () => {
    await openPage(momentDetailJson({ commentCount: 12345, collectCount: 0, likeCount: 7 }));
    expect(within(screen.getByTestId('bar-comments')).getByText('12345')).toBeTruthy();
    expect(within(screen.getByTestId('bar-collect')).getByText('0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    // Zero, a negative count and a missing count all fall back to the word; from 1 on the label is
    // the number itself, not a string.
    expect([0, -1, undefined, 1].map(giftLabel)).toEqual(['礼物', '礼物', '礼物', 1]);
  });

  it('open: the mask, the tools and the send button; the counts step aside; the mask closes it', async () => {
    await openPage(momentDetailJson());
    // The textarea is in the bar even while it is closed, and a click on it is what opens the
    // panel.
    fireEvent.click(bar().querySelector('textarea')!);
    expect(bar().dataset.active).toBe('true');
    expect(screen.getByRole('button', { name: '发送' })).toBeTruthy();
    for (const tool of ['快捷评论', '图片', '提醒谁看', '表情']) expect(screen.getByRole('button', { name: tool })).toBeTruthy();
    expect(screen.queryByTestId('bar-comments')).toBeNull();
    // The sticker panel has the keyboard's room, keyboard or none.
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    // The height comes from the value stored in GlobalState. No keyboard height is emitted in this
    // test, so the panel cannot depend on a keyboard being open at the moment.
    expect(screen.getByTestId('keyboard-area').style.height).toBe(`${GlobalState.instance().keyboardHeight}px`);
    fireEvent.click(screen.getByTestId('comment-mask'));
    expect(bar().dataset.active).toBe('false');
    expect(screen.queryByTestId('comment-mask')).toBeNull();
  });

  it('open, is a modal panel: the page behind is inert, Escape closes it and the focus goes back to what opened it', async () => {
    await openPage(momentDetailJson(), [commentInfoJson({ nickname: '雨桐不吃香菜', content: '这张好出片！' })]);
    const author = screen.getByTestId('author-card');
    // The part behind the panel has no test id of its own, so it is reached as the parent of the
    // header that holds the author card.
    const main = author.closest('header')!.parentElement!;
    // Something outside the bar needs the focus first; otherwise there would be nothing to give it
    // back to when the panel closes.
    author.focus();
    // fireEvent.click dispatches the event without moving the focus, so the textarea is focused
    // explicitly, as a real click would do. Awaiting a resolved promise inside act lets queued
    // microtasks finish before the checks.
    await act(async () => {
      bar().querySelector('textarea')!.focus();
      fireEvent.click(bar().querySelector('textarea')!);
      await Promise.resolve();
    });
    expect(screen.getByRole('dialog', { name: '评论' }).getAttribute('aria-modal')).toBe('true');
    expect(main.inert).toBe(true);
    expect(document.activeElement).toBe(bar().querySelector('textarea'));
    await act(async () => {
      fireEvent.keyDown(bar().querySelector('textarea')!, { key: 'Escape' });
      await Promise.resolve();
    });
    expect(bar().dataset.active).toBe('false');
    expect(screen.queryByRole('dialog', { name: '评论' })).toBeNull();
    expect(main.inert).toBe(false);
    // The focus returns to the element that had it before the textarea, and this works only
    // because that element's surroundings are no longer inert.
    expect(document.activeElement).toBe(author);
  });

  it('a reply names its target in the hint, unless the target has no nickname', async () => {
    const comments = [
      commentInfoJson({ id: '1', userInfo: userInfoJson({ id: '7', nickname: '小鹿' }), text: '有名字', originText: '' }),
      commentInfoJson({ id: '2', userInfo: userInfoJson({ id: '8', nickname: '' }), text: '没有名字', originText: '' }),
    ];
    const c = await openPage(momentDetailJson(), comments);
    fireEvent.click(screen.getByText('有名字'));
    expect(bar().querySelector('textarea')!.placeholder).toBe('回复 @小鹿');
    // The first reply is ended by hand, the mask first and then the loss of focus, so that the
    // second tap starts from a closed bar rather than from the reply to 小鹿.
    act(() => c.handlePressMask());
    act(() => c.onCommentInputFocusChange(false));
    fireEvent.click(screen.getByText('没有名字'));
    // Without a nickname the placeholder is the controller's own hint, not 回复 @ with nothing
    // behind it.
    expect(bar().querySelector('textarea')!.placeholder).toBe(c.commentAreaInputTextHintText());
  });

  it('the keyboard sets the panel height, and closing it in text mode closes the panel', async () => {
    const keyboard = new MemoryKeyboard();
    softKeyboard.plug(keyboard);
    const c = await openPage(momentDetailJson());
    fireEvent.click(bar().querySelector('textarea')!);
    // No keyboard has opened yet (none may ever, on a computer): no empty room under the input.
    expect(c.state.isActionBarActive).toBe(true);
    expect(screen.getByTestId('keyboard-area').style.height).toBe('0px');
    // A height above zero means the keyboard opened. It sizes the area under the input and is kept
    // in GlobalState, where the sticker panel finds it when no keyboard is up.
    act(() => keyboard.emit(311));
    expect(screen.getByTestId('keyboard-area').style.height).toBe('311px');
    expect(GlobalState.instance().keyboardHeight).toBe(311);
    // A height of 0 means the keyboard closed. With the text input in use and no tool panel
    // chosen, nothing is left to show, so the whole bar closes.
    act(() => keyboard.emit(0));
    expect(c.state.isActionBarActive).toBe(false);
  });
});

describe('the comment threads', () => {
  // Builds a reply under the root comment with id '1'. Its replyCommentList is cleared so that a
  // reply does not bring a nested thread, and its text carries the id to tell rows apart.
  const reply = (id: string, over: Json = {}) => commentInfoJson({ id, replyCommentId: '1', replyCommentList: undefined, text: `回复${id}`, ...over });

  it('replies unfold at first; the last page folds to the total and opens again', async () => {
    // Page 1 of 1 is the last page, so the thread can fold. The total of 7 differs from the two
    // loaded records on purpose: the label to unfold must read 展开7条回复, while only two rows come
    // back.
    const root = commentInfoJson({ id: '1', replyCommentList: { total: '7', current: '1', pages: '1', size: '10', records: [reply('11'), reply('12')] } });
    await openPage(momentDetailJson(), [root]);
    expect(screen.getAllByTestId('reply-row')).toHaveLength(2);
    fireEvent.click(screen.getByText('收起回复'));
    expect(screen.queryAllByTestId('reply-row')).toHaveLength(0);
    fireEvent.click(screen.getByText('展开7条回复'));
    // The rows are read right after the click without waiting, so unfolding has to draw the
    // replies already held.
    expect(screen.getAllByTestId('reply-row')).toHaveLength(2);
  });

  it('more replies to come offer 展开更多回复; a total of 0 shows no replies at all', async () => {
    // Page 1 of 2 means more can be loaded, so the thread offers that instead of folding.
    const more = commentInfoJson({ id: '1', replyCommentList: { total: '9', current: '1', pages: '2', size: '5', records: [reply('11')] } });
    // A total of 0 decides even against the list: one record is put in anyway, and its text must
    // not appear.
    const none = commentInfoJson({ id: '2', text: '没有回复的', replyCommentList: { total: '0', current: '1', pages: '1', size: '5', records: [reply('21', { text: '不该出现' })] } });
    await openPage(momentDetailJson(), [more, none]);
    expect(screen.getByText('展开更多回复')).toBeTruthy();
    expect(screen.queryByText('不该出现')).toBeNull();
  });

  it('marks the author, prefixes replies to someone, and draws no text for a picture alone', async () => {
    // The comment's userId is the number 10002 and the moment's is the string '10002', so the
    // author's badge has to survive the difference in type. The root also carries a
    // replyToUserInfo, which must stay unused: the prefix belongs to replies. The second reply's
    // text is just the placeholder [图片] beside a picture.
    const root = commentInfoJson({
      id: '1',
      userId: 10002,
      text: '楼主本人',
      originText: '楼主本人',
      replyToUserInfo: userInfoJson({ nickname: '不显示' }),
      replyCommentList: {
        total: '2',
        current: '1',
        pages: '1',
        size: '5',
        records: [reply('11', { replyToUserInfo: userInfoJson({ nickname: '小鹿' }), text: '同意', originText: '同意' }), reply('12', { text: '[图片]', originText: '', picUrl: 'https://pic.test/a.jpg' })],
      },
    });
    await openPage(momentDetailJson({ userId: '10002' }), [root]);
    const [rootRow] = screen.getAllByTestId('comment-row');
    expect(within(rootRow).getByTestId('author-badge').textContent).toBe('作者');
    expect(within(rootRow).getByTestId('comment-text').textContent).toBe('楼主本人');
    // The rows come in document order, so the first is the reply to 小鹿 and the second the picture
    // alone.
    const [first, second] = screen.getAllByTestId('reply-row');
    // The prefix names the person replied to. The accessible name checked next puts the reply's
    // own writer in front of it, read from the factory because this reply sets no userInfo.
    expect(within(first).getByTestId('comment-text').textContent).toBe('回复 小鹿：同意');
    // Its name says what its tap does and holds what it shows.
    expect(within(first).getByTestId('comment-text').getAttribute('aria-label')).toBe(`回复 ${String((commentInfoJson().userInfo as Json).nickname)}：回复 小鹿：同意`);
    // The placeholder [图片] would only repeat the picture, so no text element may be drawn at all,
    // not even an empty one.
    expect(within(second).queryByTestId('comment-text')).toBeNull();
    expect(within(second).getByTestId('comment-picture')).toBeTruthy();
  });

  it('a comment is replied to from its text by Enter or Space; its mentions lie inside that button', async () => {
    const comments = [
      commentInfoJson({ id: '1', userInfo: userInfoJson({ id: '7', nickname: '雨桐不吃香菜' }), text: '这张好出片！求机位', originText: '' }),
      commentInfoJson({ id: '2', userInfo: userInfoJson({ id: '8', nickname: '小鹿' }), text: '', originText: '[@林小满:10001] 周三一起' }),
    ];
    const c = await openPage(momentDetailJson(), comments);
    const first = screen.getByRole('button', { name: '回复 雨桐不吃香菜：这张好出片！求机位' });
    first.focus();
    // A dispatched keydown does not produce a click here, even on a native button, so this passes
    // only if the text handles the key itself.
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(bar().querySelector('textarea')!.placeholder).toBe('回复 @雨桐不吃香菜');
    act(() => c.handlePressMask());
    act(() => c.onCommentInputFocusChange(false));
    const second = screen.getByRole('button', { name: '回复 小鹿：@林小满 周三一起' });
    // A mention inside the button may be neither a link nor a separate tab stop, because one
    // control nested in another is confusing to reach by keyboard and to read aloud.
    expect(within(second).queryByRole('link')).toBeNull();
    expect(second.querySelector('[tabindex]')).toBeNull();
    fireEvent.keyDown(second, { key: ' ' });
    expect(bar().querySelector('textarea')!.placeholder).toBe('回复 @小鹿');
  });

  // Both keys are the customary keyboard ways to a context menu, and here they stand in for the
  // long press.
  it.each([
    ['the menu key', { key: 'ContextMenu' }],
    ['Shift+F10', { key: 'F10', shiftKey: true }],
  ])("%s on a comment's text opens its long-press sheet, whose copy copies it", async (_name, key) => {
    // The in-memory clipboard takes the place of the browser's, so the copied text can be read
    // back at the end.
    const board = new MemoryClipboard();
    clipboardSeam.plug(board);
    await openPage(momentDetailJson(), [commentInfoJson({ id: '1', userId: 10087, userInfo: userInfoJson({ id: '10087', nickname: '阿哲' }), text: '别人的', originText: '' })]);
    const text = screen.getByRole('button', { name: '回复 阿哲：别人的' });
    fireEvent.keyDown(text, key);
    const sheet = await screen.findByRole('dialog', { name: '评论操作' });
    expect(within(sheet).getByText('举报')).toBeTruthy();
    fireEvent.click(within(sheet).getByText('复制'));
    // Copying is asynchronous; the clipboard is read only after it has settled.
    await app.settle();
    expect(await board.readText()).toBe('别人的');
  });

  // The owner may delete, others may report, and the circle's manager gets deletion on top of
  // reporting. A picture alone has only its placeholder as text, so there is nothing to copy.
  it.each([
    ['own comment', { userId: 10001, text: '我的' }, false, ['copy', 'delete']],
    ["another user's comment", { userId: 10087, text: '别人的' }, false, ['copy', 'report']],
    ["another user's comment, for the circle's manager", { userId: 10087, text: '别人的' }, true, ['copy', 'report', 'delete']],
    ['a picture alone', { userId: 10087, text: '[图片]' }, false, ['report']],
  ])('the long-press sheet of an %s', (_name, over, manager, expected) => {
    // The viewer gets the id '10001', which makes the first row's comment, with the number 10001,
    // the viewer's own. The profile is replaced by a changed copy instead of being edited in
    // place.
    GlobalState.instance().profile = { ...GlobalState.instance().profile!, userId: '10001' } as never;
    // The managed circle is the number 1 and the circle passed below is the string '1'; they must
    // count as the same one.
    GlobalState.instance().manageScopeIds = manager ? [1] : [];
    expect(commentActions(commentInfoJson(over) as never, '1')).toEqual(expected);
  });
});

describe('stickers open their own page', () => {
  const url = 'https://static.quorvane.test/face/77.gif';
  // The taps are functions because a table is evaluated while the tests are being collected,
  // before beforeEach has started the app.
  it.each([
    [
      "a comment's sticker",
      async () => {
        // The ids are numbers in the comment and must reach the sticker page as strings. The 0 in
        // picFpid is kept as '0', not dropped as an empty value.
        await openPage(momentDetailJson(), [commentInfoJson({ text: '[表情]', picUrl: url, picId: 77, picFpid: 0 })]);
        fireEvent.click(screen.getByTestId('comment-picture'));
      },
      { picId: '77', fpId: '0', picUrl: url },
    ],
    [
      'the sticker chosen for a new comment',
      async () => {
        const c = await openPage(momentDetailJson());
        // This sticker has both an id and a picId. The page is expected to get picId '31', which
        // is the sticker's own id, and not '77'.
        act(() => c.handlePressCustomFaceItem(UserCustomFaceRes.create({ id: '31', picId: '77', picUrl: url })));
        fireEvent.click(within(screen.getByTestId('comment-attachment')).getAllByRole('button')[0]);
      },
      { picId: '31', picUrl: url },
    ],
  ])('%s: "/customFaceInfo" in view mode, with the sticker', async (_name, tap, face) => {
    await tap();
    // The route opens asynchronously, so the arguments are read only after the path has changed.
    await waitFor(() => expect(navigator.stack.at(-1)?.path).toBe('/customFaceInfo'));
    const args = navigator.stack.at(-1)?.arguments;
    expect(args).toBeInstanceOf(FaceDetailInfoArgs);
    expect(args).toMatchObject({ isForViewMode: true, isViewInAdd: false, face });
  });
});

describe('the challenge and flag body', () => {
  // Holds just the members that the two button functions are tested with, and the cast covers the
  // rest. Both questions answer false unless a row says otherwise, so a row's flags need not agree
  // with its status.
  function service(over: Partial<Record<'challengeInfo' | 'flagInfo', unknown>> & { monitable?: boolean; mine?: boolean }): ChallengeAndFlagService {
    return {
      challengeInfo: over.challengeInfo,
      flagInfo: over.flagInfo,
      isFlagMonitable: () => over.monitable ?? false,
      isMyFlag: () => over.mine ?? false,
    } as unknown as ChallengeAndFlagService;
  }
  // Flattens a button to one comparable string: an icon button gives its icon's name, a
  // highlighted 围观 gives '围观:red', and no button stays undefined.
  const text = (b: ReturnType<typeof challengeButton>) => (b === undefined ? undefined : 'icon' in b ? b.icon : `${b.text}:${b.highlighted ? 'red' : 'grey'}`);

  // The viewer is set to '10001', so the second row is the viewer's own challenge, which gets no
  // button even though it is not watched.
  it.each([
    ['nothing loaded yet', undefined, undefined],
    ["the viewer's own challenge", { userId: '10001', isOnlooker: false }, undefined],
    ['watched already', { userId: '9', isOnlooker: true }, '已围观:grey'],
    ['not watched', { userId: '9', isOnlooker: false }, '围观:red'],
  ])('challenge button: %s', (_name, record, expected) => {
    GlobalState.instance().profile = { ...GlobalState.instance().profile!, userId: '10001' } as never;
    const loaded = record ? ChallengeInfoRes.fromJson(challengeInfoJson(record)) : undefined;
    expect(text(challengeButton(service({ challengeInfo: loaded })))).toBe(expected);
  });

  // Running flags ask for supervision, finished ones show a result icon instead, and the failed
  // row shows that the owner sees the icon too. The owner of a running flag gets no button, since
  // nobody supervises their own.
  it.each([
    ['in progress, not supervised', { status: 2, isOverseer: false }, true, false, '监督:red'],
    ['in progress, supervised', { status: 2, isOverseer: true }, true, false, '已监督:grey'],
    ['succeeded', { status: 4 }, false, false, 'tiaozhanchenggong_1'],
    ['failed, seen by its owner', { status: 3 }, false, true, 'tiaozhanshibai_1'],
    ["the viewer's own flag in progress", { status: 2 }, true, true, undefined],
    ['nothing loaded', undefined, false, false, undefined],
  ])('flag button: %s', (_name, record, monitable, mine, expected) => {
    const loaded = record ? CheckinInfoRes.fromJson(checkinInfoJson(record)) : undefined;
    expect(text(flagButton(service({ flagInfo: loaded, monitable, mine })))).toBe(expected);
  });

  it('the flag card reads its progress, likes, reward and supervisors', async () => {
    await openPage(checkinMomentJson({ checkinInfo: checkinInfoJson({ checkinDays: 3, totalDays: 7, likeCount: 12, overseeRewardStars: 10 }) }));
    const card = screen.getByTestId('flag-card');
    // One pattern over the whole card also fixes the order of the parts. The number of supervisors
    // is left open because this test does not set it.
    await waitFor(() => expect(card.textContent).toMatch(/打卡进度 3\/7天 12点赞监督奖励10颗星 \d+人监督/));
  });

  it('the flag card shows the progress as the flag stands: over an older copy, and after a check-in posted meanwhile', async () => {
    // The demo user's running flag, checked in on two of its 21 days; the page is handed a copy from before the second.
    const seeded = momentWorld.current.seriesByCircle['1'].find((m) => (m.checkinInfo as Json).title === '每天读书一小时' && (m.checkinRecord as Json).checkinDay === 2)!;
    // Both levels are spread, so the older copy gets checkinDays 1 without changing the seeded
    // world that the fake server answers from.
    const held = MomentDetail.fromJson({ ...seeded, checkinInfo: { ...(seeded.checkinInfo as Json), checkinDays: 1 } });
    // openPage is not used here: it would pin the server's answer to the handed copy, whereas this
    // test needs answers that follow the seeded world as it changes.
    await app.render();
    await app.open('/moment', { arguments: new MomentDetailArguments({ moment: held }) });
    const card = await screen.findByTestId('flag-card');
    await waitFor(() => expect(card.textContent).toContain('打卡进度 2/21天'));

    // What the composer does for a check-in from the flag's page: post it, then tell the app.
    registerRepository(MomentApi, MomentRepository);
    const posted = await Get.find(MomentRepository).keepCheckIn({ checkinId: held.checkinInfo!.id, lcId: 1, text: '第二天', picIdList: [] });
    expect(posted.success).toBe(true);
    // Posting alone does not tell the open page. The event makes it ask for the flag again, and
    // the progress goes from 2 to 3.
    eventBus().fire(new MomentPublishedEvent());
    await app.settle();
    expect(card.textContent).toContain('打卡进度 3/21天');
  });

  it('the challenge card counts its entries as the challenge stands: over an older copy, and after joining meanwhile', async () => {
    // Not each seeded post belongs to a challenge, hence the optional access while searching by
    // title.
    const seeded = momentWorld.current.seriesByCircle['1'].find((m) => (m.challengeInfo as Json | undefined)?.title === '一周不点外卖')!;
    // The expected count is read from the challenge's own record, so the test does not depend on
    // how many entries the seed holds. If it were 5, the handed copy would say 4, the card 5, and
    // after joining 6.
    const entries = Number(seriesRecord('challengeInfo', String((seeded.challengeInfo as Json).id))!.challengeCount);
    const held = MomentDetail.fromJson({ ...seeded, challengeInfo: { ...(seeded.challengeInfo as Json), challengeCount: entries - 1 } });
    await app.render();
    await app.open('/moment', { arguments: new MomentDetailArguments({ moment: held }) });
    const card = await screen.findByTestId('challenge-card');
    await waitFor(() => expect(card.textContent).toContain(`${entries}次挑战`));

    // What the composer does for an entry from the challenge's page: post it, then tell the app.
    registerRepository(MomentApi, MomentRepository);
    const posted = await Get.find(MomentRepository).challengeJoin({ challengeId: held.challengeInfo!.id, lcId: 1, text: '我也来', picIdList: [] });
    expect(posted.success).toBe(true);
    eventBus().fire(new MomentPublishedEvent());
    await app.settle();
    // The same element found before the post is read again, so the card must have been updated in
    // place.
    expect(card.textContent).toContain(`${entries + 1}次挑战`);
  });

  // The %j in the title prints the key as JSON, which keeps the Space row readable as " ".
  it.each([
    ['challenge-card', 'Enter', challengeMomentJson(), '/challengeSeriesDetail'],
    ['flag-card', ' ', checkinMomentJson(), '/flagSeriesDetail'],
  ])('the %s opens its series page from the keyboard (%j)', async (testId, key, moment, series) => {
    await openPage(moment);
    // The card is waited for separately, because this body's code is loaded on its own and may
    // arrive after the action bar.
    const card = await screen.findByTestId(testId);
    card.focus();
    fireEvent.keyDown(card, { key });
    await app.settle();
    expect(app.paths().at(-1)).toBe(series);
  });

  it('an upright video fills the square by height, a wide one by width', () => {
    // The square is 375 wide: an upright video filling its height gets 375 × 1080 / 1920 = 210.9,
    // rounded to 211. A wide video and one of unknown size take the full 375.
    expect(Math.round(squareVideoWidth({ width: 1080, height: 1920 }))).toBe(211);
    expect(squareVideoWidth({ width: 1920, height: 1080 })).toBe(375);
    expect(squareVideoWidth({ width: undefined, height: undefined })).toBe(375);
  });
});
