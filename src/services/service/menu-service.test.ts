/*
 * Drives the moment menu's pin, favourite and delete actions against a fake backend and checks
 * what a user or the calling page would notice. Each test acts on a moment through a fresh
 * service, then compares three results: the requests recorded, the toasts logged, and the fields
 * of the moment or the page's action record. Confirmations go to fake dialogs, which answer the
 * pin question themselves but leave a delete request to be confirmed or cancelled by the test. The
 * service starts its request after a confirmation without handing back a promise, so those tests
 * poll for the last visible effect before checking the rest.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@fake/envelope';
import { momentWorld } from '@fake/seed/moments';
import { answer, failNetwork, recordRequests, tokenFor, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { toastLog } from '@/core/toast';
import { CosApi } from '@/services/api/cos';
import { FaceApi } from '@/services/api/face';
import { LifecircleApi } from '@/services/api/lifecircle';
import { LifecircleMuteApi } from '@/services/api/lifecircle-mute';
import { MomentApi } from '@/services/api/moment';
import { UserApi } from '@/services/api/user';
import { UserCollectApi } from '@/services/api/user-collect';
import { MomentDetail } from '@/services/model/moment-detail';
import { UserActionInfo } from '@/services/model/user-action-info';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { CosRepository } from '@/services/repositories/cos-repository';
import { FaceRepository } from '@/services/repositories/face-repository';
import { LifecircleMuteRepository } from '@/services/repositories/lifecircle-mute-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserCollectRepository } from '@/services/repositories/user-collect-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { Request } from '@/services/request/request';
import {
  MenuService,
  PIN_QUESTION,
  UNPIN_QUESTION,
  isOwnMoment,
  type DeleteDialogRequest,
  type MenuDialogs,
} from './menu-service';

/**
 * A string, because isOwnMoment compares with ===. The author record holds its id as a number,
 * hence the Number(ME) in the cases that name the user there.
 */
const ME = '10001';
/**
 * Also the circle of the default moment, so the signed-in user manages it unless a test empties
 * manageScopeIds.
 */
const MANAGED_CIRCLE = '7';

/** Answers the pin question as told and keeps every delete confirmation for the test to drive. */
class FakeDialogs implements MenuDialogs {
  pinQuestions: string[] = [];
  pinAnswer = true;
  deletes: DeleteDialogRequest[] = [];

  /**
   * Already resolved at the start, so waiting before a question was asked does not hang.
   */
  private lastPin: Promise<boolean> = Promise.resolve(false);

  confirmPin(question: string): Promise<boolean> {
    this.pinQuestions.push(question);
    this.lastPin = Promise.resolve(this.pinAnswer);
    // The very promise that pinAnswered awaits. The service attaches its callback to it first, so
    // that callback runs before the test goes on.
    return this.lastPin;
  }

  /** Resolves once what the service does after the last pin answer has started. */
  async pinAnswered(): Promise<void> {
    await this.lastPin;
    await Promise.resolve();
  }

  /**
   * Resolves at once and calls neither onCancel nor onConfirm. The service does not wait for it,
   * so a test can call the kept callbacks whenever it likes.
   */
  async confirmDelete(request: DeleteDialogRequest): Promise<void> {
    this.deletes.push(request);
  }
}

let dialogs: FakeDialogs;
let service: MenuService;
let seen: { requests: SeenRequest[]; stop: () => void };

/**
 * By default another user's moment in the managed circle, the case that needs a reason for
 * deletion. The overrides are spread last, so an explicit undefined replaces a default; tests use
 * this to take away an author field.
 */
function moment(init: Partial<MomentDetail> = {}): MomentDetail {
  return MomentDetail.create({ id: '501', lcId: MANAGED_CIRCLE, userId: '20002', userInfo: UserInfoRes.create({ id: 20002 }), ...init });
}

function toasts(): string[] {
  return toastLog.map((t) => `${t.kind}:${t.text}`);
}

/** What the backend saw of the moment endpoints: method, path, query (versions left out) and body. */
function momentCalls(): Array<[string, string, Record<string, string>, unknown]> {
  // Requests to other endpoints are dropped, so a test can compare the whole list and thereby also
  // prove that nothing extra was sent.
  return seen.requests
    .filter((r) => r.url.pathname.startsWith('/lc/moments/') || r.url.pathname.startsWith('/lc/lcUserCollect/'))
    .map((r) => {
      // A plain copy, so deleting the version entries leaves the recorded URL as it was.
      const query = Object.fromEntries(r.url.searchParams);
      delete query.apiVersion;
      delete query.appVersion;
      return [r.method, r.url.pathname, query, r.body];
    });
}

