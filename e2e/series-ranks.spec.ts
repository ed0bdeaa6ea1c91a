/*
 * Walks from home to the challenge list and the flag list, and from each to its ranking page and
 * to the user's own page. Both tests sign in for themselves, so neither needs the other to have
 * run. Rows are looked up inside a `data-route` container, which keeps equal test ids on another
 * page from matching. The first test also carries a title from the ranking to the joined list,
 * which ties the two ends of the journey together.
 */
import { expect, test } from '@playwright/test';
import { png, settle, signIn } from './support';

test('from the challenge list: the ranks, joining a ranked challenge through "去参与", and finding it under "我参与的"', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('[data-route="/home"]').getByTestId('moment-card').first()).toBeVisible();
  await page.getByText('挑战', { exact: true }).first().click();
  await expect(page).toHaveURL(/#\/challengeList$/);
  await page.getByRole('button', { name: '排行榜' }).click();

  const ranks = page.locator('[data-route="/challengeRank"]');
  // A locator is resolved anew at each use, so `rows` serves again after the switch to the user
  // ranking and back.
  const rows = ranks.getByTestId('series-rank-row');
  await expect(rows.first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/challenge-rank.png' });
  await ranks.getByRole('tab', { name: '挑战王者' }).click();
  await expect(ranks.getByTestId('user-rank-row').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/challenge-rank-users.png' });
  await ranks.getByRole('tab', { name: '超级挑战' }).click();

  // A challenge the demo user has not joined yet.
  const mine = page.locator('[data-route="/myChallenge"]');
  const target = rows.filter({ hasNotText: '每天一万步' }).filter({ hasNotText: '晨读英语' }).first();
  // The title is read before joining because it is the only link to the later check in the joined
  // list.
  const title = (await target.getByTestId('series-title').innerText()).trim();
  await target.getByRole('button', { name: '去参与' }).click();
  const composer = page.locator('[data-route="/composer"]');
  await expect(composer).toBeVisible();
  await composer.locator('textarea').fill('我也来参加这个挑战！');
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByLabel('添加').click();
  await page.getByText('从相册选择照片').click();
  await (await chooser).setFiles({ name: 'entry.png', mimeType: 'image/png', buffer: await png(page, '#F7A04F') });
  // Waits until the picked picture is in the composer, so that publishing does not run ahead of
  // it.
  await expect(composer.getByTestId('composer-picture').locator('img')).toHaveCount(1);
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(composer).toHaveCount(0);
  // Publishing leads back to the ranking the composer was opened from, so a single step back then
  // reaches the challenge list.
  await expect(page).toHaveURL(/#\/challengeRank$/);

  await page.goBack();
  await expect(page).toHaveURL(/#\/challengeList$/);
  await page.getByRole('button', { name: '我的挑战' }).click();
  await expect(mine.getByTestId('my-series-row').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/my-challenge.png' });
  await mine.getByRole('tab', { name: '我参与的' }).click();
  // Exactly one row must carry the title: zero means the join was not recorded, two that it is
  // listed twice. `hasText` matches substrings, so a longer title containing this one would count
  // too.
  await expect(mine.getByTestId('my-series-row').filter({ hasText: title })).toHaveCount(1);
  await settle(page);
  await page.screenshot({ path: 'test-results/my-challenge-joined.png' });
});

test('from the flag list: the flag ranks and the user\'s own flags', async ({ page }) => {
  await signIn(page);
  await expect(page.locator('[data-route="/home"]').getByTestId('moment-card').first()).toBeVisible();
  await page.getByText('Flag', { exact: true }).first().click();
  await expect(page).toHaveURL(/#\/flagList$/);
  await page.getByRole('button', { name: '排行榜' }).click();
  const ranks = page.locator('[data-route="/flagRank"]');
  await expect(ranks.getByTestId('series-rank-row').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-rank.png' });
  await ranks.getByRole('tab', { name: '手气最佳' }).click();
  await expect(ranks.getByTestId('user-rank-row').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/flag-rank-users.png' });

  await page.goBack();
  await page.getByRole('button', { name: '我的Flag' }).click();
  const mine = page.locator('[data-route="/myFlag"]');
  await expect(mine.getByTestId('my-series-row').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/my-flag.png' });
  await mine.getByRole('tab', { name: '我监督的' }).click();
  await expect(mine.getByTestId('my-series-row').first()).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/my-flag-supervised.png' });
});
