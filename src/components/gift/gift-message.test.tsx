/*
 * Tests the gift card, the animation page it opens and the tacit-value page, with requests
 * answered by mock handlers and an in-memory player in place of the real one. The clock is faked,
 * so a run's length can be checked to the millisecond while network and lazy imports still proceed
 * in real time. Each test starts with the chat as the single page on the stack, so a gift page
 * shows up as a second entry and its closing as a return to one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { settings } from '@/common/env';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { lottiePlayerSeam, MemoryLottiePlayer } from '@/platform/lottie';
import { MessageElemType, type V2TimMessage } from '@/platform/im/types';
import { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { GiftMessage } from './gift-message';
import { GiftMessageLottie } from './gift-message-lottie';
import { GIFT_FILE_MISSING_TEXT } from './gift-message-panel';
import { TacitValueMessage, tacitValueWidths } from './tacit-value-message';

/**
 * On the static host, so the address check passes without asking the gift catalogue.
 */
const FILE = `${settings.staticHost}/gift/animation/test.json`;
/** 15 frames at 10 a second: one run lasts 1.5 s. */
const SHORT_ANIMATION = { v: '5.7.0', fr: 10, ip: 0, op: 15, w: 40, h: 40, layers: [] };
/**
 * Follows from the file above: (15 - 0) / 10 × 1000 = 1500. Changing its frame rate or end frame
 * means changing this too.
 */
const RUN_MS = 1500;
const PICTURE = 'https://img.quorvane.test/gift/rocket-still.png';

/**
 * Built through the model's own parser, so the tests use the same kind of object the components
 * receive. A null gift stands for a message without a gift record.
 */
function body(gift: Record<string, unknown> | null, text: string | null = '小火箭'): CustomMessageBodyRes {
  return CustomMessageBodyRes.fromJson({ customType: 6, text, gift, giftNum: 1 });
}

/**
 * The overrides are spread last, so they win even when undefined: passing an undefined id removes
 * the "3" and with it the black background.
 */
const rocket = (over: Record<string, unknown> = {}) => body({ id: '3', name: '小火箭', picUrl: PICTURE, fileUrl: FILE, ...over });

/**
 * The data string is the raw message content, separate from the parsed body handed to the card;
 * the giver cases put their sender id here.
 */
function giftMessage(sender: string, isSelf = false, data = '{}'): V2TimMessage {
  return { msgID: 'g1', elemType: MessageElemType.custom, sender, isSelf, customElem: { data } };
}

/** The system account's card for a gift given by `giver`, as the server writes it. */
const cardFrom = (giver: unknown) => giftMessage(settings.imSystemAccount, false, JSON.stringify({ customType: 6, text: '小火箭', senderId: giver }));

let app: TestApp;
let player: MemoryLottiePlayer;

