/*
 * Checks that focusing a text field without an on-screen keyboard reserves no space below the
 * input, in a moment's comment panel and in a chat. In both places the area under the input must
 * have zero height while the field has focus, and must gain height once a panel is opened from the
 * bar. The two parts run in one session, so the first has to return to home before the second can
 * start.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const home = (page: Page) => page.locator('[data-route="/home"]');

/** How far the element's bottom edge sits above the bottom of the screen. */
const gapBelow = (page: Page, testId: string, scope: string) =>
  page.evaluate(
    ([id, sel]) => Math.round(window.innerHeight - document.querySelector(`${sel} [data-testid="${id}"]`)!.getBoundingClientRect().bottom),
    [testId, scope] as const,
  );

test('a focused field on a computer, without an on-screen keyboard, leaves no empty band under the input', async ({ page }) => {
  await signIn(page);

  // The comment panel of a moment.
  const card = home(page).getByTestId('moment-card').filter({ hasText: '傍晚的南湖' }).first();
  await card.getByText('傍晚的南湖').first().click();
  const detail = page.locator('[data-route="/moment"]').last();
  const bar = detail.getByTestId('action-bar');
  await bar.locator('textarea').click();
  await expect(bar).toHaveAttribute('data-active', 'true');
  await expect(detail.getByTestId('keyboard-area')).toHaveCSS('height', '0px');
  await settle(page);
  await page.screenshot({ path: 'test-results/keyboard-room-2-comment.png' });
  // The counterpart of the check above: the same area does take up room when the emoji panel is
  // shown in it.
  await bar.getByRole('button', { name: '表情' }).click();
  await expect(detail.getByTestId('keyboard-area')).not.toHaveCSS('height', '0px');
  // Closes the panel and ends the active state of the bar, before the page is left.
  await detail.getByTestId('comment-mask').click();
  await expect(bar).toHaveAttribute('data-active', 'false');
  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);

  // The chat.
  await home(page).locator('nav').getByRole('button', { name: '消息' }).click();
  await page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '陈嘉木' }).click();
  const chat = page.locator('[data-route="/chat"]');
  await chat.getByLabel('消息').click();
  await expect(chat.getByLabel('消息')).toBeFocused();
  await expect(chat.getByTestId('chat-actions')).toHaveCSS('height', '0px');
  // Zero means that the input's bottom edge meets the window's: 812 - 812 with this viewport. The
  // value is read once, so the height assertion before it also serves as the wait.
  expect(await gapBelow(page, 'chat-input-area', '[data-route="/chat"]')).toBe(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/keyboard-room-1-chat.png' });
  // A panel still has its room.
  await chat.getByRole('button', { name: '更多' }).click();
  await expect(chat.getByTestId('chat-more-panel')).toBeVisible();
  await expect(chat.getByTestId('chat-actions')).not.toHaveCSS('height', '0px');
});
