/*
 * Opens the profile page in a signed-in test app and checks the row texts, the hand-over to the
 * editors and the one-time gender change. The editors are blank pages, so a test reads the
 * arguments they were given and goes back with the answer a real editor would give. Whether the
 * profile was read again shows in the recorded requests and in the rows. The server's next answer
 * has to be set before the step that triggers the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { userInfoJson } from '@fake/factories/user';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { USER_INFO_KEY } from '@/common/global';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { LoacalStorage } from '@/utils/loacal-storage';
import { UserInfoArguments, UserInfoImageType } from './args';

let app: TestApp;
/**
 * Builds a profile from the factory's defaults. A test names only the fields it cares about, and
 * the id stays 10001 unless it is overridden.
 */
const info = (over: Record<string, unknown> = {}) => UserInfoRes.fromJson(userInfoJson({ id: '10001', ...over }));

/**
 * The default is evaluated on each call, so tests do not share a profile object.
 */
async function openPage(userInfo = info()): Promise<void> {
  await app.render();
  await app.open('/mineUserInfo', { arguments: new UserInfoArguments({ userInfo }) });
  await app.settle();
}

const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * The button's text is the title followed by the value, so the title's length is cut off: '性别男'
 * gives '男'.
 */
const value = (title: string) => row(title).textContent?.slice(title.length);
const isInfoRequest = (r: { url: URL }) => r.url.pathname.endsWith('/lc/user/info');

// Loads the page module before the first test, so the dynamic import below does not cost that test
// its time.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/mineUserInfo': () => import('./index') }, blank: ['/mineUserInfoAvatar', '/mineUserNameOrSign', '/myLabel'] });
  // A bound number lets the controller skip the request for the sign-in kinds, so the rows show
  // straight away.
  GlobalState.instance().profile!.mobile = true;
  GlobalState.instance().lcId = 7;
});

afterEach(() => navigator.reset());

describe('the rows', () => {
  // The expected texts are listed as signature, labels, gender. The last row overrides only the
  // gender, so its signature and its label count of 2 come from the factory.
  it.each([
    ['a set profile', { sign: '早睡早起', gender: 1, tagList: [{ id: '1', tagId: '5001', tagName: '摄影' }, { id: '2' }, { id: '3' }] }, ['早睡早起', '3', '男']],
    ['an empty profile', { sign: '', gender: 0, tagList: [] }, ['有趣的签名更容易引起圈友们的关注~', '去设置', '未知']],
    ['no gender at all', { sign: null, gender: null, tagList: null }, ['有趣的签名更容易引起圈友们的关注~', '去设置', '未知']],
    ['gender 3', { gender: 3 }, ['图书馆三楼靠窗的位置是我的', '2', '未知']],
  ])('%s', async (_, over, [sign, labels, gender]) => {
    await openPage(info(over));
    expect([value('签名'), value('标签'), value('性别')]).toEqual([sign, labels, gender]);
  });

  // The nickname's arrow is checked too, which proves that the icon is missing for the gender
  // alone.
  it('shows the gender arrow only while the gender can still be set', async () => {
    await openPage(info({ isGenderEditable: false }));
    expect(row('性别').querySelector('[data-icon]')).toBeNull();
    expect(row('昵称').querySelector('[data-icon]')).not.toBeNull();
  });

  it('waits for the bound kinds when the login profile has no number and no WeChat', async () => {
    GlobalState.instance().profile!.mobile = false;
    // The empty function is only a start value. The promise runs its callback at once, so
    // `release` is the real resolver after the next line.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    server.use(
      http.get(api('/user/authTypes'), async () => {
        asked += 1;
        // Holds the answer back, which gives the test time to see the page without its rows.
        await held;
        return HttpResponse.json(ok({ mobile: false, wechat: true, qq: false }));
      }),
    );
    await openPage();
    expect(screen.queryByTestId('user-info-rows')).toBeNull();
    release();
    await app.settle();
    expect(screen.getByTestId('user-info-rows')).toBeTruthy();
    // The kinds were asked for once, and the answer was also written to the global profile.
    expect([asked, GlobalState.instance().profile?.wechat]).toEqual([1, true]);
  });
});

