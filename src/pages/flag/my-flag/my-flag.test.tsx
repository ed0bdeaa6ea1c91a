/*
 * Runs the my-flags page inside a test app with faked server answers. One table-driven test
 * switches to each tab and checks the query it sent and the text shown for an empty list. Another
 * opens a flag from its row and checks where the navigator ends up. The current circle is set
 * before each test, and the navigator is reset afterwards so no page stack carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, page } from '@fake/envelope';
import { checkinInfoJson } from '@fake/factories/flag';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';

let app: TestApp;

// Loads the page module up front, so the import() in the route table below finds it already
// loaded.
beforeAll(async () => {
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/myFlag': () => import('./index') }, blank: ['/flagSeriesDetail'] });
  GlobalState.instance().lcId = 1;
});

afterEach(() => {
  navigator.reset();
});

describe('my flags', () => {
  it.each([
    ['我发起的', '/lc/checkin/list', true, '你还未发起过Flag，快去发起吧'],
    ['我监督的', '/lc/checkin/overseerList', false, '你还未监督过Flag，快去监督吧'],
  ])('"%s" asks %s of the circle and says when it is empty', async (tab, path, withUser, empty) => {
    answer('get', '/lc/checkin/list', ok(page([checkinInfoJson({ id: '1' })], 1, 10)));
    // In the first case this is the same path as the line above, and the empty page has to replace
    // the one-flag page. In the second case the first tab keeps its flag and just the second is
    // empty.
    answer('get', path, ok(page([], 1, 10)));
    const seen = recordRequests();
    await app.render();
    await app.open('/myFlag');
    await app.settle();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: tab })));
    await app.settle();
    // The path may have been asked more than once, so the latest request is the one checked.
    const query = seen.requests.filter((r) => r.url.pathname.endsWith(path)).at(-1)!.url.searchParams;
    // URLSearchParams gives null for a missing key, which is how the second case proves that no
    // userId was sent.
    expect(['lcId', 'userId', 'pageNo', 'pageSize'].map((k) => query.get(k))).toEqual(['1', withUser ? GlobalState.instance().profile!.userId : null, '1', '10']);
    expect(screen.getByText(empty)).toBeTruthy();
    seen.stop();
  });

  it('a flag without reward or supervisors shows 0 of each and opens its page', async () => {
    // Null counts must come out as 0, not as blank or "null".
    answer('get', '/lc/checkin/list', ok(page([checkinInfoJson({ id: '36', title: '早睡', overseeRewardStars: null, overseerCount: null })], 1, 10)));
    await app.render();
    await app.open('/myFlag');
    await app.settle();
    const row = screen.getByTestId('my-series-row');
    expect(row.textContent).toBe('早睡监督奖励0颗星星0人监督');
    fireEvent.click(row);
    await act(async () => navigator.whenIdle());
    expect(navigator.top?.arguments).toEqual(new FlagSeriesDetailArguments('36'));
    expect(navigator.top?.parameters).toEqual({ tag: '36' });
  });
});
