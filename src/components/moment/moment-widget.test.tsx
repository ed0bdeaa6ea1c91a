/*
 * Renders moment cards against a faked server and checks what the user sees and what is sent:
 * thumbnails, the text fold, likes, navigation, hot comments and the bars. A test builds a record
 * with `moment`, usually mounts it with `card`, fires DOM events, and then reads the record, the
 * DOM, the navigator or the recorded requests. Global state, the prompt counter and the toast log
 * are shared by the tests, so they are set again before each one, and the navigator is reset after
 * it. Tests that like a moment need the server's answers in place first; a refusal is set by
 * answering the same path again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { challengeInfoJson, checkinInfoJson, checkinRecordJson } from '@fake/factories/flag';
import { commentInfoJson, momentDetailJson, pictureInfoJson } from '@fake/factories/moment';
import { answer, recordRequests, tokenFor } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { MomentDetail } from '@/services/model/moment-detail';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { Request } from '@/services/request/request';
import { ImageUtils } from '@/utils/image-utils';
import { studentCertificationOpener } from '@/utils/operation-intercept';
import { momentPictures, picturesPreviewable } from './moment-content-component';
import { MomentController } from './moment-controller';
import { MomentWidget, type MomentWidgetProps } from './moment-widget';

/**
 * Builds both the pictures' URLs and the expected thumbnails, which are the same URL plus "!" and
 * a style: `bucket('0.jpg')` is expected back with "!x400" added.
 */
const bucket = (name: string) => `${ImageUtils.imageBucketUrlPrefix}.cos.ap-shanghai.myqcloud.com/moment/${name}`;

/**
 * The overrides are spread last, so a test that passes its own `hotComments` or `topicList` wins
 * over the empty lists set here.
 */
function moment(over: Record<string, unknown> = {}): MomentDetail {
  return MomentDetail.fromJson(momentDetailJson({ hotComments: [], topicList: [], ...over }));
}

const INDEX_FLAGS = {
  source: 'index',
  showTopics: true,
  userTapEnabled: true,
  hideChallengeBar: false,
  hideFlagBar: false,
  hideAvatar: false,
  hideUserInfo: false,
  hideLifeCircleName: true,
} as const;

/**
 * `props` comes after the shared flags and can replace any of them. A second call in one test adds
 * another card to the same document, so such tests query the returned container where `screen`
 * would find both.
 */
function card(m: MomentDetail, props: Partial<MomentWidgetProps> = {}) {
  return render(<MomentWidget moment={m} {...INDEX_FLAGS} {...props} />);
}

/**
 * How often the interaction gate asked the user for certification; the plugged opener below counts
 * it up.
 */
let gatePrompts = 0;

function allowInteraction(allowed: boolean) {
  GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: allowed });
}

/**
 * Gives each name a page that draws nothing, so a test can follow the navigator's stack without
 * loading the real pages.
 */
function knowRoutes(...names: string[]) {
  navigator.setRoutes(names.map((name) => ({ name, load: async () => ({ default: () => null }) })));
}

beforeAll(() => installAntdRender());

beforeEach(() => {
  GlobalState.instance().packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '10001', token: tokenFor('10001') });
  Get.put(Request, Request._internal());
  allowInteraction(true);
  gatePrompts = 0;
  // The opener only counts its calls, so a refused tap can be told from one that never asked the
  // gate.
  studentCertificationOpener.plug(() => {
    gatePrompts += 1;
  });
  // Emptied in place because the toast module and this test share the one array; an imported
  // binding can't be assigned anew.
  toastLog.length = 0;
});

afterEach(() => {
  // Pages left open would stay on the stack, and the case with the user tap disabled expects that
  // stack to be empty.
  navigator.reset();
});

/** The server takes likes of any moment (the demo refuses those of moments it does not hold). */
function takeLikes(): void {
  answer('post', '/lc/userLike/like', ok(null));
  answer('post', '/lc/userLike/unlike', ok(null));
}

