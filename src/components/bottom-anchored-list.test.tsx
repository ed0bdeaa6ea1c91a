/*
 * Drives the chat history through a simulated phone layout and checks what the reader sees: where
 * it opens, when it asks for older rows, and which row keeps its place as rows come and go.
 * `phoneLayout` patches element sizes on the shared prototype, `history` renders the list with
 * defaults a test can override, `scrollTo` moves the box, and `onScreen` turns a row's transform
 * into a viewport position. Fake timers must be on first, since `scrollTo` advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomAnchoredList, type BottomAnchoredListProps } from './bottom-anchored-list';

/**
 * A phone's layout (happy-dom lays nothing out): the chat box is 375 × 600, every message row
 * 100 high, the footer above the history 44. Scrolling is reported the way a browser does, by
 * a scroll event after the position changed.
 */
const VIEW = 600;
/**
 * Also the size `history` estimates, so measuring a row changes nothing and expected positions are
 * plain multiples of it.
 */
const ROW = 100;
const FOOTER = 44;

function phoneLayout(): void {
  // Without an observer the list measures new rows by `offsetHeight` in its layout effect, which
  // the stub below answers.
  vi.stubGlobal('ResizeObserver', undefined);
  const isBox = (el: HTMLElement) => el.dataset.testid === 'chat-box';
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isBox(this) ? VIEW : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isBox(this) ? 375 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (!isBox(this)) return 0;
    const rows = this.querySelector<HTMLElement>('[data-testid="history"]');
    // The list's styled height plus the footer, never less than the box, as in a browser: 30 rows
    // give 44 + 3000 = 3044.
    return Math.max(VIEW, FOOTER + parseFloat(rows?.style.height || '0'));
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-index') ? ROW : 0;
  });
  // Taken before the spy replaces it; calling the patched method for other elements would recurse
  // without end.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid !== 'history') return rect.call(this);
    // Moves up as the box scrolls, so the rows' offset within the content stays 44 at any scroll
    // position.
    const top = FOOTER - (this.closest<HTMLElement>('[data-testid="chat-box"]')?.scrollTop ?? 0);
    return DOMRect.fromRect({ x: 0, y: top, width: 375, height: parseFloat(this.style.height || '0') });
  });
}

type Message = { id: string };
/** Messages `from` to `to` (not included), newest first, as a chat holds them. */
const messages = (from: number, to: number): Message[] => Array.from({ length: to - from }, (_, i) => ({ id: `m${to - 1 - i}` }));

function history(items: Message[], more: Partial<BottomAnchoredListProps<Message>> = {}) {
  return (
    <BottomAnchoredList
      items={items}
      itemKey={(m) => m.id}
      renderItem={(m) => <p>{m.id}</p>}
      estimateSize={() => ROW}
      testId="history"
      scrollTestId="chat-box"
      hasMore
      {...more}
    />
  );
}

const box = () => screen.getByTestId('chat-box');
/**
 * The scroll position at the very end: for 30 rows, 44 + 3000 - 600 = 2444.
 */
const bottomOf = (count: number) => FOOTER + count * ROW - VIEW;

/** Where the row of `id` is drawn in the viewport, or undefined when it is not mounted. */
function onScreen(id: string): number | undefined {
  const row = screen.queryByText(id)?.closest<HTMLElement>('[data-index]');
  if (!row) return undefined;
  const y = Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]);
  return FOOTER + y - box().scrollTop;
}

async function scrollTo(top: number): Promise<void> {
  // Passing the current position moves nothing but still matters: the scroll event makes the list
  // read the box's real height in place of its default, and the 200 ms let deferred work run.
  await act(async () => {
    box().scrollTop = top;
    fireEvent.scroll(box());
    await vi.advanceTimersByTimeAsync(200);
  });
}

