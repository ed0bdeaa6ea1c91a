/*
 * Runs the favourites page inside a started app with mocked list and moment endpoints, and checks
 * both the controller's list and what is on screen. Each test sets its answers before opening the
 * page, because the first load starts by itself once the page is ready. Requests are recorded from
 * `beforeEach` on, so a test can also assert which reads were made and in what order.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { momentDetailJson } from '@fake/factories/moment';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { UserCollectController } from './controller';

const LIST = '/lc/lcUserCollect/list';
const MOMENT = '/lc/moments/queryById';
let app: TestApp;
let seen: ReturnType<typeof recordRequests>;

/**
 * Only `targetId` leads to the moment: favourite('1') has the id 'f1', but the controller reads
 * moment '1'.
 */
const favourite = (targetId: string) => ({ id: `f${targetId}`, targetId, type: 3 });
const shown = () => Get.find(UserCollectController).state.momentList.map((m) => m.text);

/** Moments by id; an id without one is a moment that is gone (the server then fails). */
function serveMoments(texts: Record<string, string>): void {
  server.use(
    http.get(api(MOMENT), ({ request }) => {
      const id = new URL(request.url).searchParams.get('id') ?? '';
      // The test is for the key, not for a truthy text, so a moment with an empty text would still
      // be served.
      if (!(id in texts)) return HttpResponse.json(fail(500, '动态不存在'));
      return HttpResponse.json(ok(momentDetailJson({ id, text: texts[id], hotComments: [] })));
    }),
  );
}

async function openPage(): Promise<UserCollectController> {
  await app.render();
  await app.open('/userCollect');
  return Get.find(UserCollectController);
}

beforeAll(async () => {
  installAntdRender();
  // Loading the page module here, under the 30-second limit, keeps the import out of the first
  // test's own time limit.
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/userCollect': () => import('./index') } });
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the favourites', () => {
  it('reads each moment in order, skips a dead one, and shows the rest of its page', async () => {
    answer('get', LIST, ok(page([favourite('1'), favourite('2'), favourite('3')])));
    // Id '2' has no text, so its read fails: three favourites become two moments, still in list
    // order.
    serveMoments({ '1': '第一条', '3': '第三条' });
    await openPage();
    await waitFor(() => expect(shown()).toEqual(['第一条', '第三条']));
    const list = seen.requests.find((r) => r.url.pathname.endsWith(LIST))!.url.searchParams;
    expect(['pageNo', 'pageSize', 'type'].map((k) => list.get(k))).toEqual(['1', '10', '3']);
    // The dead '2' is asked for as well, and the ids come in list order because the controller
    // awaits each read before starting the next.
    expect(seen.requests.filter((r) => r.url.pathname.endsWith(MOMENT)).map((r) => r.url.searchParams.get('id'))).toEqual(['1', '2', '3']);
    await waitFor(() => expect(screen.getAllByTestId('moment-card')).toHaveLength(2));
  });

  it('a page of dead moments goes on to the next page instead of saying there are none', async () => {
    server.use(
      http.get(api(LIST), ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        // The mock cuts pages of one, whatever size was asked for. Page 1 holds only the dead '9',
        // so nothing is kept and the controller asks for page 2, which holds '1'.
        return HttpResponse.json(ok(page([favourite('9'), favourite('1')], pageNo, 1)));
      }),
    );
    serveMoments({ '1': '还在的' });
    await openPage();
    await waitFor(() => expect(shown()).toEqual(['还在的']));
    expect(screen.queryByText('暂无收藏')).toBeNull();
  });

  it('no favourites: "暂无收藏"; a failed first load: the toast and the error view', async () => {
    answer('get', LIST, ok(page([])));
    const controller = await openPage();
    expect(await screen.findByText('暂无收藏')).toBeTruthy();
    answer('get', LIST, fail(500, '服务器繁忙'));
    // This second load is a refresh that fails: the toast carries the server's message, while
    // `loadFailed` brings up the error view in place of the empty text.
    await act(() => controller.getCollectList(true));
    expect(app.toasts()).toContain('服务器繁忙');
    expect(await screen.findByRole('button', { name: '点此重试' })).toBeTruthy();
  });

  it('drops the moments of a load a refresh overtook', async () => {
    // A placeholder until the Promise executor, which runs synchronously on the next line, puts
    // the real resolve function here.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let lists = 0;
    server.use(
      http.get(api(LIST), () => {
        lists += 1;
        // The first list answer names 'old' and later ones name 'new', so the text of a shown
        // moment tells which load it came from.
        return HttpResponse.json(ok(page([favourite(lists === 1 ? 'old' : 'new')])));
      }),
      http.get(api(MOMENT), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('id') ?? '';
        if (id === 'old') await held;
        return HttpResponse.json(ok(momentDetailJson({ id, text: id, hotComments: [] })));
      }),
    );
    const controller = await openPage();
    // The refresh must come while the old moment is being read. Started earlier, it would overtake
    // the list request instead, which is another path through the controller.
    await waitFor(() => expect(seen.requests.some((r) => r.url.searchParams.get('id') === 'old')).toBe(true));
    await act(() => controller.getCollectList(true));
    // Only now does the old moment answer. Its ticket is no longer current, so the loop returns
    // before keeping it.
    release();
    await app.settle();
    expect(shown()).toEqual(['new']);
  });

  it('an un-collected or deleted card leaves at once, without a reload', async () => {
    answer('get', LIST, ok(page([favourite('1'), favourite('2')])));
    serveMoments({ '1': '甲', '2': '乙' });
    const controller = await openPage();
    await waitFor(() => expect(shown()).toEqual(['甲', '乙']));
    const asked = seen.requests.length;
    // The filter compares by identity, so the object has to be taken from `momentList` itself; an
    // equal copy would remove nothing.
    act(() => controller.deleteFromMemory(controller.state.momentList[0]));
    expect(shown()).toEqual(['乙']);
    expect(seen.requests).toHaveLength(asked);
  });
});
