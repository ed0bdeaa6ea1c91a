/*
 * Tests the address editor through the rendered app: a case opens it above a blank list page,
 * works the form as a user would, then checks the recorded requests, the toasts and the route
 * stack. The region picker is replaced by one whose answer the test sets, while the region codes
 * still come from the national table. Recording starts only once the editor is open, so requests
 * made while opening it are not counted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail } from '@fake/envelope';
import { userAddressJson } from '@fake/factories/mall';
import { answer, recordRequests } from '@fake/testing';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { MemoryRegionPicker, regionPickerSeam } from '@/components/region-picker';
import { UserAddressRes } from '@/services/model/user-address-res';
import { divisionTable } from '@/utils/region/division-table';
import { MineAddressEditPageArgs } from './args';

/**
 * Both are built anew before each test, so a picker answer set in one test does not reach the
 * next.
 */
let app: TestApp;
let picker: MemoryRegionPicker;

beforeAll(async () => {
  installAntdRender();
  // The page folder and the national table load once here, so that no test waits on them.
  await Promise.all([import('./index'), divisionTable()]);
}, 30_000);

beforeEach(async () => {
  // The list and the map page are blank here: the tests need them only as places in the route
  // stack, and the map's result is passed to navigator.back by hand.
  app = await startApp({ pages: { '/mineAddressEdit': () => import('./index') }, blank: ['/mineAddressList', '/mineChooseLocation'] });
  picker = new MemoryRegionPicker();
  regionPickerSeam.plug(picker);
});

// The navigator is shared by all the tests, so routes left open by one would show up in the paths
// of the next.
afterEach(() => navigator.reset());

/** Opens the editor above the list and answers what it closed with. */
async function openEditor(address?: UserAddressRes): Promise<{ closed: Promise<unknown> }> {
  await app.render();
  await app.open('/mineAddressList');
  // Not awaited, because this promise settles only when the editor closes. It is returned inside
  // an object for the same reason: an async function that returned the bare promise would itself
  // wait for the close, and openEditor would hang.
  const closed = navigator.toNamed('/mineAddressEdit', address ? { arguments: new MineAddressEditPageArgs(address) } : {});
  await act(() => app.settle());
  return { closed };
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The click only starts the save, which waits for the region codes and then for the server.
 * Settling inside the same act lets those steps and their renders finish before the test looks at
 * the result.
 */
const save = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '保 存' }));
    await app.settle(8);
  });
};
/**
 * Keeps the two writing calls apart from whatever else was recorded, so a test can compare the
 * whole list and notice a doubled request.
 */
const saves = (seen: ReturnType<typeof recordRequests>) => seen.requests.filter((r) => /\/uc\/address\/(save|update)$/.test(r.url.pathname));

/**
 * The answer has to be set before the click, since the click is what asks the picker for it.
 */
async function pickRegion(province: string, city: string, district?: string) {
  picker.answer = { province, city, district };
  await act(async () => {
    fireEvent.click(screen.getByLabelText('所在地区'));
    await app.settle();
  });
}

