/*
 * Starts the app on an inner page and checks whether the user's taps are let through. `startOn`
 * sets the server's answer, the stored box and the current circle before it restores the address,
 * then returns the spy that counts certification prompts. The tests ask `OperationIntercept` for
 * its verdict and compare it with that count.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer } from '@fake/testing';
import { ok } from '@fake/envelope';
import { statusStructInLifeCircleKey } from '@/common/circle-cache';
import { GlobalState } from '@/common/global-state';
import { startApp } from '@/common/testing/signed-in-app';
import { HiveStorage } from '@/utils/hive-storage';
import { OperationIntercept, studentCertificationOpener } from '@/utils/operation-intercept';
import { restoreRoute } from './route-address';

const certified = { isBlocked: false, isEnableInteract: true, isMuted: false, verifyStatus: 2, level: 1 };
/**
 * Differs from `certified` only in `isEnableInteract` and `verifyStatus`, so a different verdict
 * comes from those two.
 */
const uncertified = { isBlocked: false, isEnableInteract: false, isMuted: false, verifyStatus: 0, level: 1 };

/** A start on `address`, the current circle read from the box as start-up does. */
async function startOn(address: string, box: Record<string, unknown>, server: object) {
  answer('get', '/lc/userLifecircle/getStatusInLc', ok(server));
  await startApp({ box });
  // `knowStatusInLcAtStart` asks the server only when a circle id is set, so this has to come
  // before the route is restored.
  GlobalState.instance().setCurrentLifeCircleId(1);
  const prompt = vi.fn();
  studentCertificationOpener.plug(prompt);
  await restoreRoute(address);
  return prompt;
}

describe('the circle status of a start away from home', () => {
  it.each(['/topicSeriesDetail?topicId=301', '/flagSeriesDetail?flagId=6001', '/challengeSeriesDetail?id=5001', '/moment?momentId=881002', '/userHome?userId=10004'])(
    'a certified student started on %s may tap at once, from what the box kept, and stays allowed once the server answers',
    async (address) => {
      const prompt = await startOn(address, { [statusStructInLifeCircleKey]: certified }, certified);
      expect(new OperationIntercept().interceptOperation()).toBe(true);
      await vi.waitFor(() => expect(GlobalState.instance().statusInLc?.level).toBe(1));
      expect(new OperationIntercept().interceptOperation()).toBe(true);
      expect(prompt).not.toHaveBeenCalled();
    },
  );

  it('with nothing kept, nothing is refused until the server answers, and its answer then decides and is kept', async () => {
    // With an empty box, `storedStatus` finds nothing and the preset is used until the answer
    // comes.
    const prompt = await startOn('/topicSeriesDetail?topicId=301', {}, uncertified);
    await vi.waitFor(() => expect(GlobalState.instance().statusInLc?.verifyStatus).toBe(0));
    expect(new OperationIntercept().interceptOperation()).toBe(false);
    expect(prompt).toHaveBeenCalledTimes(1);
    // `knowStatusInLcAtStart` writes the answer to the box before it puts it in the global state.
    expect(HiveStorage.instance().getOjbect(statusStructInLifeCircleKey)).toMatchObject({ verifyStatus: 0 });
  });
});
