/*
 * Checks the moment menu and the update and level-up dialogs on the component gallery page. The
 * menu test opens the menu once for each role, compares its entries and measures its place against
 * the icon that opened it. The dialog test goes through three dialogs in turn and reloads the page
 * after the forced update, which offers no cancel. Both start from the same helper, which brings
 * the menu section to the top of the screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, settle } from './support';

// The position checks below calculate with this width and height; change them together.
test.use({ viewport: { width: 375, height: 812 } });

async function openSection(page: Page, signedIn = false): Promise<void> {
  // Pass true when this page has signed in before; then the route is simply opened again.
  if (signedIn) await page.goto('/#/kitGallery');
  else await openSignedIn(page, '/#/kitGallery');
  await expect(page.getByText('组件一览')).toBeVisible();
  await page.evaluate(() => document.getElementById('kit-moment-menu')?.scrollIntoView({ block: 'start' }));
  await settle(page);
}

const panel = (page: Page) => page.getByRole('menu');

test('the moment menu shows the entries of each role next to its icon', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the first navigation, so errors thrown while the page loads are collected
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openSection(page);

  const roles: Array<[string, string[]]> = [
    ['others', ['送礼物', '收藏', '举报']],
    ['own', ['已收藏', '删除']],
    ['manager', ['送礼物', '收藏', '删除', '已置顶']],
  ];
  for (const [role, labels] of roles) {
    await page.locator(`[data-kit="menu-${role}"] button`).click();
    await expect(panel(page)).toBeVisible();
    await expect(page.getByRole('menuitem')).toHaveText(labels);
    await settle(page);
    await page.screenshot({ path: `test-results/menu-${role}.png` });

    const icon = await page.locator(`[data-kit="menu-${role}"] button`).boundingBox();
    const box = await panel(page).boundingBox();
    // A box is null when the element is not visible; this check is what justifies the non-null
    // marks below.
    expect(icon && box).toBeTruthy();
    // 10 above the icon's bottom edge, or, near the screen's bottom, ending 30 above that point;
    // 13 from the right edge (the page is 375 wide).
    const top = icon!.y + icon!.height - 10;
    // With the icon's bottom edge at 500, top is 490, and 714 fits the screen, so the panel starts
    // at 490. With the edge at 600, top is 590, and 814 is past 812, so the panel must end at 560.
    if (top + 224 > 812) expect(Math.abs(box!.y + box!.height - (top - 30))).toBeLessThan(2);
    else expect(Math.abs(box!.y - top)).toBeLessThan(2);
    expect(Math.abs(375 - (box!.x + box!.width) - 13)).toBeLessThan(2);

    await page.mouse.click(20, 20);
    await expect(panel(page)).toBeHidden();
  }
  expect(errors).toEqual([]);
});

test('the update and level-up dialogs', async ({ page }) => {
  await openSection(page);

  await page.locator('[data-kit="update"]').click();
  await expect(page.getByText('有新的更新')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/menu-update.png' });
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('有新的更新')).toBeHidden();

  await page.locator('[data-kit="forcedUpdate"]').click();
  await expect(page.getByText('有新的更新')).toBeVisible();
  // Read only after the title is visible, since a count of zero would also hold before the dialog
  // opened.
  await expect(page.getByText('取消', { exact: true })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/menu-update-forced.png' });
  await page.reload();

  await openSection(page, true);
  await page.locator('[data-kit="levelUp"]').click();
  await expect(page.getByText('恭喜升级')).toBeVisible();
  await expect(page.getByText('Lv 5 资深星')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/menu-level-up.png' });
  await page.mouse.click(20, 780);
  await expect(page.getByText('恭喜升级')).toBeHidden();
});
