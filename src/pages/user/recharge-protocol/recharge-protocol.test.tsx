/*
 * Drives the agreement page and the about page through the app's own navigation, with the document
 * endpoint answered by each test. The recorder starts after the first render, and the ids it saw
 * show which document was asked for. What the user sees is read from the header and from the
 * element with the document-body test id, which is absent while the placeholder shows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { signFileJson } from '@fake/factories/user';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';

const PATH = '/sc/signFile/queryById';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
const askedIds = () => seen.requests.filter((r) => r.url.pathname.endsWith(PATH)).map((r) => r.url.searchParams.get('id'));
const title = () => document.querySelector('header')?.textContent ?? '';

beforeAll(async () => {
  // Must run before the first render.
  installAntdRender();
  // Loading both pages here fills the module cache, so the slow first import falls under the 30
  // second limit and not within a test's settling.
  await Promise.all([import('./index'), import('@/pages/mine/regards')]);
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/rechargeProtocol': () => import('./index'), '/regards': () => import('@/pages/mine/regards') } });
  await app.render();
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the agreement page', () => {
  // A missing id and an empty one both have to ask for document 1, while 7 is passed on unchanged.
  it.each([
    ['no parameter', '/rechargeProtocol', '1'],
    ['an empty id', '/rechargeProtocol?id=', '1'],
    ['the star purchase agreement', '/rechargeProtocol?id=7', '7'],
  ])('%s asks for document %s', async (_, name, id) => {
    answer('get', PATH, ok(signFileJson({ filename: '星星购买协议', content: '<p>正文</p>' })));
    await app.push(name);
    await act(() => app.settle());
    expect(askedIds()).toEqual([id]);
    expect(title()).toBe('星星购买协议');
    expect(screen.getByTestId('document-body').textContent).toBe('正文');
  });

  it.each([
    ['empty content', ok(signFileJson({ filename: '标题', content: '' }))],
    ['a failed request', fail(500, '服务器繁忙')],
  ])('%s keeps the placeholder and an empty title, without a toast', async (_, body) => {
    answer('get', PATH, body);
    await app.push('/rechargeProtocol?id=3');
    await act(() => app.settle());
    expect(title()).toBe('');
    expect(screen.queryByTestId('document-body')).toBeNull();
    expect(app.toasts()).toEqual([]);
  });

  it('hostile HTML runs nothing: scripts, handlers and script links are gone, the text stays', async () => {
    const ran: string[] = [];
    // The function the planted code would call. Each call site passes its own number, so a failure
    // shows which of the four ran.
    (window as unknown as { hostile: (s: string) => void }).hostile = (s) => ran.push(s);
    const html =
      '<p onclick="hostile(1)">条款<script>hostile(2)</script></p><img src="x" onerror="hostile(3)">' +
      '<a href="javascript:hostile(4)">链接</a><style>p{display:none}</style><ul><li>第一条</li></ul>';
    answer('get', PATH, ok(signFileJson({ filename: '隐私政策', content: html })));
    await app.push('/rechargeProtocol?id=9');
    await act(() => app.settle());
    const body = screen.getByTestId('document-body');
    // The pattern looks for style> and not style alone, so a style attribute would not fail the
    // test.
    expect(body.innerHTML).not.toMatch(/script|onerror|onclick|javascript:|style>/i);
    fireEvent.click(screen.getByText('条款'));
    fireEvent.click(screen.getByText('链接'));
    expect(ran).toEqual([]);
    expect(body.querySelector('li')?.textContent).toBe('第一条');
  });
});

describe('the about page', () => {
  it('shows the installed version as reported, and opens each document and comes back', async () => {
    await app.open('/regards');
    expect(screen.getByText('v1.4.0 (build:27)')).toBeTruthy();
    expect(screen.getByText('联系我们：support@quorvane.test')).toBeTruthy();
    // Going back after each document must leave only the about page on the stack, so the second
    // link is clicked from the same place as the first.
    for (const [link, id] of [['用户协议', '8'], ['隐私政策', '9']] as const) {
      fireEvent.click(screen.getByText(link));
      await act(() => app.settle());
      expect(navigator.top?.parameters).toEqual({ id });
      await act(async () => {
        await navigator.back();
      });
      expect(app.paths()).toEqual(['/regards']);
    }
    expect(askedIds()).toEqual(['8', '9']);
  });
});
