/*
 * Runs the real menu service with the platform dialogs on a test navigator and answers them by
 * clicking what is on screen. The two repository methods are mocked, so a test can tell whether a
 * request was sent and with which parameters. Each test starts with user 10001 signed in as
 * manager of circle 7, an empty toast log and fresh mocks. The moments used all belong to that
 * circle, and their author decides whether a reason is asked for.
 */
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { GlobalState } from '@/common/global-state';
import { renderNavigator, settle } from '@/components/testing/render-navigator';
import { toastLog } from '@/core/toast';
import type { Navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { MomentDetail } from '@/services/model/moment-detail';
import { UserActionInfo } from '@/services/model/user-action-info';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { AppResponse } from '@/services/request/app-response';
import { HttpResponse } from '@/services/request/client-error';
import { platformMenuDialogs } from './menu-dialogs';
import { MenuService } from '@/services/service/menu-service';

const succeeded = () => AppResponse.obtain(new HttpResponse(200, 'OK', {}, { code: 200, message: 'success', result: null }, 'POST', 'x'));

let nav: Navigator;
let service: MenuService;
/**
 * One loose signature for both mocks, as the tests look at the parameters they receive and not at
 * the response type.
 */
type Call = (params: unknown) => Promise<AppResponse<unknown>>;
let update: Mock<Call>;
let remove: Mock<Call>;

beforeAll(() => installAntdRender());

beforeEach(async () => {
  const state = GlobalState.instance();
  state.profile = UserLoginResponseModel.create({ userId: '10001' });
  // Empties the list and puts 7 in it while keeping the same array object, so a holder of that
  // array sees the change too.
  state.manageScopeIds.splice(0, Infinity, 7);
  toastLog.length = 0;
  nav = await renderNavigator();
  // The dialogs get the test's navigator; without it they would open on the app's own.
  service = await new MenuService(platformMenuDialogs(nav)).init();
  // The requests themselves are covered in Node; here the dialogs decide what is sent.
  update = vi.fn<Call>(async () => succeeded());
  remove = vi.fn<Call>(async () => succeeded());
  vi.spyOn(MomentRepository.prototype, 'momentsUpdate').mockImplementation(update);
  vi.spyOn(MomentRepository.prototype, 'momentsDelete').mockImplementation(remove);
});

/**
 * Author 20002 is not the signed-in user, so deleting this moment goes through the reason picker.
 */
function othersMoment(): MomentDetail {
  return MomentDetail.create({ id: '501', lcId: '7', userId: '20002' });
}

async function openDelete(moment: MomentDetail) {
  const actionInfo = new UserActionInfo();
  const onCancel = vi.fn();
  const onDeleted = vi.fn();
  await act(async () => {
    // Stores the reason on `actionInfo`, the same object the service was given. The awaited call
    // must return while the dialog is still open, since the tests click its buttons afterwards.
    await service.queryDelete(moment, { actionInfo, onCancel, onDeleted, onReasonChanged: (r) => (actionInfo.reason = r) });
  });
  await settle(nav);
  return { actionInfo, onCancel, onDeleted };
}

describe('the delete confirmation', () => {
  it('keeps its picker open until a reason is chosen, then closes and deletes with it', async () => {
    const { onDeleted } = await openDelete(othersMoment());
    expect(screen.getByText('删除')).toBeTruthy();
    expect(screen.getByText('请确认是否删除此条动态?')).toBeTruthy();

    // With no reason chosen `onConfirm` answers false, so the dialog is not closed and a toast
    // asks for one.
    fireEvent.click(screen.getByText('确认'));
    await settle(nav);
    expect(toastLog.map((t) => t.text)).toEqual(['请选择理由']);
    expect(screen.getByText('请确认是否删除此条动态?')).toBeTruthy();
    expect(remove).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('色情涉黄'));
    fireEvent.click(screen.getByText('确认'));
    await settle(nav);
    expect(screen.queryByText('请确认是否删除此条动态?')).toBeNull();
    // The request runs after the dialog has closed, so its outcome is waited for.
    await vi.waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(remove).toHaveBeenCalledWith({ lcId: '7', id: '501', reason: '色情涉黄' });
  });

  // The author is the signed-in user 10001; no reason is asked for and the request carries an
  // empty one.
  it('shows no reasons on an own moment', async () => {
    await openDelete(MomentDetail.create({ id: '502', lcId: '7', userId: '10001' }));
    expect(screen.queryByText('色情涉黄')).toBeNull();
    fireEvent.click(screen.getByText('确认'));
    await settle(nav);
    await vi.waitFor(() => expect(remove).toHaveBeenCalledWith({ lcId: '7', id: '502', reason: '' }));
  });

  // The two ways out take different paths: the button calls `onCancel` itself, while a mask tap is
  // reported after the overlay closes. The count of one guards against both happening for a single
  // cancel.
  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-center-popup-mask')!)],
  ])('closes on %s, calling the page back once and deleting nothing', async (_label, close) => {
    const { onCancel } = await openDelete(othersMoment());
    close();
    await settle(nav);
    expect(screen.queryByText('请确认是否删除此条动态?')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('the pin confirmation', () => {
  it.each([
    ['确认', 1],
    ['取消', 0],
  ])('sends the pin after %s only', async (button, calls) => {
    const moment = MomentDetail.create({ id: '501', lcId: '7', sort: 100 });
    await act(async () => {
      await service.onArticleTopClick(moment);
    });
    await settle(nav);
    expect(screen.getByText('置顶后此条动态将置于圈子首条，是否确认置顶？')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await settle(nav);
    // With 0 expected calls this passes at once, so `settle` above is what gives an unwanted
    // request time to show up.
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(calls));
    // A confirmed pin also changes the moment itself, from sort 100 to 1.
    if (calls) await vi.waitFor(() => expect(moment.sort).toBe(1));
  });
});
