/*
 * Checks the opening-times page at two levels: slotTime and batchBody as plain functions, then the
 * whole page against faked server answers. The page cases follow one path: set the list answer,
 * open the page, start recording, act through the dialog or sheet, then compare requests, toasts
 * and rows. Because the list changes only by a reload, a case that expects new rows must replace
 * the list answer before it confirms the change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { HiBatchRes } from '@/services/model/hi-batch-res';
import { batchBody, HiManagerController, slotTime } from './controller';

const LIST = '/hc/matchingOpenTime/list';
let app: TestApp;

const slot = (id: string, startTime: string, endTime: string) => ({ id, lcId: '23', startTime, endTime, sort: 1 });

/**
 * Replaces the list answer from now on: called before openPage it feeds the first load, called
 * later it feeds the reload after a change.
 */
function offer(...slots: Array<Record<string, unknown>>) {
  answer('get', LIST, ok(page(slots)));
}

async function openPage(): Promise<HiManagerController> {
  await app.render();
  await app.open('/hiManager');
  await app.settle();
  return Get.find(HiManagerController);
}

/**
 * The text of a row joins its number, times and buttons, so one string checks them all.
 */
function rows(): string[] {
  return screen.queryAllByTestId('hi-batch-row').map((r) => r.textContent ?? '');
}

/** Opens the dialog of a row (or of "添加场次") and answers it with "确认". */
async function confirmDialog(open: () => void) {
  // Only opens the dialog and returns handles; the caller decides when to confirm. start and end
  // look up their buttons at each call, so they give the current times after a change in the
  // picker.
  open();
  const confirm = await screen.findByRole('button', { name: '确认' });
  expect(screen.getByText('单场时间')).toBeTruthy();
  return {
    start: () => screen.getByRole('button', { name: '开始时间' }).textContent,
    end: () => screen.getByRole('button', { name: '结束时间' }).textContent,
    confirm: async () => {
      fireEvent.click(confirm);
      await app.settle();
    },
  };
}

/** "删除" in the open sheet, under its question. */
async function chooseDelete() {
  // The rows have a "删除" button of their own, so the search is limited to the sheet that holds the
  // question.
  const sheet = (await screen.findByText('确认删除？')).closest('.adm-action-sheet') as HTMLElement;
  fireEvent.click(within(sheet).getByText('删除'));
}

// The first import of the page folder takes long on a loaded machine.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/hiManager': () => import('./index') } });
  GlobalState.instance().managerLcId = 23;
});

afterEach(() => navigator.reset());

