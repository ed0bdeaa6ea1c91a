/*
 * Drives the level-up dialog through a rendered navigator, on in-memory platform services. The
 * first group goes through the function that decides whether to open, which reads the user, the
 * level record and the stored seen level from shared singletons. The second opens the dialog
 * directly and checks its contents and the ways out of it. Because that state is global, the setup
 * before each test puts the user and the benefits back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/common/global-state';
import { installMemoryPlatform, type MemoryPlatformServices } from '@/platform';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRankBenefitRes } from '@/services/model/user-rank-benefit-res';
import { UserRankRes } from '@/services/model/user-rank-res';
import { LoacalStorage } from '@/utils/loacal-storage';
import { renderNavigator, settle } from './testing/render-navigator';
import { showUserUpgradeDialog, showUserUpgradeDialogIfNeed } from './user-upgrade-dialog';

/**
 * Ends in the id of the user set up before each test; another user id leads to another key.
 */
const KEY = 'user_level_dialog_seen_100';
let platform: MemoryPlatformServices;

/**
 * Leaving out `benefitNum` keeps it undefined, which is what brings in the default of 6 stars.
 */
function benefit(name: string, benefitNum?: number): UserRankBenefitRes {
  return UserRankBenefitRes.create({ name, benefitNum, logoEnable: `https://static.example/${name}.png` });
}

function setBenefits(list: UserRankBenefitRes[] | undefined): void {
  GlobalState.instance().userRank = UserRankRes.create({ benefitList: list });
}

beforeEach(() => {
  platform = installMemoryPlatform();
  GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '100' });
  setBenefits([benefit('星星礼包', 8), benefit('专属头像框')]);
});

/**
 * Queries rather than gets, since a get would throw when the dialog is absent.
 */
const dialogShown = () => screen.queryByText('恭喜升级') !== null;
const benefitNames = () => screen.getAllByTestId('benefit').map((b) => b.textContent);

async function rise(level: number) {
  const nav = await renderNavigator(['/userRank']);
  let shown = false;
  // The callback is synchronous, so `shown` holds the answer as soon as `act` returns.
  act(() => {
    shown = showUserUpgradeDialogIfNeed(level, nav);
  });
  await settle(nav);
  return { nav, shown };
}

describe('shown once per level', () => {
  it('opens for a new level with the first benefit\'s stars, and stores the level for this user first', async () => {
    const { shown } = await rise(3);
    expect(shown).toBe(true);
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('Lv 3 少年星')).toBeTruthy();
    expect(screen.getByText('8颗')).toBeTruthy();
    expect(LoacalStorage.instance().getInt(KEY, 1)).toBe(3);
    // The dialog code does not await its write, so the platform's entry is polled for.
    await vi.waitFor(() => expect(platform.preferences.entries.get(KEY)).toBe(3));
  });

  it('does not open again for the same level, and opens for the next one', async () => {
    await rise(3);
    const again = await rise(3);
    expect(again.shown).toBe(false);
    const next = await rise(4);
    expect(next.shown).toBe(true);
  });

  it.each([
    ['level 1', 1, undefined],
    ['a level already seen', 4, 5],
    ['a level equal to the seen one', 4, 4],
  ])('does not open for %s', async (_case, level, seen) => {
    // Awaited so that the seen level is in place before the dialog code reads it; level 1 is
    // turned away before storage is read at all.
    if (seen !== undefined) await LoacalStorage.instance().setInt(KEY, seen);
    const { shown } = await rise(level);
    expect(shown).toBe(false);
    expect(dialogShown()).toBe(false);
  });

  it.each([
    ['no level record', null],
    ['an empty benefit list', []],
  ] as const)('with %s it stays closed and leaves the key as it was', async (_case, list) => {
    if (list === null) GlobalState.instance().userRank = undefined;
    else setBenefits([...list]);
    const { shown } = await rise(2);
    expect(shown).toBe(false);
    // Checks the key itself, because reading a missing level gives the default 1 and would hide
    // the difference.
    expect(LoacalStorage.instance().containsKey(KEY)).toBe(false);
  });

  it('gives 6 stars when the first benefit names no number', async () => {
    setBenefits([benefit('星星礼包'), benefit('专属头像框')]);
    await rise(2);
    expect(screen.getByText('6颗')).toBeTruthy();
  });

  it('keeps one user\'s seen level apart from another\'s', async () => {
    await rise(3);
    GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '200' });
    // User 100 now has 3 stored, but the key for 200 is empty and reads as 1, so level 3 counts as
    // new.
    const other = await rise(3);
    expect(other.shown).toBe(true);
  });
});

describe('the dialog', () => {
  async function open(level: number, list: UserRankBenefitRes[] | undefined) {
    setBenefits(list);
    const nav = await renderNavigator(['/userRank']);
    let closed!: Promise<void>;
    act(() => {
      closed = showUserUpgradeDialog(level, 6, nav);
    });
    await settle(nav);
    // The promise travels inside an object: returned bare, it would make `await open(...)` wait
    // until the dialog closes.
    return { nav, closed };
  }

  it.each([
    ['level 2 shows every benefit but the first', 2, ['星星礼包', 'A', 'B'], ['星星礼包6颗', 'A', 'B']],
    ['level 5 shows only the last benefit', 5, ['星星礼包', 'A', 'B', 'C'], ['星星礼包6颗', 'C']],
    ['an empty list shows only the stars gift', 4, [], ['星星礼包6颗']],
  ])('%s', async (_case, level, names, expected) => {
    await open(level, names.map((n) => benefit(n)));
    // The first entry is the fixed stars gift with the 6 passed in `open`; the rest come from the
    // list, so level 2 drops its first name and level 5 keeps only C.
    expect(benefitNames()).toEqual(expected);
  });

  it('a level outside 1 to 7 has no name', async () => {
    await open(9, []);
    // The name is empty but the space before it stays; a matcher function compares the raw text,
    // as a plain string match would trim it.
    expect(screen.getByText((_t, el) => el?.textContent === 'Lv 9 ' && el.tagName === 'SPAN')).toBeTruthy();
  });

  it.each(['the dark area around it', 'the close icon', 'the dialog itself'])('a tap on %s closes it and opens nothing', async (where) => {
    const { nav, closed } = await open(3, []);
    if (where === 'the dark area around it') fireEvent.click(screen.getByRole('dialog'));
    if (where === 'the close icon') fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The text has no handler of its own; the click bubbles up to the layer, which closes.
    if (where === 'the dialog itself') fireEvent.click(screen.getByText('成功解锁以下权益'));
    await settle(nav);
    // Also proves that the promise settles on closing; otherwise the test would hang here.
    await closed;
    expect(dialogShown()).toBe(false);
    expect(nav.stack.map((e) => e.path)).toEqual(['/']);
  });

  it('查看更多 closes it, then opens the level page', async () => {
    const { nav, closed } = await open(3, []);
    fireEvent.click(screen.getByText('查看更多'));
    await settle(nav);
    await closed;
    expect(dialogShown()).toBe(false);
    expect(nav.stack.map((e) => e.path)).toEqual(['/', '/userRank']);
  });
});
