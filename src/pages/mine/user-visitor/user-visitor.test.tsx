/*
 * Runs the visitors page inside a test app against faked server answers. Each test sets the list's
 * answer first, because opening the page already loads page 1, and then reads the rendered title,
 * rows or placeholder. The paging test also records requests, to prove which pages were asked for
 * and with which parameters.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { visitorRecordJson } from '@fake/factories/user';
import { answer, recordRequests } from '@fake/testing';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { UserVisitArguments } from './args';
import { UserVisitorController } from './controller';

const PATH = '/uc/visitorRecord/list';
let app: TestApp;

/**
 * Pushes the route with the given arguments, lets the first load finish and returns the live
 * controller, so a test can ask for further pages directly.
 */
async function openPage(args: unknown = new UserVisitArguments(12)): Promise<UserVisitorController> {
  await app.render();
  await app.push('/userVisitor', { arguments: args });
  await app.settle();
  return Get.find(UserVisitorController);
}

/** Page `current` of two, holding one record. */
const pageOf = (current: number, record: unknown) => ({ total: '2', current: String(current), pages: '2', size: '1', records: [record] });
/**
 * Row texts in screen order; an empty array when the placeholder stands in for the list.
 */
const rows = () => screen.queryAllByTestId('visitor-row').map((r) => r.textContent);

beforeAll(async () => {
  installAntdRender();
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/userVisitor': () => import('./index') } });
});

afterEach(() => navigator.reset());

describe('the visitors', () => {
  it('loads page 2 at the end of a two-page list, appends it and then asks no more', async () => {
    const seen = recordRequests();
    server.use(
      http.get(api(PATH), ({ request }) => {
        // The handler answers by the requested page, so a repeated or skipped page would show up
        // in the rows.
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        // The null count on page 1 exercises the view's fallback: that row must read 1 visit,
        // while page 2 keeps its own 4.
        const record = pageNo === 1 ? visitorRecordJson({ visitCount: null }) : visitorRecordJson({ visitCount: 4, visitorUserInfo: { id: '10106', nickname: '陈嘉木' } });
        return HttpResponse.json(ok(pageOf(pageNo, record)));
      }),
    );
    const controller = await openPage();
    expect(screen.getByText('我的来访（12）')).toBeTruthy();
    // The list asks for the next page itself when its end is near.
    await act(() => controller.loadVisitorData(false));
    await app.settle();
    expect(rows().map((r) => r?.includes('陈嘉木'))).toEqual([false, true]);
    expect(rows().map((r) => r?.match(/共来访\d次/)?.[0])).toEqual(['共来访1次', '共来访4次']);
    // No user id and no page size: the list is the caller's own, in the server's page size.
    const asked = seen.requests.filter((r) => r.url.pathname.endsWith(PATH)).map((r) => r.url.searchParams);
    expect(asked.map((q) => [q.get('pageNo'), q.has('userId'), q.has('pageSize')])).toEqual([
      ['1', false, false],
      ['2', false, false],
    ]);
    seen.stop();
  });

  it.each([
    ['an empty list', ok(page([], 1, 10)), '没有数据'],
    ['a failed first load', fail(500, '服务器繁忙'), '服务器繁忙'],
  ])('%s shows its state, and other arguments a title without a count', async (_, answered, text) => {
    answer('get', PATH, answered);
    // A plain object with the same field is no UserVisitArguments instance, so the controller
    // drops its 3 and the title carries no count.
    await openPage({ visitCount: 3 });
    expect(screen.getByText('我的来访')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