describe('a bottom-anchored list (chat history)', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    phoneLayout();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The size getters sit on the prototype all elements share, so they must be put back after
    // each test.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('opens at the newest message, loads older ones near the top and puts them above without moving the view', async () => {
    let release!: () => void;
    // Stays pending until `release` is called, which keeps the list's loading flag set through the
    // scrolls below.
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const latest = messages(100, 130);
    const { rerender } = render(history(latest, { onLoadMore }));
    await scrollTo(box().scrollTop);
    expect(box().scrollTop).toBe(bottomOf(30));
    expect(onScreen('m129')).toBe(VIEW - ROW);
    expect(onScreen('m100')).toBeUndefined();
    expect(onLoadMore).not.toHaveBeenCalled();

    // Near the top: one request for older messages, however often the user scrolls meanwhile.
    for (const top of [650, 550, 120]) await scrollTo(top);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Two rows lie above m102, so its top is at 44 + 200 - 120 = 124.
    const reading = onScreen('m102');
    expect(reading).toBe(FOOTER + 2 * ROW - 120);

    // The older rows arrive while the request is still pending; the 20 of them add 2000 px above,
    // so the scroll position must go from 120 to 2120.
    rerender(history([...latest, ...messages(80, 100)], { onLoadMore }));
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(onScreen('m102')).toBe(reading);
    expect(box().scrollTop).toBe(120 + 20 * ROW);
  });

  it('lays out a further page\'s rows only, however long the history has grown: page 40 costs what page 1 costs', async () => {
    const itemKey = vi.fn((m: Message) => m.id);
    const estimateSize = vi.fn(() => ROW);
    let rows = messages(1000, 1020);
    const { rerender } = render(history(rows, { itemKey, estimateSize }));
    await scrollTo(box().scrollTop);
    const work: { keys: string[]; laidOut: number }[] = [];
    for (let page = 1; page <= 40; page++) {
      itemKey.mockClear();
      estimateSize.mockClear();
      const older = messages(1000 - page * 20, 1000 - (page - 1) * 20);
      // The held messages stay the same objects. Keys are remembered per object, so fresh copies
      // would have their keys asked for again and the check on `keys` would fail.
      rows = [...rows, ...older];
      rerender(history(rows, { itemKey, estimateSize }));
      // The reader goes on up through the page, as a reader does.
      await scrollTo(box().scrollTop - 10 * ROW);
      // The mocks were cleared at the start of the page, so this counts one page's work: the
      // distinct rows asked for a key, and the number of size estimates.
      work.push({ keys: [...new Set(itemKey.mock.calls.map(([m]) => m.id))], laidOut: estimateSize.mock.calls.length });
      expect(work[page - 1].keys.sort()).toEqual(older.map((m) => m.id).sort());
    }
    expect(work[39].laidOut).toBe(work[0].laidOut);
    expect(work[0].laidOut).toBeLessThanOrEqual(20);
  });

  it('follows a new message only while the newest one is in view', async () => {
    const { rerender } = render(history(messages(0, 30), { hasMore: false }));
    await scrollTo(box().scrollTop);
    rerender(history(messages(0, 31), { hasMore: false }));
    await scrollTo(box().scrollTop);
    expect(box().scrollTop).toBe(bottomOf(31));
    expect(onScreen('m30')).toBe(VIEW - ROW);

    await scrollTo(1000);
    // The reader is now far from the end. The new row goes in below, so an unchanged scroll
    // position means an unmoved view.
    rerender(history(messages(0, 32), { hasMore: false }));
    await scrollTo(box().scrollTop);
    expect(box().scrollTop).toBe(1000);
  });

  // Each case gives a title, the change, and the expected viewport tops; undefined means not
  // mounted. When m10 goes, its offset of -50 is raised to 0 for its replacement, so m11 lands at
  // 0, m9 at -100 and m12 at 100.
  it.each<[string, (rows: Message[]) => Message[], Record<string, number | undefined>]>([
    // m10 is read, its top 50 px above the view; m11 below it, m12 below that.
    ['the row being read goes: the row after it takes its place on screen', (rows) => rows.filter((m) => m.id !== 'm10'), { m9: -ROW, m11: 0, m12: ROW }],
    ['it goes with the row after it (a card and its time): the next one left takes the place', (rows) => rows.filter((m) => m.id !== 'm10' && m.id !== 'm11'), { m12: 0, m13: ROW }],
    ['it goes while a new message comes at the bottom (a resent line)', (rows) => [{ id: 'm30' }, ...rows.filter((m) => m.id !== 'm10')], { m11: 0, m30: undefined }],
    ['a row below the one being read goes: nothing above it moves', (rows) => rows.filter((m) => m.id !== 'm12'), { m10: -50, m11: 50, m13: 150 }],
  ])('%s', async (_case, change, expected) => {
    const rows = messages(0, 30);
    const { rerender } = render(history(rows, { hasMore: false }));
    await scrollTo(box().scrollTop);
    await scrollTo(FOOTER + 10 * ROW + 50);
    expect([onScreen('m10'), onScreen('m11')]).toEqual([-50, 50]);
    rerender(history(change(rows), { hasMore: false }));
    await scrollTo(box().scrollTop);
    expect(Object.fromEntries(Object.keys(expected).map((id) => [id, onScreen(id)]))).toEqual(expected);
  });

  it('offers a retry above the history after a failed load, and loads nothing on its own meanwhile', async () => {
    const onLoadMore = vi.fn();
    // `hasMore` is true by default here and three rows put the oldest one within loading reach, so
    // `failed` alone holds back the automatic request.
    render(history(messages(0, 3), { failed: true, onLoadMore }));
    await scrollTo(0);
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
