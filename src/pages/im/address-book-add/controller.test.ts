/*
 * Drives the recommendations controller directly, without rendering its page, against faked server
 * answers. Each case sets the answer for the list address, lets the controller load or add, and
 * then checks its state. The answer has to be in place before the call that triggers the request,
 * and a tap on the last person shown is such a call too.
 */
import { describe, expect, it } from 'vitest';
import { answer } from '@fake/testing';
import { AddressBookChangeEvent } from '@/common/events/address-book-change-event';
import { startApp } from '@/common/testing/signed-in-app';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { AddressBookAddBinding } from './bindings';
import { AddressBookAddController } from './controller';

/**
 * Builds one list answer whose counts are strings and whose total counts only the ids given here.
 * The controller reads just pages and records from it.
 */
const page = (current: number, pages: number, ids: number[]) => ({
  code: 200,
  result: { total: String(ids.length), current: String(current), pages: String(pages), size: '10', records: ids.map((id) => ({ id, nickname: `同学${id}` })) },
});

/**
 * The app has to run before the binding registers anything, and the listener is attached before
 * any tap so that no event is missed.
 */
async function setUp() {
  const app = await startApp();
  new AddressBookAddBinding().dependencies();
  const controller = Get.find(AddressBookAddController);
  const changes: AddressBookChangeEvent[] = [];
  eventBus().on(AddressBookChangeEvent, (e) => changes.push(e));
  return { app, controller, changes };
}

describe('the contact recommendations page', () => {
  it('loads the next page when the last person shown is added, and ends with nothing to add', async () => {
    const { app, controller, changes } = await setUp();
    answer('get', '/uc/userContact/listRecommend', page(1, 2, [1]));
    await controller._loadData(true);
    expect(controller.state.userList.map((u) => u.id)).toEqual([1]);

    answer('get', '/uc/userContact/listRecommend', page(2, 2, [2]));
    await controller.handleTapAddressBookAdd(controller.state.userList[0]);
    await app.settle();
    expect(controller.state.userList.map((u) => u.id)).toEqual([2]);
    expect(changes).toHaveLength(1);

    // Page 2 of 2 is already shown, so the load after this tap returns without a request: the list
    // stays empty and loaded goes back to true.
    await controller.handleTapAddressBookAdd(controller.state.userList[0]);
    await app.settle();
    expect(controller.state.userList).toEqual([]);
    expect(controller.state.loaded).toBe(true);
    expect(changes).toHaveLength(2);
  });

  it('an empty further page ends the list until the next refresh, whatever its numbers promise', async () => {
    const { controller } = await setUp();
    answer('get', '/uc/userContact/listRecommend', page(1, 5, [1]));
    await controller._loadData(true);
    answer('get', '/uc/userContact/listRecommend', page(2, 5, []));
    await controller.handlePullLoad();
    expect([controller.state.hasMore, controller.state.userList.map((u) => u.id)]).toEqual([false, [1]]);
    answer('get', '/uc/userContact/listRecommend', page(1, 5, [1]));
    await controller._loadData(true);
    expect(controller.state.hasMore).toBe(true);
  });

  it('keeps the row and fires nothing when the addition fails', async () => {
    const { app, controller, changes } = await setUp();
    answer('get', '/uc/userContact/listRecommend', page(1, 1, [1, 2]));
    await controller._loadData(true);
    // A refused save makes the tap handler return before it filters the list or fires the event.
    answer('post', '/uc/userContact/save', { code: 500, message: '添加失败' });
    await controller.handleTapAddressBookAdd(controller.state.userList[0]);
    await app.settle();
    expect(controller.state.userList).toHaveLength(2);
    expect(changes).toEqual([]);
    expect(app.toasts()).toEqual(['添加失败']);
  });
});