beforeEach(async () => {
  const state = GlobalState.instance();
  state.packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  state.profile = UserLoginResponseModel.create({ userId: ME, token: tokenFor(ME) });
  // Replaces the contents in place, so code already holding this array sees the new circles too.
  state.manageScopeIds.splice(0, state.manageScopeIds.length, Number(MANAGED_CIRCLE));
  Get.put(Request, Request._internal());
  toastLog.length = 0;
  dialogs = new FakeDialogs();
  // A new service each time, since an instance keeps the repositories it has found and its set of
  // running actions.
  service = await new MenuService(dialogs).init();
  // Recording starts last, which keeps anything sent during the set-up out of the checks.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  // Some tests spy on shared objects, Get and MomentRepository.prototype; left in place, those
  // spies would carry over into later tests.
  vi.restoreAllMocks();
});

describe('MenuService start-up', () => {
  it('registers the seven pairs lazily, in order', async () => {
    // The set-up has already run init once, so the locator is reset before the registrations are
    // watched.
    Get.reset();
    const lazyPut = vi.spyOn(Get, 'lazyPut');
    await new MenuService(dialogs).init();
    expect(lazyPut.mock.calls.map(([cls]) => cls)).toEqual([
      FaceApi, FaceRepository, CosApi, CosRepository, MomentApi, MomentRepository, UserCollectApi, UserCollectRepository,
      LifecircleApi, LifecircleRepository, LifecircleMuteApi, LifecircleMuteRepository, UserApi, UserRepository,
    ]);
    expect(Get.isPrepared(MomentRepository)).toBe(false);
  });
});

describe('isOwnMoment', () => {
  it.each([
    ['the author id is the user id', { userId: ME, userInfo: undefined }, ME, true],
    ['only the author record names the user', { userId: undefined, userInfo: UserInfoRes.create({ id: Number(ME) }) }, ME, true],
    ['another author', { userId: '20002' }, ME, false],
    ['no author and no signed-in user id', { userId: undefined, userInfo: undefined }, undefined, false],
    ['an author while nobody is signed in', { userId: ME }, undefined, false],
  ])('%s: %j is own = %s', (_label, fields, userId, own) => {
    // Overrides the profile from the set-up. With neither an author nor a user id, both sides
    // would be undefined and equal, so isOwnMoment has to turn down a missing user id before it
    // compares.
    GlobalState.instance().profile = userId === undefined ? undefined : UserLoginResponseModel.create({ userId });
    expect(isOwnMoment(moment(fields))).toBe(own);
  });
});

