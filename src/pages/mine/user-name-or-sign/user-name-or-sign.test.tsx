/*
 * Tests the editor for the nickname and the signature from the typed text to the request body, the
 * toast and the result its opener gets. The title given on opening selects the kind, and with it
 * the rules, the length and the element used. Tables of cases cover accepted and refused texts,
 * and the last test covers a repeated save and a failed one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { UserInfoArguments } from '@/pages/mine/user-info/args';

const PATH = '/uc/user/update';
let app: TestApp;

/** Opens the editor over a blank page; `closed` settles with what the editor hands back. */
async function openEditor(title: string | undefined, content = ''): Promise<{ closed: Promise<unknown> }> {
  await app.render();
  await app.push('/blank');
  const result = navigator.toNamed('/mineUserNameOrSign', { arguments: new UserInfoArguments({ title, content, userId: 10001 }) });
  await app.settle();
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited too, and the helper would not finish until the editor closed.
  return { closed: result };
}

const field = () => (screen.queryByRole('textbox') as HTMLInputElement | HTMLTextAreaElement);
const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

beforeAll(async () => {
  installAntdRender();
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/mineUserNameOrSign': () => import('./index') }, blank: ['/blank'] });
  // A fixed value that the expected request bodies repeat.
  GlobalState.instance().lcId = 7;
});

afterEach(() => navigator.reset());

describe('saving a nickname or a signature', () => {
  // Each row gives the typed text and the nickname sent. In the first, removing the two plain
  // spaces around U+3000 leaves one character, so the text is not empty and passes; a tab is not
  // removed at all.
  it.each([
    ['an ideographic space', ' \u3000 ', '\u3000'],
    ['a tab', '\t', '\t'],
  ])('only U+0020 is blank: a nickname of %s goes to the server', async (_, typed, nickname) => {
    answer('post', PATH, ok(null));
    const seen = recordRequests();
    await openEditor('昵称');
    fireEvent.change(field(), { target: { value: typed } });
    save();
    await app.settle();
    expect(seen.requests.filter((r) => r.url.pathname.endsWith(PATH)).map((r) => r.body)).toEqual([{ lcId: 7, id: 10001, nickname }]);
    seen.stop();
  });

  // Each row gives the title, the typed text, the expected field in the request and the toast.
  // Where that field is undefined the save must be refused before any request. For example, " 林 小满
  // " loses all three spaces and is sent as "林小满", while three spaces alone become empty and are
  // refused.
  it.each([
    ['a nickname', '昵称', ' 林 小满 ', { nickname: '林小满' }, '操作成功'],
    ['a signature with spaces between its words', '签名', 'hello world 你好', { sign: 'helloworld你好' }, '操作成功'],
    ['an empty signature', '签名', '', { sign: '' }, '操作成功'],
    ['no title: the signature', undefined, '早睡', { sign: '早睡' }, '操作成功'],
    ['an empty nickname', '昵称', '', undefined, '昵称不能为空'],
    ['a nickname of spaces only', '昵称', '   ', undefined, '昵称不能为空'],
    ['a nickname with "["', '昵称', '小[满', undefined, '昵称包含不可用字符，请重新设置'],
    ['a nickname with "@"', '昵称', '@小满', undefined, '昵称包含不可用字符，请重新设置'],
    ['a nickname with ":"', '昵称', '小:满', undefined, '昵称包含不可用字符，请重新设置'],
    ['a nickname with "]"', '昵称', '小满]', undefined, '昵称包含不可用字符，请重新设置'],
  ])('%s', async (_, title, typed, sent, toast) => {
    const seen = recordRequests();
    const { closed } = await openEditor(title);
    fireEvent.change(field(), { target: { value: typed } });
    save();
    await app.settle();
    const updates = seen.requests.filter((r) => r.url.pathname.endsWith(PATH));
    // Reads the last toast, as both outcomes end with one.
    expect(toastLog.at(-1)?.text).toBe(toast);
    if (sent) {
      expect(updates.map((r) => r.body)).toEqual([{ lcId: 7, id: 10001, ...sent }]);
      // Awaited only for accepted texts; after a refusal the editor stays open and this promise
      // would not settle.
      expect(await closed).toBe('update_name_or_sign_success');
    } else {
      expect(updates).toHaveLength(0);
      // A refusal leaves the text exactly as typed, spaces included, for the user to correct.
      expect(field().value).toBe(typed);
      expect(app.paths()).toEqual(['/blank', '/mineUserNameOrSign']);
    }
    seen.stop();
  });

  it.each([
    ['昵称', 'INPUT', 15, '请输入你的昵称'],
    ['签名', 'TEXTAREA', 25, '有趣的签名更容易引起圈友们的关注～'],
  ])('%s: one field of at most its length, starting with the current text', async (title, tag, max, hint) => {
    await openEditor(title, '林小满');
    expect([field().tagName, field().value, field().placeholder]).toEqual([tag, '林小满', hint]);
    expect(screen.getByText(`请设置1～${max}个字符，支持中英文、数字以及特殊符号`)).toBeTruthy();
    // Counted as the note counts: an emoji (two UTF-16 units) is one character, and one more is refused.
    const full = `${'林'.repeat(max - 1)}🌸`;
    // For a nickname this is fourteen characters and one emoji: fifteen characters but sixteen
    // UTF-16 units, so a limit counted in units would wrongly cut it.
    fireEvent.change(field(), { target: { value: full } });
    expect(field().value).toBe(full);
    fireEvent.change(field(), { target: { value: `${full}满` } });
    // The extra character is dropped from the end and the earlier text stays whole.
    expect(field().value).toBe(full);
  });

  it('sends a repeated save once, and after a failure keeps the page and the text for another try', async () => {
    const seen = recordRequests();
    answer('post', PATH, fail(500, '昵称已被占用'));
    await openEditor('昵称', '林小满');
    fireEvent.change(field(), { target: { value: '小满同学' } });
    save();
    // The second click comes while the first save is still waiting for its answer, so only one
    // request may be recorded.
    save();
    await app.settle();
    expect(seen.requests.filter((r) => r.url.pathname.endsWith(PATH))).toHaveLength(1);
    // The toast is the page's fixed text, not the message in the server's answer.
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '操作失败' });
    expect(field().value).toBe('小满同学');
    expect(app.paths()).toEqual(['/blank', '/mineUserNameOrSign']);
    seen.stop();
  });
});
