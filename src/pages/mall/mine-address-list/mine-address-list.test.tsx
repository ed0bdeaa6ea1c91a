/*
 * Tests the address list against faked server answers: the default mark, the joined address line,
 * the empty text and when the list is loaded again. The editor is a blank page here, so the tests
 * close it by hand with or without true, the value that makes the list reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, page } from '@fake/envelope';
import { userAddressJson } from '@fake/factories/mall';
import { answer, recordRequests } from '@fake/testing';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { MineAddressEditPageArgs } from '@/pages/mall/mine-address-edit/args';
import { addressLine } from './widgets/address-item-view';
import { UserAddressRes } from '@/services/model/user-address-res';

let app: TestApp;

beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/mineAddressList': () => import('./index') }, blank: ['/mineAddressEdit'] });
});

afterEach(() => navigator.reset());

async function openList(): Promise<void> {
  await app.render();
  await app.open('/mineAddressList');
  await act(() => app.settle());
}

/**
 * Gives the page numbers asked for, in order. They come from the query and are therefore strings,
 * so page 1 is '1'.
 */
const listCalls = (seen: ReturnType<typeof recordRequests>) => seen.requests.filter((r) => r.url.pathname.endsWith('/uc/address/list')).map((r) => r.url.searchParams.get('pageNo'));

describe('the address list', () => {
  it('marks only the default address', async () => {
    // The third address has null as its flag, which must count as not default.
    answer('get', '/uc/address/list', ok(page([userAddressJson({ id: '1', isDefault: true }), userAddressJson({ id: '2', isDefault: false }), userAddressJson({ id: '3', isDefault: null })], 1, 10)));
    await openList();
    expect(screen.getAllByTestId('address-row').map((r) => within(r).queryByText('默认') !== null)).toEqual([true, false, false]);
  });

  // A missing part must vanish without leaving a gap or the word "null" in the line.
  it.each([
    [{ province: '上海市', city: '市辖区', detailInfo: '国权路 525 号' }, '上海市市辖区国权路 525 号'],
    [{ province: '上海市', city: '市辖区', detailInfo: null }, '上海市市辖区'],
    [{ province: null, city: '市辖区', detailInfo: '国权路 525 号' }, '市辖区国权路 525 号'],
  ])('writes the address %j as "%s"', (parts, line) => {
    expect(addressLine(UserAddressRes.fromJson(userAddressJson(parts)))).toBe(line);
  });

  it('shows "没有数据" for a user without addresses', async () => {
    answer('get', '/uc/address/list', ok(page([], 1, 10)));
    await openList();
    expect(screen.getByText('没有数据')).toBeTruthy();
  });

  it('reloads from page 1 after a saved editor, and not after one left without saving', async () => {
    await openList();
    // Started after the first load, so that only reloads are counted.
    const seen = recordRequests();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '新建收货地址' }));
      await app.settle();
    });
    expect(app.paths()).toEqual(['/mineAddressList', '/mineAddressEdit']);
    await act(async () => {
      await navigator.back();
      await app.settle();
    });
    // Closing without a value is not true, so no request may have been made.
    expect(listCalls(seen)).toEqual([]);
    await act(async () => {
      fireEvent.click(screen.getAllByLabelText('编辑地址')[0]);
      await app.settle();
    });
    // Taken while the editor is still on top, because going back removes its entry.
    const args = navigator.top?.arguments as MineAddressEditPageArgs;
    expect(args).toBeInstanceOf(MineAddressEditPageArgs);
    // Changes the address handed to the editor, which is a copy; the new name must not turn up in
    // the list.
    args.address.receiverName = '改过的名字';
    await act(async () => {
      await navigator.back(true);
      await app.settle();
    });
    expect(listCalls(seen)).toEqual(['1']);
    expect(screen.queryByText('改过的名字')).toBeNull();
    seen.stop();
  });
});