/** Lets requests and lazy loads finish while the clock stands still. */
async function until(done: () => boolean): Promise<void> {
  // Immediates are not faked, so each round gives real I/O a turn, and advancing by 0 runs the
  // timers already due without moving the time. The limit of 200 rounds ends a wait that would
  // never succeed.
  for (let i = 0; i < 200 && !done(); i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
  // Turns a wait that ran out into a failure here instead of a confusing one further on.
  expect(done()).toBe(true);
}

/**
 * Undefined when no gift page is on screen, so it also differs from every real phase.
 */
const phase = () => screen.queryByTestId('gift-lottie')?.getAttribute('data-phase');

beforeEach(async () => {
  // The date is faked together with the timers because the controller works out progress from the
  // current time but ends the run by a timeout; both must move together. It comes before the app
  // starts, so the app's timers land on the same clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  server.use(http.get(FILE, () => HttpResponse.json(SHORT_ANIMATION)));
  player = new MemoryLottiePlayer();
  // Keeps the data of each mount in one list and the players still alive in a set, which is how
  // the tests see leaks.
  lottiePlayerSeam.plug(player);
  app = await startApp({ blank: ['/chat'] });
  await app.render();
  await app.push('/chat');
});

// Unmounting comes first, while the clock is still fake, so the page's cleanup clears its timers
// on the clock that made them.
afterEach(() => {
  cleanup();
  navigator.reset();
  vi.useRealTimers();
});

describe('the gift card', () => {
  it.each([
    ['a gift the user sent', giftMessage(TEST_USER_ID), rocket(), '送出小火箭'],
    ['a gift the user received', giftMessage('administrator'), rocket(), '送你小火箭'],
    ['a gift without a name', giftMessage('administrator'), body({ id: '3', fileUrl: FILE }, null), '送你礼物'],
    // The sender decides, not the message's own mark.
    ['a received gift marked as the user’s own', giftMessage('administrator', true), rocket(), '送你小火箭'],
    // The system account's card names the giver in its body.
    ['the system account’s card of the user’s own gift', cardFrom(TEST_USER_ID), rocket(), '送出小火箭'],
    ['the same giver as a number', cardFrom(Number(TEST_USER_ID)), rocket(), '送出小火箭'],
    ['the system account’s card of the partner’s gift', cardFrom('10999'), rocket(), '送你小火箭'],
    ['a card whose giver is no id', cardFrom({ id: TEST_USER_ID }), rocket(), '送你小火箭'],
    ['a peer’s message naming the user as giver', giftMessage('10999', false, JSON.stringify({ customType: 6, senderId: TEST_USER_ID })), rocket(), '送你小火箭'],
  ])('titles %s by its sender', (_, message, customData, title) => {
    // The message decides between sent and received, the body supplies the gift's name; the two
    // are passed separately.
    render(<GiftMessage message={message} body={customData} />);
    const card = screen.getByTestId('gift-message');
    expect(card.textContent).toBe(`${title}点击查看`);
  });

  it('without a gift record shows an empty picture and, tapped, says the file is missing and opens nothing', async () => {
    render(<GiftMessage message={giftMessage('administrator')} body={body(null)} isDark />);
    const card = screen.getByTestId('gift-message');
    expect(card.querySelector('img')).toBeNull();
    fireEvent.click(card);
    await until(() => app.toasts().length > 0);
    expect(app.toasts()).toEqual([GIFT_FILE_MISSING_TEXT]);
    // Checks that the missing address was caught before any page was pushed.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/chat']);
  });
});

describe('the gift animation page', () => {
  it('opens from the card, plays the file once for its own length and closes itself; the file is fetched once', async () => {
    // Recording starts before the tap so that the file request is counted.
    const seen = recordRequests();
    render(<GiftMessage message={giftMessage('administrator')} body={rocket()} />);
    fireEvent.click(screen.getByTestId('gift-message'));
    // Covers the import of the page's code, the fetch and the mount, none of which moves the fake
    // clock.
    await until(() => phase() === 'playing');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/chat', 'GiftMessageLottie']);
    // Compared by value, since the player is given a parsed copy of the file and never the kept
    // original.
    expect(player.mounted).toEqual([SHORT_ANIMATION]);

    // At 1499 ms the end timer has not fired; the one further millisecond below reaches 1500,
    // where the controller shows the last frame, frees the player and asks the page to close.
    await act(() => vi.advanceTimersByTimeAsync(RUN_MS - 1));
    expect(phase()).toBe('playing');
    await act(() => vi.advanceTimersByTimeAsync(1));
    await until(() => navigator.stack.length === 1);
    expect(screen.queryByTestId('gift-lottie')).toBeNull();
    expect(player.live.size).toBe(0);
    expect(seen.requests.filter((r) => r.url.href === FILE)).toHaveLength(1);
  });

  it('closes at once by its close button and nothing of the run is left to close anything later', async () => {
    fireEvent.click(render(<GiftMessage message={giftMessage('administrator')} body={rocket()} />).getByTestId('gift-message'));
    await until(() => phase() === 'playing');
    // Half a run is 750 ms, so the end timer is still pending when the button is pressed.
    await act(() => vi.advanceTimersByTimeAsync(RUN_MS / 2));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await until(() => navigator.stack.length === 1);
    expect(player.live.size).toBe(0);
    // Moves 3000 ms on, well past the end of the run: a timer that outlived the close would fire
    // here and could touch the stack.
    await act(() => vi.advanceTimersByTimeAsync(RUN_MS * 2));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/chat']);
  });

  it.each([
    ['3', '#000000'],
    ['7', '#252525'],
    [undefined, '#252525'],
  ])('plays gift %s on %s', async (id, colour) => {
    // Rendered directly instead of through the card, since only the background matters here.
    render(<GiftMessageLottie body={rocket({ id })} />);
    await until(() => phase() === 'playing');
    expect(screen.getByTestId('gift-lottie').style.background).toBe(colour);
  });

  const OUTSIDE = 'https://cdn.example.org/gifts/rocket.json';
  it.each([
    ['the file is not there', FILE, () => server.use(http.get(FILE, () => new HttpResponse(null, { status: 404 })))],
    ['the file is no animation', FILE, () => server.use(http.get(FILE, () => HttpResponse.json({ layers: 'none' })))],
    ['the address is not http(s)', 'javascript:alert(1)', () => undefined],
    ['the address is neither in the catalogue nor on the static host', OUTSIDE, () => server.use(http.get(OUTSIDE, () => HttpResponse.json(SHORT_ANIMATION)))],
  ])('shows the still picture when %s', async (_, fileUrl, arrange) => {
    // Handlers added later take precedence, so these answers override the working file set up
    // before each test. The address that is not http(s) needs none, as it is refused before any
    // request.
    arrange();
    const seen = recordRequests();
    render(<GiftMessageLottie body={rocket({ fileUrl })} />);
    await until(() => phase() === 'missing');
    expect(screen.getByTestId('gift-lottie').querySelector('img')?.getAttribute('src')).toBe(PICTURE);
    // In each case loading yields no composition, so the player is never asked to mount anything.
    expect(player.mounted).toEqual([]);
    // The outside address would answer with a playable file, so the absence of a request shows
    // that the address check, not a bad answer, led to the still picture.
    expect(seen.requests.filter((r) => r.url.href === OUTSIDE)).toEqual([]);
  });

  it('plays a file of another host when the gift catalogue names it', async () => {
    const elsewhere = 'https://cdn.example.org/gifts/rocket.json';
    server.use(http.get(elsewhere, () => HttpResponse.json(SHORT_ANIMATION)));
    // The address has to equal the message's own exactly, apart from surrounding spaces; a match
    // on the gift's id alone would not let the file play.
    answer('get', '/pc/gift/list', { code: 200, message: 'ok', result: { records: [{ id: '3', name: '小火箭', picUrl: PICTURE, fileUrl: elsewhere, price: 99, priceType: 1, isListing: true, sort: 3 }], total: '1', current: '1', pages: '1', size: '10' } });
    render(<GiftMessageLottie body={rocket({ fileUrl: elsewhere })} />);
    // Waits for any outcome, so if the file is refused the next line reports "missing" instead of
    // the wait running out.
    await until(() => phase() !== 'loading');
    expect(phase()).toBe('playing');
    expect(player.mounted).toEqual([SHORT_ANIMATION]);
  });
});

describe('the tacit-value page', () => {
  // Upright and square windows are expected to go from half the width less 200 to a quarter less
  // 100: 1125 gives 362.5 and 181.25, 1000 gives 300 and 150. The wide one uses its height with
  // nothing taken off: 562.5 and 281.25.
  it.each([
    ['upright', 1125, 2436, { from: 1125 / 2 - 200, to: 1125 / 4 - 100 }],
    ['square', 1000, 1000, { from: 300, to: 150 }],
    ['wide', 2436, 1125, { from: 1125 / 2, to: 1125 / 4 }],
  ])('pulses on a window held %s between the widths its physical size gives', (_, width, height, widths) => {
    expect(tacitValueWidths(width, height)).toEqual(widths);
  });

  it('reads the window in physical pixels and closes by its button', () => {
    // 375 × 3 = 1125 and 812 × 3 = 2436, the upright case above, so the same 362.5 and 181.25 are
    // expected. The stubs go in before the render so that the page measures them.
    vi.stubGlobal('devicePixelRatio', 3);
    vi.stubGlobal('innerWidth', 375);
    vi.stubGlobal('innerHeight', 812);
    const onClose = vi.fn();
    render(<TacitValueMessage onClose={onClose} />);
    const page = screen.getByTestId('tacit-value-page');
    expect([page.style.getPropertyValue('--from'), page.style.getPropertyValue('--to')]).toEqual(['362.5px', '181.25px']);
    expect(screen.getByRole('img', { name: '默契满分' }).getAttribute('src')).toBe(`${settings.staticHost}/life-circle/hi/tacit-value2x.png`);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
    // Gives later tests the real window values back; the shared teardown does not undo these
    // stubs.
    vi.unstubAllGlobals();
  });
});
