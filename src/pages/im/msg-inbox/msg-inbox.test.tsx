/*
 * Drives the inbox page inside a started test app with faked server answers, and checks the type
 * filter, taps, deletion and paging. Most tests go through `openInbox`, which sets the list
 * answer, pushes the page and waits for it to settle; recording starts after that, so the first
 * load is not among the recorded requests. `app` is shared by the whole file and replaced before
 * each test, while the navigator is reset after it. The last test builds the controller itself and
 * pages through the demo data without rendering the page.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { lifeCircleJson } from '@fake/factories/circle';
import { messageContentJson, messageContentParamsJson, messageRecordJson } from '@fake/factories/im';
import { userInfoJson } from '@fake/factories/user';
import { answer, answerOnce, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { recordLogs } from '@/common/testing/core';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { LifecircleApi } from '@/services/api/lifecircle';
import { MessageApi } from '@/services/api/message';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MessageRepository } from '@/services/repositories/message-repository';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import type { MyLifeCirclePageArgs } from '@/pages/mine/my-life-circle/args';
import type { UserHomePageArgs } from '@/pages/user/user-home/args';
import { attentionMessageList, interactiveMessageList, mineLikesInboxArgs, MsgInboxPageArgs, systemMessageList } from './args';
import { MsgInboxController } from './controller';

const LIST = '/mc/messageRecord/list';
/**
 * Compared with `endsWith`, so whatever stands before this path in the request's URL does not
 * matter.
 */
const READ = '/mc/messageRecord/read';
const DELETE = '/mc/messageRecord/delete';
let app: TestApp;

type Json = Record<string, unknown>;
/**
 * An unread record (status 1) whose target 0 opens nothing, unless a test says otherwise.
 * `content` is merged over the content defaults, while `over` is spread last and replaces
 * top-level fields whole: `{ status: 2 }` gives a record already read.
 */
const msg = (mcId: string, type: number, content: Json = {}, over: Json = {}) =>
  messageRecordJson({ mcId, type, status: 1, senderUser: userInfoJson({ id: '10087', nickname: '阿哲', popularity: 0 }), content: messageContentJson({ target: 0, image: '', rightDesc: '', ...content }), ...over });

/**
 * Queries afresh on each call and gives an empty array when no row is left, so a test can call it
 * again after a row has gone.
 */
const rows = () => screen.queryAllByTestId('msg-row');

/**
 * The list answer has to be in place before the push, because opening the page sends the first
 * request.
 */
async function openInbox(args: unknown, records: Json[] = []) {
  answer('get', LIST, ok(page(records)));
  await app.render();
  await app.push('/msgInbox', { arguments: args });
  await app.settle();
}

const interactions = () => new MsgInboxPageArgs('全部互动', interactiveMessageList);

// The first import of the page folder takes long on a loaded machine.
beforeAll(async () => {
  installAntdRender();
  // The routes in `beforeEach` import this same module, which is then already loaded, so no single
  // test's time limit pays for it.
  await import('./index');
}, 30_000);

beforeEach(async () => {
  // The routes a tap may lead to are listed beside the inbox, so a test can read from
  // `app.paths()` where the tap went.
  app = await startApp({
    pages: { '/msgInbox': () => import('./index') },
    blank: ['/moment', '/userHome', '/myLifeCircle', '/reportManagerDetail', '/userStartAccount'],
  });
});

// The navigator is one object for the whole module; without the reset its pages would still be
// there in the next test.
afterEach(() => navigator.reset());

