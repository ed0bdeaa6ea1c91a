/*
 * Runs the challenge list inside a started app with faked server answers, then checks the request
 * sent, the cards drawn or the navigation stack. The circle id and the user's status are global
 * state, so they are set again before each case, and the request recorder and the navigator are
 * put back after it.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, page } from '@fake/envelope';
import { challengeInfoJson } from '@fake/factories/flag';
import { challengeMomentJson } from '@fake/factories/moment';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { ComposeMomentPageArgs, MomentsType } from '@/pages/moments/compose-moment/args';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { ChallengeListController } from './controller';

const LIST = '/lc/moments/list';
let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };

/**
 * The controller is looked up last, once the page is open and settled, so a case calls the same
 * instance the page uses.
 */
async function openPage(): Promise<ChallengeListController> {
  await app.render();
  await app.open('/challengeList');
  await app.settle();
  return Get.find(ChallengeListController);
}

// Loading the page module up front keeps its import time out of the first case.
beforeAll(async () => {
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/challengeList': () => import('./index') }, blank: ['/composer', '/challengeRank', '/myChallenge'] });
  GlobalState.instance().lcId = 1;
  GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true });
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the challenge list', () => {
  it('asks for the circle\'s challenge entries and shows their counts and titles', async () => {
    answer('get', LIST, ok(page([challengeMomentJson({ id: '1', challengeInfo: challengeInfoJson({ challengeCount: 12, onlookerCount: 40, title: '<b>一周不点外卖</b>' }) })], 1, 20)));
    await openPage();
    const q = seen.requests.find((r) => r.url.pathname.endsWith(LIST))!.url.searchParams;
    // The values are compared as text because URLSearchParams returns strings; the controller's
    // momentType 3 arrives as '3'.
    expect([q.get('type'), q.get('isNewest'), q.get('pageSize')]).toEqual(['3', 'true', '20']);
    const card = (await screen.findAllByTestId('grid-card'))[0];
    expect(within(card).getByTestId('top-band').textContent).toBe('12次挑战40人围观');
    // The tags are expected as literal characters, so this fails if the title is ever rendered as
    // HTML.
    expect(within(card).getByText('<b>一周不点外卖</b>')).toBeTruthy();
  });

  it('an entry that names pictures it does not carry shows no cover at all', async () => {
    answer('get', LIST, ok(page([challengeMomentJson({ id: '1', picIdList: ['5'], picList: [], mediaId: null })], 1, 20)));
    await openPage();
    const card = (await screen.findAllByTestId('grid-card'))[0];
    expect([within(card).queryByTestId('cover-picture'), within(card).queryByTestId('placeholder-cover')]).toEqual([null, null]);
  });

  it.each([
    ['the gate refuses', { isEnableInteract: false }, ['/challengeList'], []],
    ['a muted user', { isEnableInteract: true, isMuted: true }, ['/challengeList'], ['您已被圈主禁言']],
    ['a user who may post', { isEnableInteract: true, isMuted: false }, ['/challengeList', '/composer'], []],
  ])('"发起挑战" when %s', async (_case, status, paths, toasts) => {
    const c = await openPage();
    // The status changes after the page has opened, so the case covers the check made at the tap.
    GlobalState.instance().statusInLc = StatusInLcRes.create(status);
    // Emptying the shared log in place drops anything raised while opening, which leaves only the
    // toasts of the tap.
    toastLog.length = 0;
    c.handleCreateChallenge();
    await app.settle();
    expect(app.paths()).toEqual(paths);
    expect(toastLog.map((t) => t.text)).toEqual(toasts);
    const top = navigator.stack.at(-1)!;
    // Only the case that may post has the composer on top. Its challenge is undefined, which is
    // what sets creating a challenge apart from joining one.
    if (top.path === '/composer') {
      expect(top.arguments).toBeInstanceOf(ComposeMomentPageArgs);
      expect(top.arguments).toMatchObject({ lcId: 1, type: MomentsType.challenge, source: 'challenge_center', challenge: undefined });
    }
  });
});