describe('picture thumbnails by count', () => {
  function withPictures(n: number) {
    // The widths differ from picture to picture, and `picIdList` is filled along with `picList`
    // because a card with an empty id list shows no pictures.
    const picList = Array.from({ length: n }, (_, i) => pictureInfoJson({ id: String(i), url: bucket(`${i}.jpg`), width: 100 + i, height: 100 }));
    return moment({ picList, picIdList: picList.map((p) => p.id) });
  }

  // Five and six are the two sides of the switch: up to five pictures the larger style is
  // expected, from six on the smaller one.
  it.each([
    [1, 'x400'],
    [5, 'x400'],
    [6, 'x200'],
    [9, 'x200'],
  ])('%i pictures use "!%s"', (n, postfix) => {
    const { urls } = momentPictures(withPictures(n));
    expect(urls).toHaveLength(n);
    // Comparing by index also checks the order: the third URL has to belong to the third picture.
    for (const [i, url] of urls.entries()) expect(url).toBe(`${bucket(`${i}.jpg`)}!${postfix}`);
  });

  it('records known sizes by thumbnail, the first of equal URLs winning, and skips unknown ones', () => {
    const m = moment({
      picList: [
        pictureInfoJson({ url: bucket('a.jpg'), width: 300, height: 400 }),
        pictureInfoJson({ url: bucket('a.jpg'), width: 999, height: 1 }),
        pictureInfoJson({ url: bucket('b.jpg'), width: undefined, height: 400 }),
      ],
    });
    const { sizes } = momentPictures(m);
    // Three pictures leave one entry. The second "a.jpg" has the same thumbnail URL, so its 999 by
    // 1 is dropped, and "b.jpg" has no width. The key carries the "!x400" suffix, so sizes must be
    // looked up by thumbnail and not by the original URL.
    expect([...sizes]).toEqual([[`${bucket('a.jpg')}!x400`, { width: 300, height: 400 }]]);
  });

  it('a first card asks for every picture at once with high priority; another card waits until they come near', () => {
    const first = card(withPictures(4), { firstScreen: true });
    // Joins the two attributes of each grid image into one text, with "-" for a missing
    // `fetchpriority`. It takes a container because both cards are mounted at the same time.
    const loading = (c: HTMLElement) => [...c.querySelectorAll('[data-testid="grid-cell"] img')].map((img) => `${img.getAttribute('loading')}/${img.getAttribute('fetchpriority') ?? '-'}`);
    expect(loading(first.container)).toEqual(Array(4).fill('eager/high'));
    const other = card(withPictures(4));
    expect(loading(other.container)).toEqual(Array(4).fill('lazy/-'));
  });

  it('shows no pictures when picIdList is empty, and challenge or flag pictures do not preview', () => {
    // `picList` still holds a picture here, which shows that the empty `picIdList` alone is enough
    // to hide it.
    card(moment({ picIdList: [], picList: [pictureInfoJson()] }));
    expect(screen.queryByTestId('grid-single')).toBeNull();
    expect(picturesPreviewable(moment({ challengeInfo: challengeInfoJson() }))).toBe(false);
    expect(picturesPreviewable(moment({ checkinInfo: checkinInfoJson() }))).toBe(false);
    expect(picturesPreviewable(moment({ checkinRecord: checkinRecordJson() }))).toBe(false);
    expect(picturesPreviewable(moment())).toBe(true);
  });
});

