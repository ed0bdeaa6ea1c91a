/*
 * Drives the order pages and the address pages of the demo as a signed-in user. Both tests sign
 * in, jump to a demo page that links to the mall screens and press one entry there; the screens
 * that open are told apart by their route container. A locator is resolved again at each use, so
 * the one for the address list still works after the trip through the edit page and the map. The
 * address test builds on the two seeded rows and ends with three.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settle, signIn } from './support';

/** Steps a picker column down, the way a screen reader does, until `name` is chosen. */
async function chooseInColumn(sheet: Locator, column: number, name: string): Promise<void> {
  const col = sheet.locator('.adm-picker-view-column').nth(column);
  // The check comes before the step, so a name that is already chosen costs no click. It only
  // moves down: a name above the current entry is not reached, and one below it must be at most 39
  // steps away.
  for (let i = 0; i < 40; i++) {
    if ((await col.getByRole('button', { name: `当前选择的是：${name}` }).count()) > 0) return;
    // The event goes straight to the button, without the visibility and position checks of a
    // normal click.
    await col.getByRole('button', { name: /^选择下一项/ }).dispatchEvent('click');
  }
  throw new Error(`${name} is not in column ${column}`);
}

async function openMallPage(page: Page, entry: string): Promise<void> {
  // Changing only the hash switches the route without loading the page again, so the sign-in done
  // before is kept.
  await page.evaluate(() => (location.hash = '#/mallPagesDemo'));
  await page.getByRole('button', { name: entry }).click();
}

test('an order is opened from the list, with its lines, facts and amounts', async ({ page }) => {
  await signIn(page);
  await openMallPage(page, '我的订单');
  const list = page.locator('[data-route="/orderList"]');
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  await list.getByRole('tab', { name: '待收货' }).click();
  // Waiting for this status makes sure the filtered list is in place; otherwise the click below
  // could open a card of the previous tab.
  await expect(list.getByTestId('order-status').first()).toHaveText('待收货');
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-order-list.png' });

  await list.getByTestId('order-card').first().click();
  await expect(page).toHaveURL(/#\/orderDetail/);
  const detail = page.locator('[data-route="/orderDetail"]');
  await expect(detail.getByText('商家未发货，请您耐心等待')).toBeVisible();
  await expect(detail.getByText(/^共\d+件宝贝$/)).toBeVisible();
  await expect(detail.getByText('订单编号：')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-order-detail.png' });
});

test('an address is added with the region picker and a place on the map, and made the default', async ({ page }) => {
  await signIn(page);
  await openMallPage(page, '收货地址');
  const list = page.locator('[data-route="/mineAddressList"]');
  await expect(list.getByTestId('address-row')).toHaveCount(2);
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-address-list.png' });

  await list.getByRole('button', { name: '新建收货地址' }).click();
  const edit = page.locator('[data-route="/mineAddressEdit"]');
  await expect(edit.getByText('添加地址')).toBeVisible();
  await edit.getByLabel('收货人').fill('周默');
  await edit.getByLabel('手机号码').fill('13912345678');
  await edit.getByLabel('所在地区').click();
  const sheet = page.locator('.adm-picker');
  await expect(sheet).toBeVisible();
  await chooseInColumn(sheet, 0, '上海市');
  // The province is set first because this district belongs to it. Column 1 is left alone and
  // still gives 市辖区 in the value expected below.
  await chooseInColumn(sheet, 2, '杨浦区');
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-region-picker.png' });
  await sheet.getByText('确定', { exact: true }).click();
  await expect(edit.getByLabel('所在地区')).toHaveValue('上海市 市辖区 杨浦区');

  await edit.getByLabel('在地图上选择位置').click();
  const picker = page.locator('[data-route="/mineChooseLocation"]');
  await expect(picker.getByText('选择地址', { exact: true })).toBeVisible();
  // The map is a document of its own in an iframe, which locators of the page do not reach into.
  const map = page.frameLocator('iframe[title="选择地址地图"]');
  await map.getByRole('button', { name: /南区学生公寓12号楼/ }).click();
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-location-picker.png' });
  await map.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/mineAddressEdit/);
  await expect(edit.getByText('已选位置：南区学生公寓12号楼')).toBeVisible();
  await expect(edit.getByLabel('详细地址')).toHaveValue('南区学生公寓12号楼');
  await edit.getByLabel('地址标签').fill('宿舍');
  await edit.getByRole('switch', { name: '设为默认地址' }).click();
  await settle(page);
  await page.screenshot({ path: 'test-results/mall-address-edit.png' });
  // The space belongs to the button's label, and name matching does not ignore it.
  await edit.getByRole('button', { name: '保 存' }).click();

  await expect(page).toHaveURL(/#\/mineAddressList/);
  await expect(list.getByTestId('address-row')).toHaveCount(3);
  const first = list.getByTestId('address-row').first();
  // The name was typed before the map was opened, so this also shows that the form kept it. The
  // new default address has to come first.
  await expect(first).toContainText('周默');
  await expect(first).toContainText('默认');
  // Exactly one mark: making the new address the default must not leave a second default in the
  // list.
  await expect(list.getByText('默认', { exact: true })).toHaveCount(1);
});
