/*
 * Checks what stands in for a list's rows, and two wrappers that decide whether content is built
 * at all or stays mounted while hidden. The placeholder is driven in two ways: by plain props,
 * where a table fixes which state wins, and by a live PagedList whose answers the test releases by
 * hand. The wrappers are judged by the DOM they leave: no markup for content whose builder must
 * not run, and a `hidden` ancestor for a tab page that keeps its state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { KeepAliveWrapper } from './keep-alive-wrapper';
import { ListViewEmpty } from './list-view-empty';
import { ListPlaceholder, type ListPlaceholderProps } from './paged-list-view';
import { ListViewError } from './list-view-error';
import { QvVisibility } from './qv-visibility';
import { PagedList } from '@/utils/paged-list';

describe('ListViewEmpty', () => {
  // An explicit undefined still triggers the parameter's default, so the first row expects the
  // usual text.
  it.each([
    [undefined, '没有数据'],
    ['圈子加载失败', '圈子加载失败'],
  ])('with the text %s shows %s', (text, shown) => {
    render(<ListViewEmpty text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('ListViewError', () => {
  it('shows the failure and loads again on a tap', () => {
    const onRetry = vi.fn();
    render(<ListViewError onRetry={onRetry} />);
    // The handler sits on the element around this text, so the click has to bubble up to reach it.
    fireEvent.click(screen.getByText('网络开小差了，请重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ListPlaceholder', () => {
  const retry = () => undefined;
  // In the last column 'loading' is a marker for the spinner and null means no markup at all;
  // other values are the text to find. The first row sets both `loading` and `failed` to pin which
  // one wins.
  it.each<[string, ListPlaceholderProps, string | null]>([
    ['loading wins over a failure', { loading: true, failed: true, failedText: '圈子加载失败', onRetry: retry }, 'loading'],
    ['a failure with its text', { loading: false, failed: true, failedText: '圈子加载失败', onRetry: retry, empty: '没有圈子' }, '圈子加载失败'],
    ['a failure with the usual text', { loading: false, failed: true, onRetry: retry }, '网络开小差了，请重新加载'],
    ['a failure as the error view', { loading: false, failed: true, onRetry: retry, retryButton: true }, '发生错误，请检查网络'],
    ['an empty text of the page', { loading: false, failed: false, onRetry: retry, empty: '快去发帖，就等你啦' }, '快去发帖，就等你啦'],
    ['the usual empty text', { loading: false, failed: false, failedText: '圈子加载失败' }, '没有数据'],
    ['nothing for an empty list that says nothing', { loading: false, empty: null }, null],
  ])('%s', (_, props, shown) => {
    const { container } = render(<ListPlaceholder {...props} />);
    if (shown === 'loading') expect(screen.getByRole('progressbar')).toBeTruthy();
    else if (shown === null) expect(container.innerHTML).toBe('');
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  // With the button the tap goes to its label; without it, to the failure text itself.
  it.each([
    [false, '网络开小差了，请重新加载'],
    [true, '点此重试'],
  ])('with retryButton %s, a tap on %s loads again', (retryButton, target) => {
    const onRetry = vi.fn();
    render(<ListPlaceholder loading={false} failed onRetry={onRetry} retryButton={retryButton} />);
    fireEvent.click(screen.getByText(target));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ListPlaceholder of a list', () => {
  type Answer = { success: boolean; result?: { records: string[]; current: number; pages: number }; getErrorMsg?: () => string };
  const failure: Answer = { success: false, getErrorMsg: () => '服务器繁忙' };
  const emptyPage: Answer = { success: true, result: { records: [], current: 1, pages: 1 } };

  it('follows the list by itself: loading until the first answer, the failure, loading again for the retry, then the empty text', async () => {
    const list = new PagedList<string>();
    let answer: (a: Answer) => void = () => undefined;
    // Each request stores its own resolver in `answer`, so calling that settles the latest
    // request; until one is made it does nothing.
    const load = () => list.loadPage(true, () => new Promise<Answer>((resolve) => (answer = resolve)));
    render(<ListPlaceholder list={list} onRetry={() => void load()} empty="还没有访客" />);
    // Nothing asked yet is not an empty list.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const loading = load();
    // Awaiting `loading` after answering lets the list take in the failure before the next check,
    // and act flushes the render that follows.
    await act(async () => {
      answer(failure);
      await loading;
    });
    expect(screen.getByText('服务器繁忙')).toBeTruthy();
    fireEvent.click(screen.getByText('服务器繁忙'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `onRetry` dropped the retry's promise, so there is none to await here; the async act flushes
    // the work that follows the answer.
    await act(async () => answer(emptyPage));
    expect(screen.getByText('还没有访客')).toBeTruthy();
    // A refresh of the empty list on its way shows it loading, not empty.
    act(() => void load());
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('QvVisibility', () => {
  it('never calls its builder while hidden', () => {
    const data: { name: string } | undefined = undefined;
    // The builder reads a property of undefined, so calling it would throw, as it would for real
    // content whose data has not arrived.
    const builder = vi.fn(() => <span>{(data as unknown as { name: string }).name}</span>);
    const { container } = render(<QvVisibility visible={false} builder={builder} />);
    expect(builder).not.toHaveBeenCalled();
    expect(container.innerHTML).toBe('');
  });

  it('shows what the builder makes while visible', () => {
    render(<QvVisibility visible builder={() => <span>可见</span>} />);
    expect(screen.getByText('可见')).toBeTruthy();
  });
});

/**
 * The count lives only in this component's state, so a remount would bring the label back to
 * `a:0`. That is how a kept page is told from a rebuilt one.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name}:${n}`}</button>;
}

function TwoTabs({ eager = false }: { eager?: boolean }) {
  const [tab, setTab] = useState(0);
  return (
    <div style={{ position: 'relative' }}>
      <button onClick={() => setTab(tab === 0 ? 1 : 0)}>switch</button>
      <KeepAliveWrapper active={tab === 0}>
        <Counter name="a" />
      </KeepAliveWrapper>
      <KeepAliveWrapper active={tab === 1} eager={eager}>
        <Counter name="b" />
      </KeepAliveWrapper>
    </div>
  );
}

describe('KeepAliveWrapper', () => {
  it('keeps a tab page with its state while another tab is shown, and builds a tab only once shown', () => {
    render(<TwoTabs />);
    expect(screen.queryByText('b:0')).toBeNull();
    fireEvent.click(screen.getByText('a:0'));
    fireEvent.click(screen.getByText('switch'));
    // A match here means the page is still mounted and merely hidden, with its count of 1 intact.
    expect(screen.getByText('a:1').closest('[hidden]')).not.toBeNull();
    expect(screen.getByText('b:0').closest('[hidden]')).toBeNull();
    fireEvent.click(screen.getByText('switch'));
    expect(screen.getByText('a:1').closest('[hidden]')).toBeNull();
    expect(screen.getByText('b:0').closest('[hidden]')).not.toBeNull();
  });

  it('draws an eager tab ahead, laid out though unseen, and skips it like any other once it was shown', async () => {
    // Faked before the render, so that timers started on mount are already under the test's
    // control.
    vi.useFakeTimers();
    try {
      render(<TwoTabs eager />);
      expect(screen.queryByText('b:0')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // The same element is held through both switches: a page rebuilt in a new element would
      // leave this one with its old attributes and fail the checks below.
      const early = screen.getByText('b:0').closest<HTMLElement>('[data-shown]')!;
      expect([early.hidden, early.dataset.shown]).toEqual([true, 'early']);
      fireEvent.click(screen.getByText('switch'));
      expect([early.hidden, early.dataset.shown]).toEqual([false, 'true']);
      fireEvent.click(screen.getByText('switch'));
      // Hidden again, yet `data-shown` stays 'true': 'early' is only for a page that has not been
      // shown yet.
      expect([early.hidden, early.dataset.shown]).toEqual([true, 'true']);
    } finally {
      // Runs even when a check fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