describe('the type filter', () => {
  it('offers the menu of the title\'s kind, sends the chosen label\'s types and leaves the category lists alone', async () => {
    // A copy, since comparing the exported array with itself at the end would pass even if the
    // filter had changed it.
    const before = [...attentionMessageList];
    await openInbox(new MsgInboxPageArgs('全部关注', attentionMessageList));
    const seen = recordRequests();
    // The title listens for pointer down, not for click. The point also places the menu: in a
    // window 375 wide the left edge may be at most 375 - 140 - 8 = 227, so 120 is kept, and the
    // top is 40 + 10 = 50.
    fireEvent.pointerDown(screen.getByTestId('msg-inbox-title'), { clientX: 120, clientY: 40 });
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['全部关注', '关注人动态', '圈子动态', '围观挑战', '监督Flag']);
    fireEvent.click(within(menu).getByText('围观挑战'));
    await app.settle();
    expect(screen.getByTestId('msg-inbox-title').textContent).toBe('围观挑战');
    const query = seen.requests[0].url.searchParams;
    // `getAll` reads a repeated query key as a list. A new filter starts again at page 1, and no
    // page size is sent.
    expect([query.getAll('typeList'), query.get('pageNo'), query.get('version'), query.has('pageSize')]).toEqual([['12'], '1', '2', false]);
    expect(attentionMessageList).toEqual(before);
    seen.stop();
  });

  it.each([
    ['全部互动', ['9', '5', '6', '8', '7', '11', '14']],
    ['@我的', ['9']],
    ['关注', ['11']],
    ['礼物', ['14']],
  ])('the interactions menu\'s "%s" lists types %j', async (label, types) => {
    await openInbox(interactions());
    const seen = recordRequests();
    fireEvent.pointerDown(screen.getByTestId('msg-inbox-title'), { clientX: 120, clientY: 40 });
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['全部互动', '赞', '@我的', '评论', '回复', '收藏', '关注', '礼物']);
    fireEvent.click(within(menu).getByText(label));
    await app.settle();
    // Comparing the whole list also proves that choosing a label sends exactly one request, with
    // the types in this order.
    expect(seen.requests.map((r) => r.url.searchParams.getAll('typeList'))).toEqual([types]);
    seen.stop();
  });

  // The last column tells whether the title carries the test id: the system title is a plain span
  // without it, the title of the likes has it but no arrow.
  it.each([
    ['the system list', new MsgInboxPageArgs('系统消息', systemMessageList), false],
    ['the likes of the mine tab', mineLikesInboxArgs(), true],
  ])('%s opens no menu', async (_name, args, titled) => {
    await openInbox(args);
    expect(screen.queryByTestId('msg-inbox-arrow')).toBeNull();
    const title = screen.queryByTestId('msg-inbox-title');
    expect(title !== null).toBe(titled);
    // The title of the likes keeps its pointer handler although its arrow is hidden, so the press
    // is really made before the menu is found absent.
    if (title) fireEvent.pointerDown(title, { clientX: 10, clientY: 10 });
    await app.settle();
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('a tap', () => {
  const moment = (params: Json) => messageContentJson({ target: 5, targetId: '881026', lcId: '1', params: messageContentParamsJson(params) });

  // `inboxTargetPayload` decides both rows. With `isReply` false only commentId 5301 is passed on,
  // 5300 is dropped and the page's `replyToCommentId` stays 0. With `isReply` true the two swap:
  // 5301, the comment answered, becomes `commentId`, and 5302, the reply, becomes
  // `replyToCommentId`.
  it.each([
    ['a comment opens its moment at the comment', moment({ momentId: '881026', commentId: '5301', replyToCommentId: '5300', isReply: false }), { momentId: 881026, commentId: 5301, replyToCommentId: 0 }],
    ['a reply opens at the comment it answers', moment({ momentId: '881026', commentId: '5302', replyToCommentId: '5301', isReply: true }), { momentId: 881026, commentId: 5301, replyToCommentId: 5302 }],
  ])('%s', async (_name, content, expected) => {
    await openInbox(interactions(), [msg('1', 5, content)]);
    fireEvent.click(rows()[0]);
    await app.settle();
    expect(app.paths()).toEqual(['/msgInbox', '/moment']);
    const args = navigator.top?.arguments as MomentDetailArguments;
    expect(args).toBeInstanceOf(MomentDetailArguments);
    expect({ momentId: args.momentId, commentId: args.commentId, replyToCommentId: args.replyToCommentId }).toEqual(expected);
  });

  it.each([
    ['no target', { target: 0 }],
    ['a target no page has', { target: 999 }],
    ['a report for a user who manages nothing', { target: 62, targetId: '7', lcId: '23' }],
    ['a flag id that is not digits', { target: 12, targetId: undefined, params: null }],
  ])('%s marks read and opens nothing', async (_name, content) => {
    const logs = recordLogs();
    await openInbox(interactions(), [msg('41', 5, content)]);
    const seen = recordRequests();
    fireEvent.click(rows()[0]);
    await app.settle();
    expect(app.paths()).toEqual(['/msgInbox']);
    // The read call is the only request of the tap, and the id goes out as the number 41 though
    // the record came with the string "41".
    expect(seen.requests.map((r) => [r.url.pathname.endsWith(READ), r.body])).toEqual([[true, { mcIdList: [41] }]]);
    expect(rows()[0].querySelector('[data-testid="qv-badge"]')).toBeNull();
    // Target 0 gives no payload, so the dispatcher's log line is looked for only with the other
    // targets.
    if (content.target !== 0) expect(logs.text()).toMatch(/SimpleRoute: target \d+ (opens nothing|not opened)/);
    logs.stop();
    seen.stop();
  });

  it('the circle target opens the current circle, loaded first; without one it opens nothing', async () => {
    const circle = { target: 11 };
    await openInbox(interactions(), [msg('1', 3, circle, { status: 2 })]);
    // Cleared after the page is open, so the first tap meets no current circle. The record is
    // already read, which keeps the test to the opening alone.
    GlobalState.instance().setCurrentLifeCircleId(undefined);
    fireEvent.click(rows()[0]);
    await app.settle();
    expect(app.paths()).toEqual(['/msgInbox']);

    GlobalState.instance().setCurrentLifeCircleId(12);
    // Needed before the second tap: the page's arguments carry the circle's name, which comes from
    // this answer.
    answer('get', '/lc/lifecircle/queryById', ok(lifeCircleJson({ id: '12', name: '北岭理工' })));
    fireEvent.click(rows()[0]);
    await app.settle();
    expect(app.paths()).toEqual(['/msgInbox', '/myLifeCircle']);
    expect((navigator.top?.arguments as MyLifeCirclePageArgs).lcName).toBe('北岭理工');
  });

  it('a refused read turns the row unread again with the reason', async () => {
    await openInbox(interactions(), [msg('1', 7, {})]);
    // Set between the load and the tap. The record has target 0, so the inbox stays on top and its
    // badge can be looked at again.
    answer('post', READ, fail(500, '服务器繁忙'));
    fireEvent.click(rows()[0]);
    await app.settle();
    expect(rows()[0].querySelector('[data-testid="qv-badge"]')).not.toBeNull();
    expect(app.toasts()).toContain('服务器繁忙');
  });

  it('the avatar opens the sender\'s home page by id', async () => {
    await openInbox(interactions(), [msg('1', 11, { target: 7, targetId: '10087' }, { status: 2 })]);
    fireEvent.click(within(rows()[0]).getByRole('button', { name: '用户主页' }));
    await app.settle();
    // The message itself leads to the same home page, so a single "/userHome" shows that the
    // avatar's click did not reach the row as well.
    expect(app.paths()).toEqual(['/msgInbox', '/userHome']);
    expect((navigator.top?.arguments as UserHomePageArgs).userInfo?.id).toBe(10087);
    expect(navigator.top?.parameters).toEqual({ tag: '10087' });
  });

  it('has the avatar and the message as two sibling controls, the message opening on Enter', async () => {
    await openInbox(interactions(), [msg('1', 11, { target: 7, targetId: '10087' }, { status: 2 })]);
    const controls = within(rows()[0]).getAllByRole('button');
    expect(controls).toHaveLength(2);
    expect(controls.some((c) => controls.some((o) => o !== c && o.contains(c)))).toBe(false);
    expect(rows()[0].getAttribute('role')).toBeNull();
    // The key is pressed on the message part and bubbles up to the row, which holds the key
    // handler.
    fireEvent.keyDown(controls[1], { key: 'Enter' });
    await app.settle();
    expect(app.paths()).toEqual(['/msgInbox', '/userHome']);
  });

  it('the message asks for its delete from the menu key as from a long press; the avatar does not', async () => {
    await openInbox(interactions(), [msg('1', 11, { target: 7, targetId: '10087' }, { status: 2 })]);
    const [avatar, message] = within(rows()[0]).getAllByRole('button');
    // The avatar goes first, while no dialog is open; after the message's key the question would
    // already be on the screen.
    fireEvent.keyDown(avatar, { key: 'ContextMenu' });
    await app.settle();
    expect(screen.queryByText('确认删除？')).toBeNull();
    fireEvent.keyDown(message, { key: 'ContextMenu' });
    expect(await screen.findByText('确认删除？')).toBeTruthy();
  });
});

describe('deleting', () => {
  // A context menu event stands for the long press. The button is found by its full text "删除",
  // which the question "确认删除？" does not match.
  async function deleteFirst() {
    fireEvent.contextMenu(rows()[0]);
    expect(await screen.findByText('确认删除？')).toBeTruthy();
    fireEvent.click(screen.getByText('删除'));
    await app.settle();
  }

  it('removes the row at once, and puts it back where it was when the server refuses', async () => {
    await openInbox(interactions(), [msg('1', 5), msg('2', 7), msg('3', 8)]);
    const seen = recordRequests();
    await deleteFirst();
    expect(rows().map((r) => r.dataset.mcId)).toEqual(['2', '3']);
    expect(seen.requests.map((r) => r.body)).toEqual([{ mcIdList: [1] }]);
    seen.stop();

    answer('post', DELETE, fail(500, '删除失败了'));
    // Rows 2 and 3 are left, so index 1 is record 3; after the refusal it must stand behind record
    // 2 again.
    fireEvent.contextMenu(rows()[1]);
    fireEvent.click(await screen.findByText('删除'));
    await app.settle();
    expect(rows().map((r) => r.dataset.mcId)).toEqual(['2', '3']);
    expect(app.toasts()).toContain('删除失败了');
  });

  it('"取消" keeps the row', async () => {
    await openInbox(interactions(), [msg('1', 5)]);
    fireEvent.contextMenu(rows()[0]);
    fireEvent.click(await screen.findByText('取消'));
    await app.settle();
    expect(rows()).toHaveLength(1);
  });
});

describe('paging', () => {
  it('a failed first load shows its failure instead of an empty list', async () => {
    // `openInbox` is not used here because it would set a successful list answer over this
    // failure.
    answer('get', LIST, fail(500, '服务器繁忙'));
    await app.render();
    await app.open('/msgInbox', { arguments: interactions() });
    await app.settle();
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
    expect(screen.queryByText('没有数据')).toBeNull();
    expect(app.toasts()).toContain('加载失败');
  });

  it('pages through the demo inbox; a failed load-more asks for the same page again', async () => {
    // The controller is built by hand below, so the repositories it works with are registered here
    // first.
    registerRepository(MessageApi, MessageRepository);
    registerRepository(LifecircleApi, LifecircleRepository);
    const c = new MsgInboxController({ arguments: interactions() });
    c.onInit();
    const seen = recordRequests();
    await c.getData(true);
    expect(c.state.messageList).toHaveLength(10);
    // Fails one request only; the calls after it get the demo data again.
    answerOnce('get', LIST, fail(500, '服务器繁忙'));
    await c.getData(false);
    expect(c.state.messages.moreFailed).toBe(true);
    // Page 2 failed, so this call repeats it, and the next one moves on to page 3. If the page
    // number advanced on failure, the records of page 2 would be skipped.
    await c.getData(false);
    await c.getData(false);
    // The demo's interactions fill more than two pages: the last call goes on to the third.
    expect(seen.requests.map((r) => r.url.searchParams.get('pageNo'))).toEqual(['1', '2', '2', '3']);
    expect(c.state.messageList.map((r) => r.type).every((t) => t !== undefined && (interactiveMessageList as number[]).includes(t))).toBe(true);
    expect(c.state.messageList.length).toBeGreaterThan(10);
    seen.stop();
    // No page owns this controller, so nothing else would close it.
    void c.onClose();
  });
});