describe('the five-line fold', () => {
  // happy-dom lays nothing out: the text box reports the height its lines would need.
  function withLines(lines: number, render: () => void) {
    const scroll = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
    const client = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // Only elements with a `data-folded` attribute get a height; the rest of the document
        // reports 0 and so never seems to overflow.
        return this.dataset.folded === undefined ? 0 : lines * 23;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // The visible height stops at five lines. Seven lines need 161 but show 115, so the text
        // overflows; five lines need 115 and show 115, so it doesn't.
        return this.dataset.folded === undefined ? 0 : Math.min(lines, 5) * 23;
      },
    });
    // The card must be mounted while the heights are replaced. `render` from Testing Library runs
    // the effects before it returns, so measuring in them is done by the time the block below
    // runs, which happens even if rendering throws.
    try {
      render();
    } finally {
      if (scroll) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', scroll);
      if (client) Object.defineProperty(HTMLElement.prototype, 'clientHeight', client);
    }
  }

  it.each([
    [7, true],
    [6, true],
    [5, false],
    [1, false],
  ])('text of %i lines shows the "全文" marker: %s', (lines, marker) => {
    const text = Array.from({ length: lines }, (_, i) => `第${i + 1}行`).join('\n');
    withLines(lines, () => card(moment({ text, originText: text })));
    // `queryByText` answers null where `getByText` would throw, so one assertion serves the rows
    // with and without the marker.
    expect(screen.queryByText('全文') !== null).toBe(marker);
  });

  it('shows the original text with its mentions, and nothing when text is empty', () => {
    const { container } = card(moment({ text: '你好 @阿哲', originText: '你好 [@阿哲:10087]', atUserList: [{ id: '10087', nickname: '阿哲' }] }));
    expect(screen.getByRole('link', { name: '@阿哲' })).toBeTruthy();
    expect(container.textContent).not.toContain('[@');
    // Although `originText` is filled, an empty `text` means that the card shows neither.
    const empty = card(moment({ text: '', originText: '原文还在' }));
    expect(empty.container.textContent).not.toContain('原文还在');
  });
});

