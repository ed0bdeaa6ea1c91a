/*
 * Drives the sticker pages through the browser as the account `signIn` uses by default. Both tests
 * rest on that account starting with two stickers: the first adds a third and deletes one, so it
 * ends at two again, and the second goes from a conversation to the edit page and expects two.
 * Lookups hang on the `data-route` element of a page, which keeps equal texts on different pages
 * apart.
 */
import { expect, test } from '@playwright/test';
import { enterAddress, png, signIn } from './support';

test('own stickers: one is added from the album through the sticker page, then chosen and deleted', async ({ page }) => {
  await signIn(page);
  await enterAddress(page, '/#/customFaceEdit');
  const edit = page.locator('[data-route="/customFaceEdit"]');
  await expect(edit.getByText('已添加表情 (2)')).toBeVisible();

  const picture = await png(page, '#ff9f43');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await edit.getByRole('button', { name: '添加表情' }).click();
  await (await chooser).setFiles([{ name: 'orange.png', mimeType: 'image/png', buffer: picture }]);
  const detail = page.locator('[data-route="/customFaceInfo"]');
  await expect(detail.getByTestId('face-detail-picture')).toBeVisible();
  await page.screenshot({ path: 'test-results/face-detail-add.png' });
  await detail.getByText('使用').click();
  await expect(page.getByText('已添加表情', { exact: true })).toBeVisible();
  await expect(edit.getByText('已添加表情 (3)')).toBeVisible();

  await edit.getByText('整理').click();
  await edit.getByTestId('custom-face').first().click();
  await expect(edit.getByText('已选择表情 (1)')).toBeVisible();
  await page.screenshot({ path: 'test-results/custom-face-edit-selecting.png' });
  await edit.getByRole('button', { name: '删除', exact: true }).click();
  // The first 删除 only brings up a dialog. The second is looked up inside that dialog, so the
  // page's own button cannot match.
  await page.getByRole('dialog').getByText('删除', { exact: true }).click();
  await expect(edit.getByText('已选择表情 (0)')).toBeVisible();
  await expect(edit.getByTestId('custom-face')).toHaveCount(2);
});

test('the demo account reaches its own stickers from a chat\'s sticker panel', async ({ page }) => {
  await signIn(page);
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' }).click();
  await page.getByTestId('conversation-list-page').getByTestId('conversation-item').first().click();
  const chat = page.locator('[data-route="/chat"]');
  await chat.getByRole('button', { name: '表情' }).click();
  await chat.getByRole('tab', { name: '自定义表情' }).click();
  await chat.getByTestId('face-cells').getByRole('button', { name: '添加表情' }).click();
  await expect(page.locator('[data-route="/customFaceEdit"]').getByText('已添加表情 (2)')).toBeVisible();
});