describe('the editors', () => {
  // Each row gives the title to tap, the path it opens, the arguments expected there and the
  // answer that counts as a change.
  it.each([
    ['昵称', '/mineUserNameOrSign', { title: '昵称', content: '雨桐不吃香菜', userId: 10001 }, 'update_name_or_sign_success'],
    ['签名', '/mineUserNameOrSign', { title: '签名', content: '图书馆三楼靠窗的位置是我的', userId: 10001 }, 'update_name_or_sign_success'],
    ['头像', '/mineUserInfoAvatar', { imageType: UserInfoImageType.avatar, avatar: 'https://static.quorvane.test/avatar/10002.jpg' }, 'user_avatar_success'],
    ['背景图', '/mineUserInfoAvatar', { imageType: UserInfoImageType.userHomeBg }, 'user_avatar_success'],
  ])('%s opens its editor and a reported change reloads and stores the profile', async (title, path, args, answerText) => {
    const seen = recordRequests();
    await openPage();
    fireEvent.click(row(title));
    await app.settle();
    expect(app.paths()).toEqual(['/mineUserInfo', path]);
    expect(navigator.top?.arguments).toBeInstanceOf(UserInfoArguments);
    expect(navigator.top?.arguments).toMatchObject(args);

    // Set after the page has opened and before going back, so the new name can only come from the
    // reload.
    answer('get', '/lc/user/info', ok(userInfoJson({ id: '10001', nickname: '新名字', sign: '新签名' })));
    await act(() => navigator.back(answerText));
    await app.settle();
    // Comparing the whole list proves that there was exactly one reload, and that it carried the
    // own id and the circle id 7.
    expect(seen.requests.filter(isInfoRequest).map((r) => [r.url.searchParams.get('userId'), r.url.searchParams.get('lcId')])).toEqual([['10001', '7']]);
    expect(value('昵称')).toBe('新名字');
    // The reload must reach the local storage as well as the screen.
    expect((LoacalStorage.instance().getJSON(USER_INFO_KEY) as { nickname?: string }).nickname).toBe('新名字');
    seen.stop();
  });

  // Only the known answers trigger a reload. A missing result and an unknown text are both
  // ignored.
  it.each([
    ['back without a result', undefined],
    ['another result', 'something_else'],
  ])('%s reloads nothing', async (_, result) => {
    const seen = recordRequests();
    await openPage();
    fireEvent.click(row('标签'));
    await app.settle();
    expect(navigator.top?.arguments).toBeInstanceOf(UserHomePageArgs);
    // The labels already on the profile are handed over, so the label page can start from them.
    expect((navigator.top?.arguments as UserHomePageArgs).labelList?.map((l) => l.tagName)).toEqual(['摄影', '羽毛球']);
    await act(() => navigator.back(result));
    await app.settle();
    expect(seen.requests.filter(isInfoRequest)).toHaveLength(0);
    expect(within(screen.getByTestId('user-info-rows')).getByText('雨桐不吃香菜')).toBeTruthy();
    seen.stop();
  });
});

describe('the gender', () => {
  it('is set once through the dialog, and the profile is read again', async () => {
    const seen = recordRequests();
    await openPage(info({ gender: 0, isGenderEditable: true }));
    fireEvent.click(row('性别'));
    await app.settle();
    const dialog = screen.getByRole('dialog', { name: '请设置你的性别' });
    expect(within(dialog).getByText('选择性别后将不可更改')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('我是男生'));
    // Replaced before the confirming tap, because the reload follows the update directly. The new
    // profile has the gender set and no longer editable.
    answer('get', '/lc/user/info', ok(userInfoJson({ id: '10001', gender: 1, isGenderEditable: false })));
    fireEvent.click(within(dialog).getByText('确定'));
    await app.settle();
    // The profile was built with the id '10001', and the update sends the number 10001. The list
    // also shows that only one update went out.
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/uc/user/update')).map((r) => r.body)).toEqual([{ id: 10001, lcId: 7, gender: 1 }]);
    expect(toastLog.at(-1)).toEqual({ kind: 'success', text: '修改成功' });
    expect(value('性别')).toBe('男');
    // The arrow goes because the reloaded profile says that the gender is no longer editable.
    expect(row('性别').querySelector('[data-icon]')).toBeNull();
    seen.stop();
  });

  // The first row shows the server's own message. The second has an empty one and expects the
  // general network text.
  it.each([
    ['a server message', fail(500, '性别只能设置一次'), '性别只能设置一次'],
    ['no message', fail(500, ''), '网络开小差了，请重新加载'],
  ])('a failed change shows %s and keeps the old value', async (_, answered, text) => {
    answer('post', '/uc/user/update', answered);
    await openPage(info({ gender: 2, isGenderEditable: true }));
    fireEvent.click(row('性别'));
    await app.settle();
    // No gender is tapped here: the dialog was opened with the profile's gender 2, and confirming
    // still sends a change.
    fireEvent.click(within(screen.getByRole('dialog')).getByText('确定'));
    await app.settle();
    expect(toastLog.at(-1)?.text).toBe(text);
    // After a failure the profile is not read again, so the row keeps 2, shown as '女'.
    expect(value('性别')).toBe('女');
  });

  // The tap must open no dialog, since the controller ends it at once for a gender that is fixed.
  it('does nothing once the gender is set', async () => {
    await openPage(info({ isGenderEditable: false }));
    fireEvent.click(row('性别'));
    await app.settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