describe('the like', () => {
  // The cards' moments are the factory's, which the demo does not hold: it takes their likes here.
  beforeEach(takeLikes);

  function likeButton() {
    return screen.getByTestId('like-button');
  }

  it('flips at once and sends the like with type "3"', async () => {
    const seen = recordRequests();
    // `isLiked` is left undefined on purpose: an unknown state counts as not liked, so the tap
    // takes 4 to 5 and sends a like.
    const m = moment({ id: '88001', lcId: '1', isLiked: undefined, likeCount: 4 });
    card(m);
    fireEvent.click(likeButton());
    // These checks run before anything is awaited, so they see the change made by the tap itself
    // and not one brought by the server's answer.
    expect(m.isLiked).toBe(true);
    expect(m.likeCount).toBe(5);
    expect(screen.getByTestId('like-count').textContent).toBe('5');
    // The request leaves only after the next paint, so it can't be expected right after the click.
    await waitFor(() => expect(seen.requests.some((r) => r.url.pathname.endsWith('/lc/userLike/like'))).toBe(true));
    const like = seen.requests.find((r) => r.url.pathname.endsWith('/lc/userLike/like'));
    expect(like?.body).toEqual({ lcId: '1', targetId: '88001', type: '3' });
    seen.stop();
  });


  it("a moment's first like draws only its like button and comment count again, not the card", async () => {
    const m = moment({ id: '88009', isLiked: false, likeCount: 2, commentCount: 3 });
    // The card reads the author on every render; the like button never does.
    let authorReads = 0;
    const author = m.userInfo;
    // Replaces the author on this one record with a counting getter. An unchanged count after the
    // tap then proves that the card itself wasn't rendered again.
    Object.defineProperty(m, 'userInfo', {
      get: () => {
        authorReads++;
        return author;
      },
    });
    card(m);
    // Taken after mounting, because the first render has already read the author.
    const before = authorReads;
    fireEvent.click(likeButton());
    expect(screen.getByTestId('like-count').textContent).toBe('3');
    expect(screen.getByTestId('comment-button').textContent).toBe('3');
    expect(authorReads).toBe(before);
    await act(async () => {});
  });
  it('unliking a liked moment with no likes keeps the count at 0 and sends the unlike', async () => {
    const seen = recordRequests();
    // The count is 0 although the moment is liked. The tap must not take it to −1, and it sends an
    // unlike, since the request follows the state shown after the flip.
    const m = moment({ isLiked: true, likeCount: 0 });
    card(m);
    fireEvent.click(likeButton());
    expect(m.isLiked).toBe(false);
    expect(m.likeCount).toBe(0);
    await waitFor(() => expect(seen.requests.some((r) => r.url.pathname.endsWith('/lc/userLike/unlike'))).toBe(true));
    seen.stop();
  });

  it('goes back and shows the failure when the server refuses', async () => {
    // Replaces the accepting answer that `beforeEach` set for this path, so it has to come before
    // the tap.
    answer('post', '/lc/userLike/like', fail(500, '点赞太频繁了'));
    const m = moment({ isLiked: false, likeCount: 9 });
    card(m);
    fireEvent.click(likeButton());
    expect(m.likeCount).toBe(10);
    // The like is taken back and the failure shown in one go, with no await between them, so
    // waiting for the flag is enough for the checks of the count (9, 10, then 9 again) and the
    // toast.
    await waitFor(() => expect(m.isLiked).toBe(false));
    expect(m.likeCount).toBe(9);
    expect(screen.getByTestId('like-count').textContent).toBe('9');
    expect(toastLog).toContainEqual({ kind: 'fail', text: '点赞太频繁了' });
  });

  it('ignores taps while the moment’s request runs', async () => {
    const seen = recordRequests();
    const m = moment({ isLiked: false, likeCount: 1 });
    card(m);
    fireEvent.click(likeButton());
    // If this second tap were taken it would unlike the moment and bring the count back to 1; the
    // checks below expect it to stay liked at 2.
    fireEvent.click(likeButton());
    expect(m.isLiked).toBe(true);
    expect(m.likeCount).toBe(2);
    // The mark is cleared once the request has finished, whatever its outcome. Without this wait
    // the third tap below would be ignored like the second.
    await waitFor(() => expect(MomentController.obtain().isLiking(m)).toBe(false));
    expect(seen.requests.filter((r) => r.url.pathname.includes('/lc/userLike/'))).toHaveLength(1);
    fireEvent.click(likeButton());
    expect(m.isLiked).toBe(false);
    await waitFor(() => expect(seen.requests.some((r) => r.url.pathname.endsWith('/lc/userLike/unlike'))).toBe(true));
    seen.stop();
  });

  it('changes nothing and sends nothing when the gate refuses', async () => {
    allowInteraction(false);
    const seen = recordRequests();
    const m = moment({ isLiked: false, likeCount: 3 });
    card(m);
    fireEvent.click(likeButton());
    // The gate asks once and the tap ends there, before the moment changes.
    expect(gatePrompts).toBe(1);
    expect(m.isLiked).toBe(false);
    expect(m.likeCount).toBe(3);
    await act(async () => Promise.resolve());
    expect(seen.requests).toHaveLength(0);
    seen.stop();
  });
});

