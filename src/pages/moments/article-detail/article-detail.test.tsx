/*
 * Runs the article page inside the signed-in test app against faked answers. It checks that the
 * seeded article is rendered, and that an answer without a usable article leaves the "gone" view
 * after exactly one request and no toast.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { answer, recordRequests } from '@fake/testing';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';

let app: TestApp;

// Imports the page once up front, so that loading its modules does not count against the time of
// the first test.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
});

// The toast log is one array shared by the module, so it is emptied in place rather than replaced.
beforeEach(async () => {
  app = await startApp({ pages: { '/article': () => import('./index') } });
  toastLog.length = 0;
});

// The navigator outlives a test; without the reset the pushed article route would still be there
// in the next one.
afterEach(() => navigator.reset());

async function openArticle(parameters: Record<string, string>) {
  await app.render();
  await app.push('/article', { parameters });
  await app.settle();
}

describe('the article page', () => {
  it('shows the seeded article: title, cover and its HTML', async () => {
    await openArticle({ id: '1011', lcId: '1' });
    expect(await screen.findByRole('heading', { name: '关于图书馆延长开放时间的通知' })).toBeTruthy();
    expect(screen.getByText('文章详情')).toBeTruthy();
    expect(screen.getByTestId('qv-html')).toBeTruthy();
  });

  // In the first row the route has no id but the answer does, so the article is shown: what counts
  // is the id that came back, not the one asked for.
  it.each([
    ['no id at all', {} as Record<string, string>, ok({ id: '7', title: '没给编号也答了' }), true],
    ['a failed request', { id: '9' }, fail(500, '服务器错误'), false],
    ['an article without its id', { id: '9' }, ok({ title: '残缺的文章' }), false],
  ])('with %s it asks once and shows the article only when one with an id came back', async (_name, parameters, envelope, shown) => {
    // Recording starts before the page opens, because the request goes out while it is loading.
    const seen = recordRequests();
    answer('get', '/lc/article/queryById', envelope);
    await openArticle(parameters);
    const asked = seen.requests.filter((r) => r.url.pathname.endsWith('/lc/article/queryById'));
    // Comparing the whole list proves a single request as well as its id.
    expect(asked.map((r) => r.url.searchParams.get('id'))).toEqual([parameters.id ?? '']);
    expect(screen.queryByTestId('article-gone') === null).toBe(shown);
    expect(toastLog).toEqual([]);
    seen.stop();
  });
});
