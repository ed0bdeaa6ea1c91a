/*
 * Checks that the observable fields of the global state reach MobX readers. Each row pairs a write
 * with a read of the same field; an autorun collects what the read returns before and after the
 * write.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { StudentCertificationStatus } from '@/common/enums/student-certification-status';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRankRes } from '@/services/model/user-rank-res';
import { GlobalState } from './global-state';

describe('what views read of the global state', () => {
  it.each([
    ['the current circle', (s: GlobalState) => s.setCurrentLifeCircleId(12), (s: GlobalState) => s.lcId],
    ['the profile', (s: GlobalState) => (s.profile = UserLoginResponseModel.create({ userId: '10002' })), (s: GlobalState) => s.profile?.userId],
    ['the own user info', (s: GlobalState) => (s.userInfo = UserInfoRes.create({ nickname: '阿哲' })), (s: GlobalState) => s.userInfo?.nickname],
    ['the status in the circle', (s: GlobalState) => (s.statusInLc = StatusInLcRes.create({ isEnableInteract: true })), (s: GlobalState) => s.statusInLc?.isEnableInteract],
    ['the certification', (s: GlobalState) => (s.studentCertificationStatus = StudentCertificationStatus.notPass), (s: GlobalState) => s.studentCertificationStatus],
    ['the level', (s: GlobalState) => (s.userRank = UserRankRes.create({ level: 3 })), (s: GlobalState) => s.userRank?.level],
  ])('%s: a reader is told of the change', (_, write, read) => {
    const state = GlobalState.instance();
    const seen: unknown[] = [];
    // An autorun runs once at creation, so `seen[0]` is the value before the write and a tracked
    // change appends `seen[1]`.
    const stop = autorun(() => seen.push(read(state)));
    write(state);
    stop();
    // Two entries mean the first run plus one rerun; a plain, unobserved field would leave just
    // one.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(read(state));
    // Guards against a row that writes the value already held.
    expect(seen[1]).not.toBe(seen[0]);
  });
});