describe('opening the moment and the author', () => {
  it('a card tap opens "/moment" with the record, and "delete_moment_success" calls onDeleted once', async () => {
    knowRoutes('/', '/moment');
    // "/" is opened first so that the moment page has something beneath it to go back to.
    await act(async () => {
      void navigator.toNamed('/');
      await navigator.whenIdle();
    });
    let deleted = 0;
    // Without an id the page depends on the record handed over, which the arguments below are
    // expected to carry.
    const m = moment({ id: undefined });
    card(m, { onDeleted: () => (deleted += 1) });
    fireEvent.click(screen.getByTestId('moment-card'));
    await act(async () => navigator.whenIdle());
    const top = navigator.top;
    expect(top?.path).toBe('/moment');
    expect(top?.parameters).toEqual({ tag: '0' });
    const args = top?.arguments as MomentDetailArguments;
    expect(args).toBeInstanceOf(MomentDetailArguments);
    expect(args).toMatchObject({ moment: m, jumpToComments: false, isDeletedByManager: false, source: 'index' });
    await act(async () => {
      // The value passed to `back` is the result the card receives from the page it opened, and it
      // calls `onDeleted` for this one.
      await navigator.back('delete_moment_success');
      await navigator.whenIdle();
    });
    expect(deleted).toBe(1);
  });

  it('the comment button opens the moment at its comments', async () => {
    knowRoutes('/moment');
    card(moment({ commentCount: 0 }));
    // A count of 0 is shown as the word for "comment" and not as a digit.
    expect(screen.getByTestId('comment-button').textContent).toBe('评论');
    fireEvent.click(screen.getByTestId('comment-button'));
    await act(async () => navigator.whenIdle());
    expect((navigator.top?.arguments as MomentDetailArguments).jumpToComments).toBe(true);
  });

  it.each([
    ['enabled', true, '/userHome'],
    ['disabled', false, undefined],
  ])('with the user tap %s, the avatar and the name open the author or nothing, never the moment', async (_, enabled, path) => {
    knowRoutes('/userHome', '/moment');
    card(moment(), { userTapEnabled: enabled });
    fireEvent.click(screen.getByTestId('avatar'));
    fireEvent.click(screen.getByTestId('moment-user-line'));
    await act(async () => navigator.whenIdle());
    // Two equal entries are expected when enabled, as the avatar and the name each open the
    // author. When disabled, the empty stack also shows that neither tap bubbled up and opened the
    // moment.
    expect(navigator.stack.map((e) => e.path)).toEqual(path ? [path, path] : []);
  });
});

describe('hot comments', () => {
  // Covers two details of a line: a line break in the text becomes a space, and an empty nickname
  // is replaced by "用户名".
  const three = [
    commentInfoJson({ id: '1', text: '第一行\n第二行', userInfo: { id: '1', nickname: '阿哲' } }),
    commentInfoJson({ id: '2', text: '好看', userInfo: { id: '2', nickname: '' } }),
    commentInfoJson({ id: '3', text: '同去', userInfo: { id: '3', nickname: '一鸣' } }),
  ];

  // With three comments in total the three hot ones are all there are, so the link is absent; a
  // fourth makes it appear.
  it.each([
    [3, false],
    [4, true],
  ])('three hot comments and %i comments: "全部评论" shown %s', (count, shown) => {
    card(moment({ hotComments: three, commentCount: count }));
    const lines = screen.getAllByTestId('hot-comment').map((l) => l.textContent);
    expect(lines).toEqual(['阿哲: 第一行 第二行', '用户名: 好看', '一鸣: 同去']);
    expect(screen.queryByText('全部评论') !== null).toBe(shown);
  });

  it('"全部评论" opens the comments without asking the gate', async () => {
    knowRoutes('/moment');
    // The gate would refuse here, so both a page that opens and a prompt count of 0 are needed to
    // show that it wasn't asked.
    allowInteraction(false);
    card(moment({ hotComments: three, commentCount: 12 }));
    fireEvent.click(screen.getByText('全部评论'));
    await act(async () => navigator.whenIdle());
    expect(gatePrompts).toBe(0);
    expect((navigator.top?.arguments as MomentDetailArguments).jumpToComments).toBe(true);
  });
});

