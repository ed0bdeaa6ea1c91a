/*
 * Tests that the address book loads further contact pages by itself as its end scrolls into view.
 * A fake IntersectionObserver replaces the browser's, and the test fires its callback by hand
 * through reachEnd. Server answers are set before each step that should use them, and the recorded
 * requests show which page numbers were asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { answer, recordRequests } from '@fake/testing';
import { installImClient } from '@/common/testing/im';
import { startApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { ConversationListBinding } from './bindings';
import { ConversationListController } from './controller';
import { AddressBook } from './widgets/address-book';

/** The observers the list's end made, to bring it into view by hand. */
const observers: FakeIntersectionObserver[] = [];

/**
 * Does no measuring: it remembers its targets and leaves the callback to be called from outside.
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

/** The end of the list scrolls into view. */
function reachEnd(): void {
  const end = screen.getByTestId('load-more-footer');
  // Fires only observers that still watch the footer, so one that was disconnected or has
  // unobserved it stays silent, as a real one would.
  const watching = observers.filter((o) => o.targets.has(end));
  act(() => watching.forEach((o) => o.callback([{ isIntersecting: true, target: end } as unknown as IntersectionObserverEntry], o as unknown as IntersectionObserver)));
}

/**
 * Ids run on from `from`, so pages do not overlap: contacts(50, 100) gives ids 100 to 149 and user
 * ids 20100 to 20149.
 */
const contacts = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), contactUserId: String(20000 + from + i), contactUserInfo: { id: 20000 + from + i, nickname: `同学${from + i}` } }));
const contactPage = (current: number, pages: number, records: unknown[]) => ({ code: 200, result: { total: '150', current: String(current), pages: String(pages), size: '100', records } });

beforeEach(() => {
  // The array outlives a single test, so it is emptied before each one.
  observers.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => vi.unstubAllGlobals());

it('loads the next contact page when the list\'s end comes into view, with a retry after a failed page and no button', async () => {
  const app = await startApp();
  installImClient();
  new ConversationListBinding().dependencies();
  const controller = Get.find(ConversationListController);
  answer('get', '/uc/userContact/list', contactPage(1, 2, contacts(100, 0)));
  await controller._loadUserContactData(true);
  render(<AddressBook controller={controller} />);
  expect(screen.queryByText('加载更多')).toBeNull();
  // Recording starts after page 1 is loaded, so the page numbers below come only from the list's
  // end and the retry button.
  const seen = recordRequests();
  const pagesAsked = () => seen.requests.filter((r) => r.url.pathname.endsWith('/uc/userContact/list')).map((r) => r.url.searchParams.get('pageNo'));

  answer('get', '/uc/userContact/list', { code: 500, message: '服务器忙' });
  reachEnd();
  await act(() => app.settle());
  expect(pagesAsked()).toEqual(['2']);
  // A failed page is not asked for again by itself.
  reachEnd();
  await act(() => app.settle());
  expect(pagesAsked()).toEqual(['2']);

  answer('get', '/uc/userContact/list', contactPage(2, 2, contacts(50, 100)));
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  await act(() => app.settle());
  // The retry asks for page 2 again, not page 3: the failed load did not move the page on.
  expect(pagesAsked()).toEqual(['2', '2']);
  expect(screen.getAllByText(/^同学\d+$/)).toHaveLength(150);
  // The last page: nothing more is asked for, and the footer is gone.
  reachEnd();
  await act(() => app.settle());
  expect(pagesAsked()).toEqual(['2', '2']);
  expect(screen.getByTestId('load-more-footer').textContent).toBe('');
  seen.stop();
});
