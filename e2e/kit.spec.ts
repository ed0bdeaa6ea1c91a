/*
 * Exercises the component gallery page: takes a picture of its sections, opens and closes its
 * overlays, and scrolls its sample chat back into older messages. Tests enter through openGallery,
 * which signs in and waits for the gallery's title. Overlays are opened one after another on the
 * same page, so each must be gone before the next is opened. Sections are addressed by element id
 * and the overlay buttons by their data-kit value.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, settle } from './support';

test.use({ viewport: { width: 375, height: 812 } });

async function openGallery(page: Page): Promise<void> {
  await openSignedIn(page, '/#/kitGallery');
  await expect(page.getByText('组件一览')).toBeVisible();
}

/** Scrolls the section to the top of the list and saves the screen. */
async function shootSection(page: Page, id: string, file: string): Promise<void> {
  await page.evaluate((sectionId) => document.getElementById(sectionId)?.scrollIntoView({ block: 'start' }), id);
  // Waits after the scroll, so that the picture does not catch the page in motion.
  await settle(page);
  await page.screenshot({ path: `test-results/${file}` });
}

test('the component kit renders every component', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openGallery(page);
  await shootSection(page, 'kit-bars', 'kit-1-bars-buttons.png');
  await shootSection(page, 'kit-avatars', 'kit-2-avatars-badges.png');
  await shootSection(page, 'kit-users', 'kit-3-users-tabs.png');
  await shootSection(page, 'kit-tabs', 'kit-4-tabs-reasons.png');
  await shootSection(page, 'kit-states', 'kit-5-list-states.png');
  expect(errors).toEqual([]);
});

test('dialogs, sheets and popups open over the page and close', async ({ page }) => {
  await openGallery(page);
  await page.evaluate(() => document.getElementById('kit-dialogs')?.scrollIntoView({ block: 'start' }));

  await page.locator('[data-kit="confirmReason"]').click();
  await expect(page.getByText('是否确认?')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/kit-6-confirm.png' });
  // With exact, a longer text that merely contains 取消 is not a match.
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('是否确认?')).toBeHidden();

  await page.locator('[data-kit="simple"]').click();
  await expect(page.getByRole('button', { name: '继续加入' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/kit-7-simple-confirm.png' });
  await page.getByText('退出登录').click();
  await expect(page.getByRole('button', { name: '继续加入' })).toBeHidden();

  await page.locator('[data-kit="student"]').click();
  await expect(page.getByRole('button', { name: '去认证' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/kit-8-student.png' });
  // A tap outside closes it.
  await page.mouse.click(20, 780);
  await expect(page.getByRole('button', { name: '去认证' })).toBeHidden();

  await page.locator('[data-kit="panel"]').click();
  await expect(page.getByText('圈主删除')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/kit-9-action-panel.png' });
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('圈主删除')).toBeHidden();

  await page.locator('[data-kit="popup"]').click();
  await expect(page.getByText('弹出层内容（点击任意处关闭）')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/kit-10-pop-route.png' });
  await page.mouse.click(20, 400);
  await expect(page.getByText('弹出层内容（点击任意处关闭）')).toBeHidden();
});

test('a chat history opens at the newest message and puts older pages above without moving what is read', async ({ page }) => {
  await openGallery(page);
  await page.evaluate(() => document.getElementById('kit-lists')?.scrollIntoView({ block: 'start' }));
  const box = page.getByTestId('kit-chat');
  // The distance still left to scroll: with a content height of 5000, a box of 600 and scrollTop
  // at 4400 it is 0. The check below allows 2 px, since scrollTop may be fractional while the two
  // heights are rounded.
  const atEnd = () => box.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  await expect(box.getByText('#89 ', { exact: false })).toBeInViewport();
  await expect.poll(atEnd).toBeLessThanOrEqual(2);
  await page.screenshot({ path: 'test-results/kit-11-chat-history.png' });

  // Up to the oldest message shown: the next older page is asked for and put above it.
  const read = box.getByText('#61 ', { exact: false });
  await box.evaluate((el) => (el.scrollTop = 60));
  await expect(read).toBeInViewport();
  // Taken before the wait for message 59, as the position to compare with once the older page is
  // in.
  const before = (await read.boundingBox())!.y;
  await expect(box.getByText('#59 ', { exact: false })).toHaveCount(1);
  // Two frames let the list finish any correction of its scroll position after the insertion. If
  // the row was at 300 before, anything from 299 to 301 passes.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(Math.abs((await read.boundingBox())!.y - before)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: 'test-results/kit-12-chat-older.png' });
});