describe('pin', () => {
  it.each([
    [100, PIN_QUESTION, 1, '置顶成功'],
    [1, UNPIN_QUESTION, 100, '取消置顶成功'],
  ])('sort %i asks, sends sort %i … and says so', async (sort, question, sent, toast) => {
    const item = moment({ sort });
    const onSuccess = vi.fn();
    await service.onArticleTopClick(item, onSuccess);
    // onArticleTopClick returns once the question is asked. The service calls onSuccess last,
    // after the toast and the new sort, so the checks below see the finished state.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(dialogs.pinQuestions).toEqual([question]);
    expect(momentCalls()).toEqual([['POST', '/lc/moments/update', {}, { lcId: MANAGED_CIRCLE, id: '501', sort: sent }]]);
    expect(item.sort).toBe(sent);
    expect(toasts()).toEqual([`text:${toast}`]);
  });

  // The question depends only on whether the sort is the pinned one, so these values get the pin
  // question. tooglePin knows just the two sorts 1 and 100 and returns early for others.
  it.each([undefined, 0, 2])('asks the pin question for sort %s, and its 确认 sends nothing', async (sort) => {
    const item = moment({ sort });
    await service.onArticleTopClick(item);
    // Called directly because it can be awaited, whereas the click gives no promise for what
    // follows the answer.
    await service.tooglePin(item);
    expect(dialogs.pinQuestions).toEqual([PIN_QUESTION]);
    expect(momentCalls()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('pins only after 确认 (answer %s)', async (confirmed, updates) => {
    const update = vi.spyOn(MomentRepository.prototype, 'momentsUpdate');
    dialogs.pinAnswer = confirmed;
    await service.onArticleTopClick(moment({ sort: 100 }));
    // Without this wait, a count of 0 after a refusal could merely mean that the check came too
    // early.
    await dialogs.pinAnswered();
    expect(update).toHaveBeenCalledTimes(updates);
    await vi.waitFor(() => expect(toasts()).toEqual(confirmed ? ['text:置顶成功'] : []));
  });

  // The server's message is appended to the toast as it is; a null message adds nothing, so the
  // second case shows the bare failure text.
  it.each([
    [100, fail(500, '无权限'), 'fail:置顶失败无权限'],
    [1, { code: 500, message: null, result: null }, 'fail:取消置顶失败'],
  ])('keeps sort %i and calls nothing back when the server refuses', async (sort, envelope, toast) => {
    answer('post', '/lc/moments/update', envelope);
    const item = moment({ sort });
    const onSuccess = vi.fn();
    await service.tooglePin(item, onSuccess);
    expect(item.sort).toBe(sort);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual([toast]);
  });

  it('sends one update for a double tap', async () => {
    const item = moment({ sort: 100 });
    // The first call enters "pin:501" in the running set before it first waits, so the second
    // finds it and returns. Both calls work out sort 1, so only the number of requests reveals a
    // missing guard.
    await Promise.all([service.tooglePin(item), service.tooglePin(item)]);
    expect(momentCalls()).toHaveLength(1);
    expect(item.sort).toBe(1);
  });
});

describe('favourite', () => {
  // The demo keeps favourites only of moments it holds: these are of one of its feed's.
  const held = () => String(momentWorld.current.byCircle['1'][0].id);

  // An absent count is taken as 0: adding gives 0 + 1 = 1, while removing gives max(0, 0 - 1) = 0.
  it.each([
    ['adds a moment not yet collected', { isCollected: undefined, collectCount: 3 }, '/lc/lcUserCollect/save', true, 4, '收藏成功'],
    ['removes a collected moment', { isCollected: true, collectCount: 4 }, '/lc/lcUserCollect/unCollected', false, 3, '取消收藏成功'],
    ['counts from 0 when the count is absent', { isCollected: false, collectCount: undefined }, '/lc/lcUserCollect/save', true, 1, '收藏成功'],
    ['never goes below 0', { isCollected: true, collectCount: undefined }, '/lc/lcUserCollect/unCollected', false, 0, '取消收藏成功'],
  ])('%s', async (_label, fields, path, collected, count, toast) => {
    const item = moment({ id: held(), ...fields });
    await service.toogleFavorite(item);
    // lcId stays the default circle although the id comes from circle 1's feed: the service sends
    // what the moment record says.
    expect(momentCalls()).toEqual([['POST', path, {}, { lcId: MANAGED_CIRCLE, targetId: held(), type: '3' }]]);
    // The service writes both values through MomentOverlay; reading them from the moment itself
    // checks that they show there as well.
    expect([item.isCollected, item.collectCount]).toEqual([collected, count]);
    expect(toasts()).toEqual([`text:${toast}`]);
  });

  it('sends targetId 0 (an integer) for a moment without id', async () => {
    await service.toogleFavorite(moment({ id: undefined }));
    expect(momentCalls()[0][3]).toEqual({ lcId: MANAGED_CIRCLE, targetId: 0, type: '3' });
  });

  // The arrangements are functions because the table is built while tests are collected, before
  // any set-up has run.
  it.each([
    ['refuses', () => answer('post', '/lc/lcUserCollect/save', fail(500, '收藏已达上限'))],
    ['cannot be reached', () => failNetwork('post', '/lc/lcUserCollect/save')],
  ])('shows 操作失败 and changes nothing when the server %s', async (_label, arrange) => {
    arrange();
    const item = moment({ isCollected: false, collectCount: 2 });
    await service.toogleFavorite(item);
    expect([item.isCollected, item.collectCount]).toEqual([false, 2]);
    // Unlike pinning, a failed favourite drops the server's message and shows one fixed text.
    expect(toasts()).toEqual(['fail:操作失败']);
  });

  it('counts a double tap once', async () => {
    const item = moment({ id: held(), isCollected: false, collectCount: 2 });
    await Promise.all([service.toogleFavorite(item), service.toogleFavorite(item)]);
    expect(momentCalls()).toHaveLength(1);
    // A second run would have made it 4.
    expect(item.collectCount).toBe(3);
  });
});

describe('delete', () => {
  /** Opens the confirmation the way the moment menu does, with a page that keeps the reason in its action record. */
  async function openDelete(item: MomentDetail, actionInfo = new UserActionInfo()) {
    const onDeleted = vi.fn();
    // Plays the page's part: the service only passes a cancel on and leaves clearing the reason to
    // its caller.
    const onCancel = vi.fn(() => {
      actionInfo.reason = '';
    });
    await service.queryDelete(item, {
      onDeleted,
      actionInfo,
      onCancel,
      onReasonChanged: (reason) => {
        actionInfo.reason = reason;
      },
    });
    expect(dialogs.deletes).toHaveLength(1);
    return { dialog: dialogs.deletes[0], onDeleted, onCancel, actionInfo };
  }

  it("asks a manager deleting another user's moment for a reason, and sends the one chosen", async () => {
    const { dialog, onDeleted, actionInfo } = await openDelete(moment());
    expect(dialog.withReasonPicker).toBe(true);

    // False keeps the dialog open, so the user can still pick a reason and confirm again.
    expect(dialog.onConfirm()).toBe(false);
    expect(toasts()).toEqual(['text:请选择理由']);
    expect(momentCalls()).toEqual([]);

    dialog.onReasonChanged?.('色情涉黄');
    expect(dialog.onConfirm()).toBe(true);
    await vi.waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    // The parameters of a delete travel in the query, so the body is undefined.
    expect(momentCalls()).toEqual([['DELETE', '/lc/moments/delete', { lcId: MANAGED_CIRCLE, id: '501', reason: '色情涉黄' }, undefined]]);
    expect(toasts()).toEqual(['text:请选择理由', 'text:删除成功']);
    // Cleared after a successful delete, so the reason does not slip into the next one made with
    // the same record.
    expect(actionInfo.reason).toBe('');
  });

  it("sends the moment's own reason, which wins over the one in the action record", async () => {
    const { dialog, onDeleted } = await openDelete(moment({ reportReason: '营销广告' }), new UserActionInfo({ reason: '低俗不良' }));
    expect(dialog.onConfirm()).toBe(true);
    await vi.waitFor(() => expect(onDeleted).toHaveBeenCalled());
    expect(momentCalls()[0][2].reason).toBe('营销广告');
  });

  it.each([
    ['a manager', [Number(MANAGED_CIRCLE)], { userId: ME }],
    ['a member', [], { userId: ME }],
    ['a manager, when only the author record names the user', [Number(MANAGED_CIRCLE)], { userId: undefined, userInfo: UserInfoRes.create({ id: Number(ME) }) }],
    ['a manager, when the moment has no author record', [Number(MANAGED_CIRCLE)], { userId: ME, userInfo: undefined }],
  ])('lets %s delete an own moment without a reason', async (_label, managed, fields) => {
    // Infinity removes however many entries there are before the case's own circles go in.
    GlobalState.instance().manageScopeIds.splice(0, Infinity, ...managed);
    const { dialog, onDeleted } = await openDelete(moment(fields));
    expect(dialog.withReasonPicker).toBe(false);
    expect(dialog.onConfirm()).toBe(true);
    await vi.waitFor(() => expect(onDeleted).toHaveBeenCalled());
    // Sent as an empty string, not left out.
    expect(momentCalls()[0][2].reason).toBe('');
  });

  it('calls the page back on 取消 and sends nothing', async () => {
    const { dialog, onCancel, actionInfo } = await openDelete(moment());
    // Picked first so that the cancel has a reason to clear.
    dialog.onReasonChanged?.('违法违禁');
    dialog.onCancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(actionInfo.reason).toBe('');
    expect(momentCalls()).toEqual([]);
  });

  it.each([
    ['with its message', fail(500, '动态已被删除'), '动态已被删除'],
    ['with the generic text when it has none', { code: 500, message: null, result: null }, '网络开小差了，请重新加载'],
  ])('keeps everything when the server refuses, %s', async (_label, envelope, text) => {
    answer('delete', '/lc/moments/delete', envelope);
    const item = moment();
    const actionInfo = new UserActionInfo({ reason: '人身攻击' });
    const onDeleted = vi.fn();
    await service._handlePressDelete(item, onDeleted, actionInfo);
    expect(toasts()).toEqual([`fail:${text}`]);
    expect(onDeleted).not.toHaveBeenCalled();
    // The reason is cleared only on success, so it is still there for another try.
    expect(actionInfo.reason).toBe('人身攻击');
  });

  it('sends one delete for two confirmations in a row', async () => {
    const item = moment({ userId: ME });
    const onDeleted = vi.fn();
    // Both calls share the key "delete:501", so the second returns without sending or calling
    // back.
    await Promise.all([service._handlePressDelete(item, onDeleted), service._handlePressDelete(item, onDeleted)]);
    expect(momentCalls()).toHaveLength(1);
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });

  it('shows the question without picker to a member and works without an action record', async () => {
    GlobalState.instance().manageScopeIds.splice(0, Infinity);
    await service.queryDelete(moment({ userId: ME }));
    const [dialog] = dialogs.deletes;
    expect(dialog.withReasonPicker).toBe(false);
    expect(dialog.onConfirm()).toBe(true);
    // With no callbacks given, the toast is the sign that the delete went through.
    await vi.waitFor(() => expect(toasts()).toEqual(['text:删除成功']));
  });
});
