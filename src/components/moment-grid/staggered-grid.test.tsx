/*
 * Checks how cards are split over two columns, which of them are mounted while scrolling, and when
 * the next page is requested. The split is tested directly through columnsOf, whose result then
 * serves as the expected order for the rendered grid. Grid supplies the scroll element the
 * component needs, and a fake IntersectionObserver records each instance in a shared array, so a
 * test can report an intersection by hand. That array is emptied and the fake installed before
 * each test, ahead of any render.
 */
import { act, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { columnsOf, StaggeredGrid } from './staggered-grid';

interface Card {
  id: string;
  /** Height in rpx. */
  height: number;
}

/**
 * The heights repeat every five cards as 300, 380, 460, 340, 420, uneven enough to make the
 * columns differ yet the same on each run.
 */
const cards = (n: number): Card[] => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, height: 300 + ((i * 37) % 5) * 40 }));
const estimate = (c: Card) => c.height;
const key = (c: Card) => c.id;

/** The end's observers, to bring it into view by hand. */
const observers: FakeIntersectionObserver[] = [];
/**
 * The targets are kept so that a test can find the observer watching a given element; one that has
 * disconnected no longer matches.
 */
class FakeIntersectionObserver {
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

function Grid({ items, onLoadMore = () => undefined }: { items: Card[]; onLoadMore?: () => void }) {
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroll} style={{ height: 812, overflowY: 'auto' }} data-testid="scroll">
      <StaggeredGrid
        items={items}
        itemKey={key}
        renderItem={(c) => <div data-testid="card">{c.id}</div>}
        estimateHeight={estimate}
        hasMore
        failed={false}
        onLoadMore={onLoadMore}
        scrollElement={scroll}
      />
    </div>
  );
}

/**
 * Relies on the left and right columns being the grid's first two children, in that order.
 */
const column = (side: 0 | 1) => screen.getByTestId('staggered-grid').children[side] as HTMLElement;
const shown = (side: 0 | 1) => within(column(side)).queryAllByTestId('card').map((c) => c.textContent);

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => vi.unstubAllGlobals());

describe('the staggered grid', () => {
  it('puts each card under the shorter column so far, in list order', () => {
    // With equal heights the tie goes left: card 0 left, 1 right, then 300 against 300 puts 2 left
    // again and 3 right.
    const even = Array.from({ length: 4 }, (_, i) => ({ id: `e${i}`, height: 300 }));
    expect(columnsOf(even, estimate).map((col) => col.map(([, i]) => i))).toEqual([
      [0, 2],
      [1, 3],
    ]);
    // After a (900) on the left, the right column grows only to 100, 200 and 300, so b, c and d
    // all land there.
    const uneven = [{ id: 'a', height: 900 }, { id: 'b', height: 100 }, { id: 'c', height: 100 }, { id: 'd', height: 100 }];
    expect(columnsOf(uneven, estimate).map((col) => col.map(([c]) => c.id))).toEqual([['a'], ['b', 'c', 'd']]);
  });

  it('mounts only the cards near the viewport of 1,000, each in its column, and the mounted ones follow the scroll', async () => {
    const items = cards(1000);
    const [left, right] = columnsOf(items, estimate);
    render(<Grid items={items} />);
    // Lets the update that hands over the scroll element, and the effects after it, settle before
    // the cards are counted.
    await act(async () => undefined);
    const mounted = () => shown(0).length + shown(1).length;
    expect(mounted()).toBeGreaterThan(0);
    expect(mounted()).toBeLessThan(40);
    // At the top of the list the mounted cards must be an unbroken run from the start of each
    // column.
    expect(shown(0)).toEqual(left.slice(0, shown(0).length).map(([c]) => c.id));
    expect(shown(1)).toEqual(right.slice(0, shown(1).length).map(([c]) => c.id));
    // The columns are as tall as all their cards, so the page scrolls through the whole list.
    expect(parseFloat(column(0).style.height)).toBeGreaterThan(100 * 300 * 0.5);

    const scroll = screen.getByTestId('scroll');
    // The position is set before the event goes out, so a listener reads the new one. The
    // estimates add up to 380,000 rpx over both columns, which puts the middle far beyond c0.
    await act(async () => {
      scroll.scrollTop = parseFloat(column(0).style.height) / 2;
      scroll.dispatchEvent(new Event('scroll'));
    });
    expect(mounted()).toBeLessThan(40);
    expect(shown(0)).not.toContain('c0');
    expect(shown(0).every((id) => left.some(([c]) => c.id === id))).toBe(true);
  });

  it('asks for the next page when its end comes into view', async () => {
    const onLoadMore = vi.fn();
    render(<Grid items={cards(20)} onLoadMore={onLoadMore} />);
    // Only observers holding the footer as a target are called, so the one expected request comes
    // from the end of the list.
    const end = screen.getByTestId('load-more-footer');
    act(() => observers.filter((o) => o.targets.has(end)).forEach((o) => o.callback([{ isIntersecting: true, target: end } as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver)));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
