/*
 * Opens the labels page with different route arguments and checks the heading, the gender chip and
 * the label texts. The rows of one table share a single test body, which renders the app, pushes
 * the page and reads the screen. A new app is started before each row and the navigator is reset
 * after it.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLabelRes } from '@/services/model/user-label-res';

let app: TestApp;
const labels = (...names: string[]) => names.map((tagName, i) => UserLabelRes.create({ id: String(i), tagName }));

// The page module is imported once up front with a 30 second limit, so that the first row doesn't
// spend its own time on loading it.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/userLabel': () => import('./index') } });
});

afterEach(() => navigator.reset());

describe('the labels page', () => {
  it.each<[string, unknown, string | null, string[]]>([
    ['gender 0 and no labels: only the heading', new UserHomePageArgs({ userInfo: UserInfoRes.create({ gender: 0, tagList: [] }) }), null, []],
    ['gender 2 and three labels, in order', new UserHomePageArgs({ userInfo: UserInfoRes.create({ gender: 2, tagList: labels('摄影', '<i>咖啡</i>', '夜跑') }) }), 'gender-female', ['摄影', '<i>咖啡</i>', '夜跑']],
    ['gender 1', new UserHomePageArgs({ userInfo: UserInfoRes.create({ gender: 1, tagList: labels('篮球') }) }), 'gender-male', ['篮球']],
    ['only a user id', new UserHomePageArgs({ userId: 10106 }), null, []],
    ['other arguments', { userInfo: UserInfoRes.create({ gender: 2, tagList: labels('x') }) }, null, []],
  ])('%s', async (_case, args, genderChip, shown) => {
    await app.render();
    await app.push('/userLabel', { arguments: args });
    expect(screen.getByText('Ta的标签')).toBeTruthy();
    expect(screen.queryByTestId('gender-female') !== null || screen.queryByTestId('gender-male') !== null).toBe(genderChip !== null);
    if (genderChip) expect(screen.getByTestId(genderChip)).toBeTruthy();
    expect(screen.queryAllByTestId('user-label').map((e) => e.textContent)).toEqual(shown);
    // One label holds tag-like text. It has to stay plain text; parsed as markup it would leave an
    // element for this query to find.
    expect(document.querySelector('i')).toBeNull();
  });
});
