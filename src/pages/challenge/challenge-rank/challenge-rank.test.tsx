/*
 * Runs the ranking page in a started app, with both rank lists answered by fakes. The first group
 * follows a challenge row to the composer or to its detail page, and the second covers the
 * challengers' tab and the share request. Certification and sharing go through pluggable openers,
 * which the cases replace with recorders so that no real panel is needed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, page } from '@fake/envelope';
import { challengeInfoJson } from '@fake/factories/flag';
import { userInfoJson } from '@fake/factories/user';
import { answer, recordRequests } from '@fake/testing';
import { Env } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { ComposeMomentPageArgs, MomentsType } from '@/pages/moments/compose-moment/args';
import { sharePanelOpener, ShareType, type SharePanelRequest } from '@/components/share/share-entry';
import { studentCertificationOpener } from '@/utils/operation-intercept';

const SERIES = '/lc/challenge/rankList';
const USERS = '/lc/challenge/rankUser';

let app: TestApp;

/**
 * Both lists are answered before the page opens, since opening it loads them. The user list is
 * fixed at one challenger with 52 likes, and only the challenges vary with the argument.
 */
async function openWith(challenges: Array<Record<string, unknown>>): Promise<void> {
  answer('get', SERIES, ok(page(challenges, 1, 20)));
  answer('get', USERS, ok(page([userInfoJson({ id: '3', nickname: '挑战王', countInfo: { like: 52 } })], 1, 20)));
  await app.render();
  await app.open('/challengeRank');
  await app.settle();
}

beforeAll(async () => {
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/challengeRank': () => import('./index') }, blank: ['/challengeSeriesDetail', '/userHome', '/composer'] });
  GlobalState.instance().lcId = 1;
  GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true, isMuted: false });
});

afterEach(() => {
  navigator.reset();
});

describe('joining from the ranking', () => {
  // '12' is all digits and becomes 12. '12a' fails the digit test in circleIdOf, and null turns
  // into empty text that fails it too, so both give 0.
  it.each([
    ['its own circle', '12', 12],
    ['circle 0 when its circle id is not a number', '12a', 0],
    ['circle 0 when it has none', null, 0],
  ])('"去参与" opens the composer joining the challenge, in %s', async (_, lcId, expected) => {
    await openWith([challengeInfoJson({ id: '44', lcId, title: '早八不迟到' })]);
    fireEvent.click(screen.getByRole('button', { name: '去参与' }));
    // Waiting inside act lets React apply the navigation's updates before the paths are read.
    await act(async () => navigator.whenIdle());
    expect(app.paths()).toEqual(['/challengeRank', '/composer']);
    const args = navigator.top?.arguments as ComposeMomentPageArgs;
    expect(args).toBeInstanceOf(ComposeMomentPageArgs);
    expect([args.lcId, args.source, args.type, args.challenge?.id]).toEqual([expected, 'challenge_rank', MomentsType.challenge, '44']);
  });

  // The last two columns are how often certification is asked for and the toast expected. A user
  // who may not interact is asked once and sees no toast; a muted user sees the toast and is not
  // asked.
  it.each([
    ['a user who may not interact', { isEnableInteract: false, isMuted: false }, 1, undefined],
    ['a muted user', { isEnableInteract: true, isMuted: true }, 0, '您已被圈主禁言'],
  ])('stops %s before the composer', async (_, status, certification, toast) => {
    let asked = 0;
    studentCertificationOpener.plug(() => void (asked += 1));
    GlobalState.instance().statusInLc = StatusInLcRes.create(status);
    await openWith([challengeInfoJson({ id: '44', lcId: '1' })]);
    fireEvent.click(screen.getByRole('button', { name: '去参与' }));
    await act(async () => navigator.whenIdle());
    expect(app.paths()).toEqual(['/challengeRank']);
    expect(asked).toBe(certification);
    expect(toastLog.at(-1)?.text).toBe(toast);
  });

  it('a row opens its challenge without the created dialog; "去参与" does not open it too', async () => {
    const seen = recordRequests();
    // Both figures are null here, so the row has to fall back to 0 in each text.
    await openWith([challengeInfoJson({ id: '45', lcId: '1', challengeCount: null, hotValue: null })]);
    const row = screen.getByTestId('series-rank-row');
    expect(row.textContent).toContain('挑战指数 0');
    expect(row.textContent).toContain('挑战0次');
    fireEvent.click(row);
    await act(async () => navigator.whenIdle());
    // The second argument is showCreateOkDialog, which stays false when the challenge is reached
    // from a row.
    expect(navigator.top?.arguments).toEqual(new ChallengeSeriesDetailArguments('45', false));
    expect(navigator.top?.parameters).toEqual({ tag: '45' });
    // Joining does not reload the ranking.
    expect(seen.requests.filter((r) => r.url.pathname.endsWith(SERIES))).toHaveLength(1);
    seen.stop();
  });
});

describe('the challengers and sharing', () => {
  it('the second tab shows the likes received', async () => {
    await openWith([]);
    fireEvent.click(screen.getByRole('tab', { name: '挑战王者' }));
    expect(within(screen.getByTestId('user-rank-row')).getByText('获得52点赞')).toBeTruthy();
  });

  // The type in the link follows the tab's position, 0 or 1, and an undefined circle id is written
  // as lcId=0.
  it.each([
    ['超级挑战', 1, 0, '挑战排行\t这里有超级挑战榜，快来看看吧！', 'lcId=1&type=0'],
    ['挑战王者', undefined, 1, '挑战排行\t这里有挑战王者榜，快来看看吧！', 'lcId=0&type=1'],
  ])('shares "%s" of circle %s with its own link and title', async (tab, lcId, _type, title, query) => {
    const asked: SharePanelRequest[] = [];
    sharePanelOpener.plug((request) => void asked.push(request));
    await openWith([]);
    // Set after the page has opened, so the link must use the circle that is current when 分享 is
    // pressed.
    GlobalState.instance().lcId = lcId;
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // Comparing the whole array also proves that the panel was asked for exactly once.
    expect(asked.map((r) => [r.shareType, r.shareData?.webPage, r.shareData?.title])).toEqual([[ShareType.challengeRank, `${Env.envConfig.h5BaseUrl}packages/pages/challengeRank/index?${query}`, title]]);
  });
});
