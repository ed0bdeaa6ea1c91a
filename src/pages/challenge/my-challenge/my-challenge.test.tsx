/*
 * Runs the "/myChallenge" page inside the started test app, answers its three list requests by
 * path, and checks both the screen and the requests recorded on the way. Every test gets a new app
 * and recorder, with the circle set to 1. A list's answer has to be set before the page opens or
 * its tab is tapped, because that step already asks for page 1. The cases cover the tabs and an
 * answer that comes too late, then paging, a failed page and the way into a challenge.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { challengeInfoJson } from '@fake/factories/flag';
import { server } from '@fake/node';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { MyChallengeController } from './controller';

const STARTED = '/lc/challenge/list';
const JOINED = '/lc/challenge/listJoined';
const WATCHED = '/lc/challenge/listLooked';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };

/** The list requests so far, as "list 1" or "listJoined 2". */
const calls = () =>
  seen.requests.filter((r) => [STARTED, JOINED, WATCHED].some((p) => r.url.pathname.endsWith(p))).map((r) => `${r.url.pathname.split('/').pop()} ${r.url.searchParams.get('pageNo')}`);

/**
 * challenges(1, 2) gives the ids "1" and "2" with the titles 挑战1 and 挑战2, so a row can be traced
 * back to its position.
 */
const challenges = (from: number, n: number) => Array.from({ length: n }, (_, i) => challengeInfoJson({ id: String(from + i), title: `挑战${from + i}` }));

/**
 * Returns the controller the page itself uses, so a test can read its state next to the screen.
 */
async function openPage(): Promise<MyChallengeController> {
  await app.render();
  await app.open('/myChallenge');
  await app.settle();
  return Get.find(MyChallengeController);
}

const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));

// Loads the page's modules once up front; the import inside beforeEach then finds them already
// loaded.
beforeAll(async () => {
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/myChallenge': () => import('./index') }, blank: ['/challengeSeriesDetail'] });
  GlobalState.instance().lcId = 1;
  // Starts after startApp, so requests made before this point stay out of the list.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  // The navigator is shared by all tests in this file, so a page left on its stack would carry
  // over to the next one.
  navigator.reset();
});

describe('the three tabs', () => {
  it('each tab asks its own list from page 1 and says when it is empty', async () => {
    for (const path of [STARTED, JOINED, WATCHED]) answer('get', path, ok(page([], 1, 10)));
    await openPage();
    const started = seen.requests.find((r) => r.url.pathname.endsWith(STARTED))!.url.searchParams;
    expect(['lcId', 'userId', 'pageNo', 'pageSize'].map((k) => started.get(k))).toEqual(['1', GlobalState.instance().profile?.userId, '1', '10']);
    expect(screen.getByText('你还未发起过挑战，快去发起吧～')).toBeTruthy();
    await tab('我参与的');
    await app.settle();
    expect(screen.getByText('你还未参与过挑战，快去参与吧～')).toBeTruthy();
    await tab('我围观的');
    await app.settle();
    expect(screen.getByText('你还未围观过挑战，快去围观吧～')).toBeTruthy();
    await tab('我发起的');
    await app.settle();
    // The fourth entry is the return to the first tab: it asks for its list again instead of
    // showing the earlier answer.
    expect(calls()).toEqual(['list 1', 'listJoined 1', 'listLooked 1', 'list 1']);
  });

  it('drops the answer of a tab left while it loads', async () => {
    let release: () => void = () => undefined;
    // Keeps the answer for the first tab back until release is called, so the test decides which
    // of the two answers arrives last.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api(STARTED), async () => {
        await held;
        return HttpResponse.json(ok(page(challenges(1, 2), 1, 10)));
      }),
    );
    answer('get', JOINED, ok(page([challengeInfoJson({ id: '90', title: '参与的挑战' })], 1, 10)));
    await app.render();
    await app.open('/myChallenge');
    const c = Get.find(MyChallengeController);
    // The request has to be out before the tab changes, or no late answer would exist to be
    // dropped.
    await waitFor(() => expect(calls()).toEqual(['list 1']));
    await tab('我参与的');
    await app.settle();
    release();
    await app.settle();
    // By now the held answer with the ids 1 and 2 has come in after the joined one; the list must
    // still hold only 90.
    expect(c.state.list.map((x) => x.id)).toEqual(['90']);
    expect(screen.getByText('参与的挑战')).toBeTruthy();
    expect(screen.queryByText('挑战1')).toBeNull();
  });
});

describe('paging', () => {
  it('with 25 challenges loads pages 2 and 3 and then stops; a failed page is asked for again', async () => {
    let failures = 1;
    server.use(
      http.get(api(STARTED), ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        // Only requests for page 2 reach the countdown. The first sees 1 > 0 and fails, the second
        // sees 0 > 0 and is answered normally.
        if (pageNo === 2 && failures-- > 0) return HttpResponse.json(fail(500, '加载失败'));
        return HttpResponse.json(ok(page(challenges(1, 25), pageNo, 10)));
      }),
    );
    // The list asks for the next page by itself as its end shows.
    const c = await openPage();
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '加载失败' });
    expect(c.state.moreFailed).toBe(true);
    expect(c.state.list).toHaveLength(10);
    // The failed page 2 stopped the automatic loading, so this call asks for it again; page 3 then
    // follows by itself.
    await act(() => c.handlePullLoad());
    await app.settle();
    // Page 2 appears twice because a failed page does not move the page number on.
    expect(calls()).toEqual(['list 1', 'list 2', 'list 2', 'list 3']);
    expect(c.state.list.map((x) => x.id)).toEqual(challenges(1, 25).map((x) => x.id));
    expect(c.pager.hasMore).toBe(false);
  });

  it('a failed first page shows its failure with a retry instead of the empty text', async () => {
    answer('get', STARTED, fail(500, '服务器开小差'));
    await openPage();
    // Set before the retry is tapped, so the second request succeeds. The three null counts check
    // that the row shows 0 for each.
    answer('get', STARTED, ok(page([challengeInfoJson({ id: '7', title: '回来了', challengeCount: null, likeCount: null, onlookerCount: null })], 1, 10)));
    // The failure text is the label of the retry button itself.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '服务器开小差' })));
    await app.settle();
    const row = screen.getByTestId('my-series-row');
    expect(row.textContent).toBe('回来了0次挑战0次点赞0次围观');

    fireEvent.click(row);
    await act(async () => navigator.whenIdle());
    expect(navigator.top?.arguments).toEqual(new ChallengeSeriesDetailArguments('7', false));
    expect(navigator.top?.parameters).toEqual({ tag: '7' });
  });
});
