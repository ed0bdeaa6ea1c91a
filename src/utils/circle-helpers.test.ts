/*
 * Covers four small helpers that read the shared global state: the circle admin check, benefit
 * rights and circle descriptions, the interaction gate, and analytics marks. Each test starts from
 * a fresh core with in-memory platform services, writes the state its helper reads, and then calls
 * the helper. The state is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBenefitEnum } from '@/common/enums/user-benefit-enum';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { freshCore } from '@/common/testing/core';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRankRes } from '@/services/model/user-rank-res';
import { AuthorityUtils } from '@/utils/authority-utils';
import { LcUtils } from '@/utils/lc-utils';
import { Mark } from '@/utils/mark';
import { OperationIntercept, studentCertificationOpener } from '@/utils/operation-intercept';
import type { MemoryPlatformServices } from '@/platform';

/**
 * Kept at file level so the Mark tests can read the recorded analytics events and replace the
 * sending function.
 */
let fakes: MemoryPlatformServices;

beforeEach(() => {
  fakes = freshCore();
});

afterEach(() => {
  Global.resetForTests();
});

describe('AuthorityUtils.currentUserIsAdmin', () => {
  it.each([
    ['0', false],
    ['', false],
    [undefined, false],
    ['12', true],
    ['12a', false],
    ['13', false],
  ])('of %j is %s', (id, expected) => {
    // The list holds 0 on purpose: '0' must be refused even though its number is in the list.
    // '12a' must not pass as 12.
    GlobalState.instance().manageScopeIds = [0, 12];
    expect(AuthorityUtils.currentUserIsAdmin(id)).toBe(expected);
  });
});

describe('LcUtils', () => {
  it('hasPrivillage is false before the level is loaded and matches benefit types after', () => {
    expect(LcUtils.hasPrivillage(UserBenefitEnum.starsGift)).toBe(false);
    // Rights follow the listed types 2 and 8; createTopic is not among them and stays refused.
    GlobalState.instance().userRank = UserRankRes.fromJson({ level: 3, benefitList: [{ type: 2 }, { type: 8 }] });
    expect(LcUtils.hasPrivillage(UserBenefitEnum.imageComment)).toBe(true);
    expect(LcUtils.hasPrivillage(UserBenefitEnum.customFace)).toBe(true);
    expect(LcUtils.hasPrivillage(UserBenefitEnum.createTopic)).toBe(false);
  });

  // Covers missing and empty content, broken JSON, JSON of the wrong shape and an empty
  // introduction: each must give the default text instead of throwing.
  it.each([
    ['{}'],
    ['not json'],
    ['{"introduction":""}'],
    ['[1,2]'],
    [''],
    [undefined],
  ])('the circle description of %j is the default text', (content) => {
    expect(LcUtils.parseLifeCircleDescriptionFromContent(content)).toBe('认识更多同学');
  });

  it('the circle description is the introduction when there is one', () => {
    expect(LcUtils.parseLifeCircleDescriptionFromContent('{"introduction":"欢迎来到北大","coverImage":"x"}')).toBe('欢迎来到北大');
  });
});

describe('OperationIntercept', () => {
  it('lets the action run while interaction is enabled, without a dialog', () => {
    const open = vi.fn();
    // Plugging a mock in place of the real opener lets the test see whether a dialog was asked
    // for.
    studentCertificationOpener.plug(open);
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true });
    expect(new OperationIntercept().interceptOperation()).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a cleared status', undefined],
    ['an empty status', StatusInLcRes.create()],
    ['interaction off', StatusInLcRes.create({ isEnableInteract: false })],
  ])('with %s answers false and opens the certification dialog', (_name, status) => {
    // The promise never settles, so the test passes only if interceptOperation answers at once
    // without waiting for the dialog.
    const open = vi.fn(() => new Promise(() => undefined));
    studentCertificationOpener.plug(open);
    GlobalState.instance().statusInLc = status;
    expect(new OperationIntercept().interceptOperation()).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('answers false even when the dialog cannot open', () => {
    // The opener throws synchronously here. The caller must still get false, or a broken dialog
    // would surface as an error in the action it guards.
    studentCertificationOpener.plug(() => {
      throw new Error('no view');
    });
    GlobalState.instance().statusInLc = undefined;
    expect(new OperationIntercept().interceptOperation()).toBe(false);
  });
});

describe('Mark.mark', () => {
  it('adds the user id, which a "uid" of the caller replaces', async () => {
    GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '42' });
    await Mark.mark('moment_detail_load', { moments_id: 5, source: 'feed' });
    await Mark.mark('sendgift_window', { uid: '7', to_uid: '9' });
    // The second event must carry '7' although user 42 is signed in. Key order does not matter to
    // toEqual.
    expect(fakes.analytics.events()).toEqual([
      { name: 'moment_detail_load', values: { uid: '42', moments_id: 5, source: 'feed' } },
      { name: 'sendgift_window', values: { uid: '7', to_uid: '9' } },
    ]);
  });

  it('without a profile sends an empty uid, and an analytics failure never reaches the caller', async () => {
    GlobalState.instance().profile = undefined;
    await Mark.mark('session_app');
    // The uid key is still sent, as an empty string, when there is no profile.
    expect(fakes.analytics.events()).toEqual([{ name: 'session_app', values: { uid: '' } }]);
    // Replaces the recorder with one that rejects; the promise from Mark.mark must resolve all the
    // same, so callers need no error handling around a mark.
    fakes.analytics.onEvent = () => Promise.reject(new Error('sdk gone'));
    await expect(Mark.mark('x')).resolves.toBeUndefined();
  });
});
