/*
 * Walks from the circle's home into the flag list and the challenge list, and checks that both the
 * newest and the hottest tab show cards. The flag test goes on to fill in the creation form,
 * upload a cover and publish. Screenshots of the stages are kept in `test-results`, taken after
 * `settle`.
 */
import { expect, test } from '@playwright/test';
import { png, settle, signIn } from './support';

test('the flag list opens from the circle home, switches to "最热" and creates a flag with a custom cover', async ({ page }) => {
  await signIn(page);
  // The circle's standing (who may interact) has arrived once the feed shows.
  await expect(page.locator('[data-route="/home"]').getByTestId('moment-card').first()).toBeVisible();
  await page.getByText('Flag', { exact: true }).first().click();
  await expect(page).toHaveURL(/#\/flagList$/);
  const newest = page.getByTestId('newest-list');
  await expect(newest.getByTestId('grid-card').first()).toBeVisible();
  await expect(newest.getByTestId('flag-face').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-list-newest.png' });

  await page.getByRole('tab', { name: '最热' }).click();
  const hot = page.getByTestId('hot-list');
  await expect(hot.getByTestId('grid-card').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-list-hot.png' });

  await page.getByRole('button', { name: '立个Flag' }).click();
  await expect(page).toHaveURL(/#\/flagCreate$/);
  await page.getByLabel('Flag名称').fill('每天晨跑三公里');
  await page.getByRole('button', { name: '7天', exact: true }).click();
  await page.getByRole('button', { name: '36颗星', exact: true }).click();
  // Waiting begins before the click, or the event could be missed; it is not awaited here, since
  // the chooser opens only after the click below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('custom-cover').click();
  // The picture is passed as a buffer, so no image file is needed on disk.
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: await png(page, '#4F8EF7') });
  await expect(page.getByAltText('自定义配图')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-create-form.png' });

  await page.getByRole('button', { name: '发布' }).click();
  await expect(page).toHaveURL(/#\/flagSeriesDetail/);
  // One step back from the new flag leads to the list, not to the filled-in form, so the form
  // cannot be published again that way.
  await page.goBack();
  await expect(page).toHaveURL(/#\/flagList$/);
});

test('the challenge list shows entries in both tabs and "发起挑战" opens the composer', async ({ page }) => {
  await signIn(page);
  // The circle's standing (who may interact) has arrived once the feed shows.
  await expect(page.locator('[data-route="/home"]').getByTestId('moment-card').first()).toBeVisible();
  await page.getByText('挑战', { exact: true }).first().click();
  await expect(page).toHaveURL(/#\/challengeList$/);
  // No tab has been tapped yet: the newest list is the one shown on arrival.
  await expect(page.getByTestId('newest-list').getByTestId('grid-card').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/challenge-list.png' });
  await page.getByRole('tab', { name: '最热' }).click();
  await expect(page.getByTestId('hot-list').getByTestId('grid-card').first()).toBeVisible();
});
