/*
 * Renders the moment page in a test app against faked server answers and checks what reaches the
 * screen: how many rows a change redraws in a long comment thread, and how changes to the held
 * record or the comment attachment show. A mocked like button counts how often its parent draws
 * it, and the redraw tests compare that count before and after an action. openPage prepares the
 * answers, opens the page and hands back the controller registered for the top stack entry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, page } from '@fake/envelope';
import { checkinInfoJson } from '@fake/factories/flag';
import { checkinMomentJson, commentInfoJson, momentDetailJson } from '@fake/factories/moment';
import { answer } from '@fake/testing';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import type * as LikeButtonModule from '@/components/moment/like-button';
import { MomentDetail } from '@/services/model/moment-detail';
import { MomentDetailArguments } from './args';
import { momentDetailControllerTag } from './bindings';
import { MomentDetailController } from './controller';

/** How often a parent drew a like button, by the count it showed. */
const likeDraws = vi.hoisted(() => ({ total: 0 }));

// vi.mock is hoisted above the imports, so the counter it uses comes from vi.hoisted and exists
// before the factory can run. The rest of the module stays real.
vi.mock('@/components/moment/like-button', async (load) => {
  const real = await load<typeof LikeButtonModule>();
  return {
    ...real,
    LikeButton: (props: Parameters<typeof real.LikeButton>[0]) => {
      // Counts draws that come from the parent. When the real button redraws itself because
      // something it observes changed, this wrapper does not run and the total stays put.
      likeDraws.total += 1;
      return <real.LikeButton {...props} />;
    },
  };
});

let app: TestApp;

beforeAll(async () => {
  installAntdRender();
  // Loads the page's code once up front, so the import in each test's setup finds the same module
  // already loaded.
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/moment': () => import('./index') }, blank: ['/userHome'] });
});

afterEach(() => navigator.reset());

type Json = Record<string, unknown>;

/** Opens "/moment" with `shown` as the caller's record; the server answers `fresh` and these comments. */
async function openPage(shown: Json, comments: Json[], fresh: Json = shown): Promise<MomentDetailController> {
  // The answers are set before the page opens, since opening it starts the requests. Without a
  // third argument, the server returns the same record the caller holds.
  answer('get', '/lc/moments/queryById', ok(fresh));
  answer('get', '/lc/momentsComment/list', ok(page(comments, 1, 30)));
  await app.render();
  await app.open('/moment', { arguments: new MomentDetailArguments({ moment: MomentDetail.fromJson(shown) }) });
  await screen.findByTestId('action-bar');
  await app.settle();
  return Get.find(MomentDetailController, momentDetailControllerTag(navigator.stack.at(-1)!));
}

const reply = (id: string, rootId: string) => commentInfoJson({ id, replyCommentId: rootId, replyCommentList: undefined, text: `回复${id}`, originText: '' });
const rows = () => screen.getAllByTestId('comment-row');

describe('a long thread redraws only what changed', () => {
  // Thirty roots, of which the first alone has replies: two of three are given, on page 1 of 2, so
  // one more page can be asked for.
  const thread = Array.from({ length: 30 }, (_, i) =>
    commentInfoJson({
      id: String(i + 1),
      text: `评论${i + 1}`,
      originText: '',
      likeCount: 7,
      replyCommentList: i === 0 ? { total: '3', current: '1', pages: '2', size: '2', records: [reply('101', '1'), reply('102', '1')] } : undefined,
    }),
  );

  it('a like on one comment draws that row alone', async () => {
    await openPage(momentDetailJson(), thread);
    const fifth = rows()[4];
    // Taken after the page has settled, so the draws of the first rendering do not count.
    const before = likeDraws.total;
    fireEvent.click(within(fifth).getByText('7'));
    await waitFor(() => expect(within(fifth).getByText('8')).toBeTruthy());
    await app.settle();
    // A limit of two leaves room for a second draw of the liked row, while a redraw of the whole
    // list would add about thirty.
    expect(likeDraws.total - before).toBeLessThanOrEqual(2);
    expect(within(rows()[5]).getByText('7')).toBeTruthy();
  });

  it('a further page of replies shows under its root, and the other roots are not drawn again', async () => {
    answer('get', '/lc/momentsComment/replyList', ok({ total: '3', current: '2', pages: '2', size: '2', records: [reply('103', '1')] }));
    await openPage(momentDetailJson(), thread);
    const before = likeDraws.total;
    fireEvent.click(screen.getByText('展开更多回复'));
    expect(await screen.findByText('回复103')).toBeTruthy();
    expect(screen.getAllByTestId('reply-row')).toHaveLength(3);
    expect(screen.getByText('收起回复')).toBeTruthy();
    // The new reply's button, not one per row.
    expect(likeDraws.total - before).toBeLessThanOrEqual(2);
  });

  it('a deleted reply leaves its row, the root stays', async () => {
    const c = await openPage(momentDetailJson(), thread);
    const root = c.state.commentList[0];
    c.state.userActionInfo.reason = '广告';
    await act(() => c.handleDeleteComment(root.replyCommentList!.records![0], false, root));
    expect(screen.queryByText('回复101')).toBeNull();
    expect(screen.getByText('回复102')).toBeTruthy();
    // Still thirty, because replies are drawn under a test id of their own and are not counted
    // here.
    expect(rows()).toHaveLength(30);
  });
});

describe('what the page changes on the record it was given', () => {
  it('the refreshed hot rank shows on the held record', async () => {
    // The caller's record has no rank and the server's has 4, so the strip can only come from the
    // refresh.
    const shown = momentDetailJson({ type: 2, dailyHotRank: null });
    await openPage(shown, [], { ...shown, dailyHotRank: 4 });
    expect((await screen.findByTestId('rank-strip')).textContent).toContain('今日热榜第4名');
  });

  it("a like of a check-in moves its flag card's total", async () => {
    await openPage(checkinMomentJson({ isLiked: false, checkinInfo: checkinInfoJson({ likeCount: 12 }) }), []);
    // The check-in's body comes with its own code, fetched once the moment is one.
    const card = await screen.findByTestId('flag-card', {}, { timeout: 10_000 });
    expect(card.textContent).toContain('12点赞');
    fireEvent.click(within(screen.getByTestId('bar-like')).getByRole('button'));
    await waitFor(() => expect(card.textContent).toContain('13点赞'));
  });

  it('a picture taken for the comment shows as its attachment, and goes with its delete button', async () => {
    const { MemoryImagePicker, imagePickerSeam } = await import('@/platform/image-picker');
    const picker = new MemoryImagePicker();
    picker.photo = { file: Object.assign(new Blob([new Uint8Array([0x47, 0x49, 0x46, 0x38])], { type: 'image/gif' }), { name: 'b.gif' }), path: '/camera/b.gif' };
    // Both seams are plugged before the page opens, so taking the photo meets the in-memory picker
    // and permissions instead of the device's.
    imagePickerSeam.plug(picker);
    const { MemoryPermissions, permissionPluginSeam } = await import('@/platform/permissions');
    permissionPluginSeam.plug(new MemoryPermissions());
    const c = await openPage(momentDetailJson(), []);
    fireEvent.click(screen.getByTestId('action-bar').querySelector('textarea')!);
    await act(() => c.handleCameraImageClick());
    expect(screen.getByTestId('comment-attachment').querySelector('img')?.getAttribute('src')).toBe('/camera/b.gif');
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(screen.queryByTestId('comment-attachment')).toBeNull();
  });
});
