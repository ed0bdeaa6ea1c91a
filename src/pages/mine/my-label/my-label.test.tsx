/*
 * Runs the label picker against the fake server, from opening with the user's labels to the answer
 * its opener receives. The tests tap options and delete buttons, submit, and compare the bodies
 * sent to the save and remove endpoints. Others cover what a failed or empty load leaves on screen
 * and which group's labels win when answers arrive out of order. Handlers set inside a test
 * override the default answers, so they must be in place before the request they are meant for.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { UpdateUserBgEvent } from '@/common/events/update-user-bg-event';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { UserLabelRes } from '@/services/model/user-label-res';
import { MyLabelController } from './controller';

let app: TestApp;

/**
 * The label's own id differs from its tagId, 10005001 against 5001, so a request built from the
 * wrong one would show up in the expected bodies.
 */
const own = (tagId: string, tagName: string) => UserLabelRes.create({ id: `1000${tagId}`, tagId, tagName });

/** Opens the picker over a blank page with the user's labels; `closed` settles with its answer. */
async function openPicker(labelList: UserLabelRes[]): Promise<{ closed: Promise<unknown> }> {
  await app.render();
  await app.push('/blank');
  // Not awaited, because this promise settles only when the picker closes.
  const closed = navigator.toNamed('/myLabel', { arguments: new UserHomePageArgs({ labelList }) });
  await app.settle();
  // The promise is wrapped in an object: returned bare from an async function it would be awaited
  // too, and openPicker would hang until the picker closed.
  return { closed };
}

/**
 * Matches elements with any text and gives an empty list when no label is chosen, where a getAll
 * query would throw.
 */
const chosen = () => within(screen.getByTestId('my-labels')).queryAllByText(/.+/).map((e) => e.textContent);
const option = (name: string) => within(screen.getByTestId('label-options')).getByRole('button', { name });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '选好了' }));
const sentTo = (seen: ReturnType<typeof recordRequests>, path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path)).map((r) => r.body);

beforeAll(async () => {
  installAntdRender();
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/myLabel': () => import('./index') }, blank: ['/blank'] });
});

afterEach(() => navigator.reset());