describe('the address editor', () => {
  it('adds an address: the region picker sets names and codes, and the whole record goes to save', async () => {
    const { closed } = await openEditor();
    expect(screen.getByText('添加地址')).toBeTruthy();
    const seen = recordRequests();
    type('收货人', '林晓');
    type('手机号码', '13800000000');
    await pickRegion('北京市', '市辖区', '东城区');
    expect((screen.getByLabelText('所在地区') as HTMLInputElement).value).toBe('北京市 市辖区 东城区');
    type('详细地址', '东华门街道 1 号');
    fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }));
    await save();
    const sent = saves(seen);
    expect(sent.map((r) => r.url.pathname)).toEqual(['/uc/address/save']);
    // The whole body is compared, so fields the form never touched must be sent as null. The three
    // codes were not typed anywhere: they were looked up from the picked names.
    expect(sent[0].body).toEqual({
      addressName: '',
      city: '市辖区',
      cityCode: '110100',
      detailInfo: '东华门街道 1 号',
      district: '东城区',
      districtCode: '110101',
      extra: null,
      id: null,
      isDefault: true,
      latitude: null,
      longitude: null,
      postalCode: null,
      province: '北京市',
      provinceCode: '110000',
      receiverName: '林晓',
      receiverTel: '13800000000',
      street: null,
      streetCode: null,
      streetNumber: null,
      userId: null,
    });
    // The list page reloads only when the editor closes with exactly true.
    expect(await closed).toBe(true);
    seen.stop();
  });

  it('changes a stored address through update, sending back what it was not asked to change', async () => {
    // The address starts without a district, and the pick below has none either, so both the
    // district and its code must still go out as null.
    const stored = UserAddressRes.fromJson(userAddressJson({ id: '56', addressName: '公司', isDefault: true, district: null, districtCode: null }));
    const { closed } = await openEditor(stored);
    expect(screen.getByText('修改地址')).toBeTruthy();
    expect((screen.getByLabelText('地址标签') as HTMLInputElement).value).toBe('公司');
    expect(screen.getByRole('switch', { name: '设为默认地址' }).getAttribute('aria-checked')).toBe('true');
    const seen = recordRequests();
    await pickRegion('上海市', '市辖区');
    await save();
    const sent = saves(seen);
    expect(sent.map((r) => r.url.pathname)).toEqual(['/uc/address/update']);
    // The latitude and the street come from the stored address: the record sent starts as a copy
    // of it, and only the form's fields are written over that copy. The id decides between update
    // and save.
    expect(sent[0].body).toMatchObject({ id: 56, addressName: '公司', province: '上海市', city: '市辖区', provinceCode: '310000', cityCode: '310100', district: null, districtCode: null, latitude: 31.2989, street: '五角场街道', isDefault: true });
    expect(await closed).toBe(true);
    seen.stop();
  });

  it('checks nothing: an untouched new address goes to save with empty texts and no region, and the refusal is the server\'s toast', async () => {
    await openEditor();
    const seen = recordRequests();
    await save();
    const sent = saves(seen);
    expect(sent.map((r) => r.url.pathname)).toEqual(['/uc/address/save']);
    // Texts go out as empty strings because they are copied from the form's state, which starts
    // empty. The region stays null because it is read from the address, where no pick has set it.
    expect(sent[0].body).toMatchObject({ id: null, receiverName: '', receiverTel: '', detailInfo: '', addressName: '', province: null, city: null, district: null, provinceCode: null, cityCode: null, districtCode: null, isDefault: false });
    expect(app.toasts()).toEqual(['请填写收货人姓名']);
    expect(app.paths()).toEqual(['/mineAddressList', '/mineAddressEdit']);
    seen.stop();
  });

  it('sends what was typed as typed: a short phone of any characters, blanks around the texts', async () => {
    await openEditor(UserAddressRes.fromJson(userAddressJson()));
    const seen = recordRequests();
    type('收货人', ' 林晓 ');
    type('手机号码', '1380000a');
    type('详细地址', '  ');
    await save();
    expect(saves(seen)[0].body).toMatchObject({ receiverName: ' 林晓 ', receiverTel: '1380000a', detailInfo: '  ' });
    // Without an inputmode the field does not ask for a digits-only keyboard, in line with a phone
    // being accepted as typed.
    expect(screen.getByLabelText('手机号码').getAttribute('inputmode')).toBeNull();
    seen.stop();
  });

  it('keeps the form and says why when the save is refused; a second tap while saving sends nothing more', async () => {
    await openEditor(UserAddressRes.fromJson(userAddressJson()));
    answer('post', '/uc/address/update', fail(500, '地址不存在'));
    const seen = recordRequests();
    type('收货人', '林晓晓');
    // Both clicks fall in one act, with no settling between them. The controller raises its saving
    // flag before its first await, so a second call made then returns at once.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保 存' }));
      fireEvent.click(screen.getByRole('button', { name: '保 存' }));
      await app.settle(8);
    });
    // One entry in the list means one request, and the name shows that it carried the edited text.
    expect(saves(seen).map((r) => (r.body as { receiverName: string }).receiverName)).toEqual(['林晓晓']);
    expect(app.toasts()).toEqual(['地址不存在']);
    expect(app.paths()).toEqual(['/mineAddressList', '/mineAddressEdit']);
    expect((screen.getByLabelText('收货人') as HTMLInputElement).value).toBe('林晓晓');
    seen.stop();
  });

  it('keeps the position of a place picked on the map, and its name fills an empty detail', async () => {
    // The detail must be empty here, because the place's name is filled in only when the detail is
    // blank.
    await openEditor(UserAddressRes.fromJson(userAddressJson({ detailInfo: '' })));
    fireEvent.click(screen.getByLabelText('在地图上选择位置'));
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/mineAddressList', '/mineAddressEdit', '/mineChooseLocation']);
    await act(async () => {
      // This value plays the part of the map page's result. The text "31.2975,121.5031" is split
      // at the comma into latitude 31.2975 and longitude 121.5031; addr is not read by the
      // controller.
      await navigator.back({ name: '南湖大学图书馆', latng: '31.2975,121.5031', addr: '国权路525号' });
      await app.settle();
    });
    expect((screen.getByLabelText('详细地址') as HTMLTextAreaElement).value).toBe('南湖大学图书馆');
    expect(screen.getByText('已选位置：南湖大学图书馆')).toBeTruthy();
    const seen = recordRequests();
    await save();
    expect(saves(seen)[0].body).toMatchObject({ latitude: 31.2975, longitude: 121.5031, detailInfo: '南湖大学图书馆' });
    seen.stop();
  });
});