describe('header marks and bars', () => {
  it.each([
    [1, true],
    [100, false],
  ])('sort %i shows the pinned mark: %s', (sort, pinned) => {
    const { container } = card(moment({ sort }));
    expect(container.querySelector('[data-icon="zhidingbiaoshi"]') !== null).toBe(pinned);
  });

  it('shows the flag bar, the day chip and the flag cover of the moment that started the flag', () => {
    // The missing overseer count and reward must both read as 0, and day 0 gives the chip "立Flag"
    // where a later day gives "Day 3".
    card(moment({ checkinInfo: checkinInfoJson({ overseerCount: undefined, overseeRewardStars: undefined }), checkinRecord: checkinRecordJson({ checkinDay: 0 }) }));
    expect(screen.getByTestId('flag-bar').textContent).toContain('0人监督');
    expect(screen.getByTestId('flag-bar').textContent).toContain('奖励0星');
    expect(screen.getByText('立Flag')).toBeTruthy();
    expect(screen.getByTestId('flag-cover')).toBeTruthy();
  });

  it('hides the challenge bar when asked', () => {
    card(moment({ challengeInfo: challengeInfoJson() }), { hideChallengeBar: true });
    // Checked before the second card is mounted, because `screen` searches the whole document and
    // would find that card's bar.
    expect(screen.queryByTestId('challenge-bar')).toBeNull();
    card(moment({ challengeInfo: challengeInfoJson(), checkinRecord: checkinRecordJson({ checkinDay: 3 }) }));
    expect(screen.getByTestId('challenge-bar').textContent).toMatch(/48次挑战.*91围观/);
    expect(screen.getByText('Day 3')).toBeTruthy();
  });
});

describe('one moment held by two pages', () => {
  beforeEach(takeLikes);

  // The feed's record and the copy a page above it read on its own: two objects, one moment.
  function twoCopies() {
    // Parsed twice below, this gives two separate objects with the same id. The third moment has
    // another id and must stay untouched by likes on the first two.
    const json = { id: '88001', isLiked: false, likeCount: 4, commentCount: 2 };
    const feed = moment(json);
    const above = moment(json);
    const other = moment({ id: '88002', isLiked: false, likeCount: 4 });
    const { container } = render(
      <>
        <MomentWidget moment={feed} {...INDEX_FLAGS} />
        <MomentWidget moment={above} {...INDEX_FLAGS} />
        <MomentWidget moment={other} {...INDEX_FLAGS} />
      </>,
    );
    // Sums up each card as id, pressed state and count, so "88001:true:5" is a liked moment with
    // five likes.
    const shown = () =>
      [...container.querySelectorAll('[data-testid="moment-card"]')].map((c) => {
        const like = c.querySelector('[data-testid="like-button"]')!;
        return `${c.getAttribute('data-moment-id')}:${like.getAttribute('aria-pressed')}:${like.textContent}`;
      });
    // The index follows the render order: 0 is the feed's record, 1 the copy above it, 2 the other
    // moment.
    const likeOn = (i: number) => fireEvent.click(container.querySelectorAll('[data-testid="like-button"]')[i]);
    return { feed, above, shown, likeOn };
  }

  it.each([
    ['the server takes it', undefined, ['88001:true:5', '88001:true:5', '88002:false:4']],
    ['the server refuses it', '点赞太频繁了', ['88001:false:4', '88001:false:4', '88002:false:4']],
  ])('a like on one copy shows on both at once, and stays when %s', async (_, refusal, settled) => {
    if (refusal) answer('post', '/lc/userLike/like', fail(500, refusal));
    const { feed, above, shown, likeOn } = twoCopies();
    likeOn(1);
    expect(shown()).toEqual(['88001:true:5', '88001:true:5', '88002:false:4']);
    // The tap was on `above`, yet asking about `feed` works, because running requests are kept by
    // id when a moment has one.
    await waitFor(() => expect(MomentController.obtain().isLiking(feed)).toBe(false));
    expect(shown()).toEqual(settled);
    // The record the feed caches is the one a later reader sees.
    expect([above.isLiked, above.likeCount]).toEqual(refusal ? [false, 4] : [true, 5]);
  });

  it('a tap on the other copy while the like runs sends nothing more', async () => {
    const seen = recordRequests();
    const { feed, shown, likeOn } = twoCopies();
    likeOn(0);
    likeOn(1);
    // Had the tap on the second copy been taken, it would have undone the like and shown
    // "88001:false:4".
    expect(shown()[1]).toBe('88001:true:5');
    await waitFor(() => expect(MomentController.obtain().isLiking(feed)).toBe(false));
    expect(seen.requests.filter((r) => r.url.pathname.includes('/lc/userLike/'))).toHaveLength(1);
    seen.stop();
  });
});