describe('the label picker', () => {
  it('sends the chosen and the dropped labels once each, fires one event and answers the opener', async () => {
    const seen = recordRequests();
    let events = 0;
    const sub = eventBus().on(UpdateUserBgEvent, () => void events++);
    // 摄影 and 咖啡 are the seed's first two labels of the first group.
    const { closed } = await openPicker([own('5001', '摄影'), own('5002', '咖啡')]);
    expect(chosen()).toEqual(['摄影', '咖啡']);
    fireEvent.click(screen.getByRole('button', { name: '删除摄影' }));
    fireEvent.click(option('吉他'));
    fireEvent.click(option('追剧'));
    fireEvent.click(screen.getByRole('button', { name: '删除追剧' }));
    submit();
    // Arrives while the first submit is still running and is ignored; otherwise the lists below
    // would hold further requests.
    submit();
    expect(await closed).toBe('label_updata_success');
    await app.settle();
    // Of the two options chosen, 5003 and 5004, the second was dropped again and so left the added
    // list.
    expect(sentTo(seen, '/uc/userTag/save')).toEqual([{ type: 1, tagIdList: ['5003'] }]);
    // 追剧, chosen and dropped again, is removed too.
    expect(sentTo(seen, '/uc/userTag/remove')).toEqual([{ type: 1, tagIdList: ['5001', '5004'] }]);
    expect(events).toBe(1);
    expect(toastLog.at(-1)).toEqual({ kind: 'success', text: '保存成功' });
    sub.cancel();
    seen.stop();
  });

  it('sends nothing without a change', async () => {
    const seen = recordRequests();
    await openPicker([own('5001', '摄影')]);
    // With both edit lists empty isCanSubmit is false, so the tap ends before any request, toast
    // or navigation.
    submit();
    await app.settle();
    expect(screen.getByRole('button', { name: '选好了' }).style.opacity).toBe('0.6');
    expect([...sentTo(seen, '/uc/userTag/save'), ...sentTo(seen, '/uc/userTag/remove')]).toEqual([]);
    expect(app.paths()).toEqual(['/blank', '/myLabel']);
    seen.stop();
  });

  it.each([
    ['an own label dropped and chosen again is saved, not removed', [own('5001', '摄影')], ['删除摄影', '摄影'], [{ type: 1, tagIdList: ['5001'] }], []],
    ['a new label chosen and dropped again is removed, not saved', [], ['咖啡', '删除咖啡'], [], [{ type: 1, tagIdList: ['5002'] }]],
  ])('%s', async (_, labels, taps, saved, removed) => {
    const seen = recordRequests();
    const { closed } = await openPicker(labels);
    // A name starting with 删除 is the delete button of a chosen label; any other name is a tap on
    // an option.
    for (const tap of taps) fireEvent.click(tap.startsWith('删除') ? screen.getByRole('button', { name: tap }) : option(tap));
    expect(screen.getByRole('button', { name: '选好了' }).style.opacity).not.toBe('0.6');
    submit();
    expect(await closed).toBe('label_updata_success');
    expect(sentTo(seen, '/uc/userTag/save')).toEqual(saved);
    expect(sentTo(seen, '/uc/userTag/remove')).toEqual(removed);
    seen.stop();
  });

  it('a first group without labels shows neither tabs nor options, and a tab change then loads nothing', async () => {
    const seen = recordRequests();
    // The groups themselves still load; only their labels come back empty, which is what hides the
    // tabs.
    answer('get', '/uc/presetTag/list', ok(page([], 1, 100)));
    await openPicker([]);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('label-options')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    const loads = () => seen.requests.filter((r) => r.url.pathname.endsWith('/uc/presetTag/list')).length;
    expect(loads()).toBe(1);
    // Called directly since there is no tab to tap. The controller notes the new group but returns
    // before loading, because no labels are shown.
    Get.find(MyLabelController).onTabChange(1);
    await app.settle();
    expect(loads()).toBe(1);
    seen.stop();
  });

  it('a failed group load keeps the loading placeholder and loads no labels', async () => {
    const seen = recordRequests();
    // Without groups there is no entry at index 0, so the label load returns before its request
    // and isLabelOptionLoaded is not set. That is why the placeholder stays.
    answer('get', '/uc/presetTagGroup/list', fail(500, '服务器繁忙'));
    await openPicker([]);
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '服务器繁忙' });
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/uc/presetTag/list'))).toEqual([]);
    seen.stop();
  });

  it('keeps the page and the selection after a failed removal, and a retry sends only what is left', async () => {
    let events = 0;
    const sub = eventBus().on(UpdateUserBgEvent, () => void events++);
    // The save request goes first and succeeds, which clears the added list; the removal then
    // fails and 5001 stays in the removed list. The event fires only after both, so none is
    // counted yet.
    answer('post', '/uc/userTag/remove', fail(500, '标签删除失败'));
    const { closed } = await openPicker([own('5001', '摄影')]);
    fireEvent.click(screen.getByRole('button', { name: '删除摄影' }));
    fireEvent.click(option('吉他'));
    submit();
    await app.settle();
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '标签删除失败' });
    expect(app.paths()).toEqual(['/blank', '/myLabel']);
    expect(chosen()).toEqual(['吉他']);
    expect(events).toBe(0);

    // Drops the failing handler so that the retry gets the default answer. Recording starts only
    // now, which leaves the first attempt's requests out of the lists below.
    server.resetHandlers();
    const seen = recordRequests();
    submit();
    expect(await closed).toBe('label_updata_success');
    expect(sentTo(seen, '/uc/userTag/save')).toEqual([]);
    expect(sentTo(seen, '/uc/userTag/remove')).toEqual([{ type: 1, tagIdList: ['5001'] }]);
    await app.settle();
    expect(events).toBe(1);
    sub.cancel();
    seen.stop();
  });

  it('shows the labels of the group selected last, even when an earlier group answers later', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release already points at the real resolve before any request
    // can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api('/uc/presetTag/list'), async ({ request }) => {
        const group = new URL(request.url).searchParams.get('tagGroupId');
        // Holds back group 52 alone, so the group tapped after it is answered first.
        if (group === '52') await held;
        // Each label's name carries its group id, which shows whose answer is on screen. The list
        // must not be empty, or the tabs would not appear.
        return HttpResponse.json(ok(page([{ id: `${group}01`, name: `第${group}组的标签` }], 1, 100)));
      }),
    );
    await openPicker([]);
    fireEvent.click(screen.getByRole('tab', { name: '学习' }));
    fireEvent.click(screen.getByRole('tab', { name: '运动' }));
    await app.settle();
    // The late answer for group 52 arrives now, but a newer load has started since, so the
    // controller discards it and the label of group 53 stays.
    release();
    await app.settle();
    expect(within(screen.getByTestId('label-options')).getAllByRole('button').map((b) => b.textContent)).toEqual(['第53组的标签']);
  });
});