describe('slot times', () => {
  // Missing zeros are accepted, so "9:5" reads as 9 and 5. A third part, as in "08:30:00", or a
  // number out of range, as in "24:00" or "12:60", gives undefined, and the dialog then uses its
  // default.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['9:5', { hour: 9, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['08:30:00', undefined],
    ['24:00', undefined],
    ['25:70', undefined],
    ['12:60', undefined],
    ['-1:30', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('"%s" reads as %j', (text, time) => {
    expect(slotTime(text)).toEqual(time);
  });

  it.each([
    ['add', undefined, { startTime: '00:00', endTime: '23:00', lcId: 23 }],
    ['edit', HiBatchRes.create({ id: '6101', startTime: '12:00' }), { id: '6101', startTime: '00:00', endTime: '23:00', lcId: 23 }],
  ])('the %s body', (_kind, batch, body) => {
    // The strict comparison also fails on a key that is present but undefined, so the add body
    // must have no id key at all.
    expect(batchBody({ hour: 0, minute: 0 }, { hour: 23, minute: 0 }, 23, batch)).toStrictEqual(body);
  });

  it('sends null for a circle that was never chosen', () => {
    // The key stays in the body as null, whereas an undefined value would be dropped from the
    // JSON. An end earlier than the start, 09:05 to 01:00, passes through unchanged.
    expect(batchBody({ hour: 9, minute: 5 }, { hour: 1, minute: 0 }, undefined)).toStrictEqual({ startTime: '09:05', endTime: '01:00', lcId: null });
  });
});

describe('the page', () => {
  it('lists the chosen circle\'s slots numbered in the server\'s order, times as received', async () => {
    const seen = recordRequests();
    offer(slot('1', '21:00', '23:00'), slot('2', '08:30:00', '09:00'), slot('3', '12:00', '13:30'));
    await openPage();
    // The leading number is the position in the list, not the id. The second slot keeps its
    // seconds on screen, although slotTime could not read that text for the dialog.
    expect(rows()).toEqual(['1场次时间：21:00 - 23:00编辑删除', '2场次时间：08:30:00 - 09:00编辑删除', '3场次时间：12:00 - 13:30编辑删除']);
    expect(seen.requests[0].url.searchParams.get('lcId')).toBe('23');
    seen.stop();
  });

  it('"添加场次" then "确认" adds 00:00 to 23:00, says so and reloads', async () => {
    offer();
    await openPage();
    // Recording starts after the first load, so the list below holds just the save and the reload
    // that follows it.
    const seen = recordRequests();
    offer(slot('9', '00:00', '23:00'));
    const dialog = await confirmDialog(() => fireEvent.click(screen.getByRole('button', { name: '添加场次' })));
    expect([dialog.start(), dialog.end()]).toEqual(['00:00', '23:00']);
    await dialog.confirm();
    expect(seen.requests.map((r) => [r.method, r.url.pathname.replace(/^.*\/hc/, '/hc'), r.body])).toEqual([
      ['POST', '/hc/matchingOpenTime/save', { startTime: '00:00', endTime: '23:00', lcId: 23 }],
      ['GET', LIST, undefined],
    ]);
    expect(toastLog).toEqual([{ kind: 'success', text: '场次添加成功' }]);
    expect(rows()).toEqual(['1场次时间：00:00 - 23:00编辑删除']);
    seen.stop();
  });

  it('a time picked in the platform picker shows and is sent as "HH:mm"', async () => {
    offer();
    await openPage();
    const seen = recordRequests();
    const dialog = await confirmDialog(() => fireEvent.click(screen.getByRole('button', { name: '添加场次' })));
    fireEvent.change(screen.getByLabelText('选择开始时间'), { target: { value: '09:05' } });
    // An emptied picker value is ignored, so the end stays at its default of 23:00 while the start
    // moves to 09:05.
    fireEvent.change(screen.getByLabelText('选择结束时间'), { target: { value: '' } });
    expect([dialog.start(), dialog.end()]).toEqual(['09:05', '23:00']);
    await dialog.confirm();
    expect(seen.requests[0].body).toEqual({ startTime: '09:05', endTime: '23:00', lcId: 23 });
    seen.stop();
  });

  it('editing a slot whose times cannot be read starts at 00:00 and 23:00 and sends its id', async () => {
    // Both times fail for different reasons, one by its third part and one by its range, and each
    // falls back to its own default.
    offer(slot('6101', '08:30:00', '25:70'));
    await openPage();
    const seen = recordRequests();
    const dialog = await confirmDialog(() => fireEvent.click(screen.getByRole('button', { name: '编辑' })));
    expect([dialog.start(), dialog.end()]).toEqual(['00:00', '23:00']);
    await dialog.confirm();
    expect(seen.requests[0].body).toEqual({ id: '6101', startTime: '00:00', endTime: '23:00', lcId: 23 });
    expect(toastLog).toEqual([{ kind: 'success', text: '场次编辑成功' }]);
    seen.stop();
  });

  it('a refused change shows the server\'s message and reloads nothing; "取消" sends nothing', async () => {
    offer(slot('6101', '12:00', '13:30'));
    await openPage();
    answer('post', '/hc/matchingOpenTime/update', fail(500, '场次时间重叠'));
    const seen = recordRequests();
    const dialog = await confirmDialog(() => fireEvent.click(screen.getByRole('button', { name: '编辑' })));
    expect([dialog.start(), dialog.end()]).toEqual(['12:00', '13:30']);
    await dialog.confirm();
    expect(toastLog).toEqual([{ kind: 'fail', text: '场次时间重叠' }]);
    // The one request is the update itself; a reload would have made it two.
    expect(seen.requests).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await app.settle();
    expect(seen.requests).toHaveLength(1);
    seen.stop();
  });

  it('sends one change at a time: a second save while one runs is ignored', async () => {
    offer();
    const controller = await openPage();
    // This promise keeps the save unanswered until release is called, so the test controls how
    // long the change is in flight.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let saves = 0;
    server.use(
      http.post(api('/hc/matchingOpenTime/save'), async () => {
        saves += 1;
        await held;
        return HttpResponse.json(ok(null));
      }),
    );
    const first = controller._saveBatch({ hour: 9, minute: 0 }, { hour: 10, minute: 0 });
    // Waiting until the handler has counted the first save makes sure that the second call really
    // starts during it.
    await waitFor(() => expect(saves).toBe(1));
    // This call can be awaited while the first is still held, because an ignored change does not
    // wait for the running one.
    await act(() => controller._saveBatch({ hour: 9, minute: 0 }, { hour: 10, minute: 0 }));
    release();
    await act(() => first);
    expect(saves).toBe(1);
    // A single toast shows that the ignored call reports nothing, neither success nor failure.
    expect(toastLog).toEqual([{ kind: 'success', text: '场次添加成功' }]);
  });

  it('deletes after "删除" in the sheet and reloads; a refusal keeps the row', async () => {
    offer(slot('6101', '12:00', '13:30'), slot('6102', '21:00', '23:00'));
    await openPage();
    const seen = recordRequests();
    // The shorter list is set before the deletion, since the reload starts as soon as the server
    // has accepted it.
    offer(slot('6102', '21:00', '23:00'));
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await chooseDelete();
    await app.settle();
    expect(seen.requests[0].method).toBe('DELETE');
    expect(seen.requests[0].url.searchParams.get('id')).toBe('6101');
    expect(toastLog).toEqual([{ kind: 'success', text: '场次删除成功' }]);
    // The remaining slot moves up and is numbered 1, as numbers follow the position.
    expect(rows()).toEqual(['1场次时间：21:00 - 23:00编辑删除']);

    answer('delete', '/hc/matchingOpenTime/delete', fail(500, '场次不存在'));
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await chooseDelete();
    await app.settle();
    // Only the last entry is compared, because the success of the first deletion is still in the
    // log.
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '场次不存在' });
    expect(rows()).toHaveLength(1);
    seen.stop();
  });
});
