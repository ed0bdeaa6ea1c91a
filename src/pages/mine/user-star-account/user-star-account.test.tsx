/*
 * Runs the star account page inside a test app against a fake server and checks what the user
 * sees. The cases cover a late answer for a tab already left, the name shown on a record without a
 * user, and recovery from a failed first page. Each test sets its server answers before opening
 * the route, and waits for the app to settle before it reads the rows.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { userInfoJson, userStarsRecordJson } from '@fake/factories/user';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { UserInfoArguments } from '@/pages/mine/user-info/args';

const PATH = '/uc/userStarsRecord/list';
let app: TestApp;

const rows = () => screen.queryAllByTestId('star-record').map((r) => r.textContent);

// Importing the page once up front loads its modules, so the dynamic import in each test resolves
// from the module cache.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/userStartAccount': () => import('./index') } });
});

// The navigator is shared by the tests in this file, so a page left open would carry over into the
// next one.
afterEach(() => navigator.reset());

describe('the star account', () => {
  it('shows the balance and totals, and a tab change drops the answer of the tab left', async () => {
    // The promise executor runs at once, so release already holds the real resolver when the
    // handler below starts waiting; the empty function is just a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const seen = recordRequests();
    let firstAnswer = true;
    server.use(
      http.get(api(PATH), async ({ request }) => {
        const io = new URL(request.url).searchParams.get('io');
        // Just the first request for received stars is held back; later ones and those of the
        // other tab answer at once.
        if (io === '1' && firstAnswer) {
          firstAnswer = false;
          await held;
        }
        const text = io === '1' ? '收到礼物' : '赠送礼物';
        return HttpResponse.json(ok(page([userStarsRecordJson({ id: `${io}1`, actionText: text, amount: 5 })], 1, 15)));
      }),
    );
    await app.render();
    // With UserInfoArguments the controller skips the profile request, so the records are asked
    // for once here and not a second time after a profile load.
    await app.open('/userStartAccount', { arguments: new UserInfoArguments({}) });
    await app.settle();
    // Before the first answer: the loading view.
    expect(rows()).toEqual([]);
    // The balance has its own request and shows while the record list is still waiting.
    expect(screen.getByTestId('star-balance').textContent).toBe('128 颗');
    fireEvent.click(screen.getByRole('tab', { name: /^我使用的/ }));
    await app.settle();
    // The old tab's answer is let go after the new tab's has been shown, so it arrives last. If it
    // were not dropped, its 收到礼物 row would get into the list.
    release();
    await app.settle();
    expect(rows().map((r) => r?.includes('赠送礼物 5颗'))).toEqual([true]);
    expect(screen.getByRole('tab', { selected: true }).textContent).toMatch(/^我使用的\(\d+\)$/);
    const asked = seen.requests.filter((r) => r.url.pathname.endsWith(PATH)).map((r) => ['userId', 'io', 'pageNo', 'pageSize'].map((k) => r.url.searchParams.get(k)));
    // One request per tab, both for page 1: the received stars are asked for with io 1, the used
    // ones with -1.
    expect(asked).toEqual([
      ['10001', '1', '1', '15'],
      ['10001', '-1', '1', '15'],
    ]);
    // The tab already shown loads nothing.
    fireEvent.click(screen.getByRole('tab', { name: /^我使用的/ }));
    await app.settle();
    // The count stays at two because onTabChange returns early when the index is already selected.
    expect(seen.requests.filter((r) => r.url.pathname.endsWith(PATH))).toHaveLength(2);
    seen.stop();
  });

  it.each([
    ['from the mine tab, a record without a user shows no name', new UserInfoArguments({}), ''],
    ['without arguments, it shows the own profile', undefined, '林小满'],
  ])('%s', async (_, args, name) => {
    // The record has no user of its own, so a name can come only from the profile the page loads
    // itself, which happens when it is opened without arguments.
    server.use(
      http.get(api(PATH), () => HttpResponse.json(ok(page([userStarsRecordJson({ userInfo: null, actionText: '充值', amount: 60 })], 1, 15)))),
      http.get(api('/uc/user/myInfo'), () => HttpResponse.json(ok(userInfoJson({ id: '10001', nickname: '林小满' })))),
    );
    await app.render();
    await app.open('/userStartAccount', { arguments: args });
    await app.settle();
    expect(rows()[0]?.startsWith(`${name}`)).toBe(true);
    expect(rows()[0]?.includes('林小满')).toBe(name !== '');
  });

  it('a failed first page shows the error state with its message, not "没有数据"; a tap loads again', async () => {
    answer('get', PATH, fail(500, '服务器繁忙'));
    await app.render();
    await app.open('/userStartAccount', { arguments: new UserInfoArguments({}) });
    await app.settle();
    expect(screen.queryByText('没有数据')).toBeNull();
    expect(screen.getByRole('button', { name: '服务器繁忙' })).toBeTruthy();
    // The good answer is put in place before the tap, so the retry gets it instead of the error.
    answer('get', PATH, ok(page([userStarsRecordJson({ id: '11', actionText: '收到礼物', amount: 5 })], 1, 15)));
    // The error state is a button labelled with the server's message, and tapping it asks for the
    // first page again.
    fireEvent.click(screen.getByRole('button', { name: '服务器繁忙' }));
    await app.settle();
    expect(rows()).toHaveLength(1);
  });
});
