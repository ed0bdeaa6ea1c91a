/*
 * Sends one gift in a matched chat and compares how it looks from both sides. The giver's tab must
 * show it as sent and on the right, the partner's tab as received and on the left. Wording, the
 * data-own mark and the measured position are checked separately, since a card could have the
 * right text and still be on the wrong side.
 */
import { expect, test, type Page } from '@playwright/test';
import { matchInTwoTabs, settle } from './support';

// The position checks below take half of this width as the middle, so the two must be changed
// together.
test.use({ viewport: { width: 375, height: 812 } });

const chat = (page: Page) => page.locator('[data-route="/hiChat"]');
const list = (page: Page) => chat(page).getByTestId('hi-chat-list');

test('a Hi gift shows as sent on the right for the giver and as received on the left for the partner', async ({ page, context }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  const other = await matchInTwoTabs(page, context, errors);
  for (const p of [page, other]) {
    // Both tabs are matched only once the second one's search is answered; on a busy machine that takes a while.
    await expect(p).toHaveURL(/#\/hiChat/, { timeout: 20_000 });
    await expect(chat(p).getByTestId('timing-avatar')).toHaveCount(2);
  }

  await chat(page).getByRole('button', { name: '更多' }).click();
  await chat(page).getByTestId('hi-more-panel').getByRole('button', { name: '送礼物' }).click();
  const sheet = page.getByTestId('gift-sheet');
  await sheet.getByTestId('gift-tile').filter({ hasText: '棒棒糖' }).click();
  await sheet.getByText('赠送', { exact: true }).click();
  await expect(page.getByText('赠送成功')).toBeVisible();
  // The sheet has to be gone before the cards are measured and photographed.
  await expect(sheet).toBeHidden();

  const sent = list(page).getByTestId('gift-message');
  // The same gift is worded 送出 for the giver and 送你 for the partner.
  await expect(sent).toHaveText('送出棒棒糖点击查看');
  await expect(list(page).locator('[data-own="true"]').getByTestId('gift-message')).toHaveCount(1);
  const received = list(other).getByTestId('gift-message');
  await expect(received).toHaveText('送你棒棒糖点击查看');
  await expect(list(other).locator('[data-own="false"]').getByTestId('gift-message')).toHaveCount(1);

  // The giver's card sits right of the list's middle, the partner's left of it.
  const middle = 375 / 2;
  // boundingBox gives null for an element that is not visible. The "!" only quiets the compiler; a
  // null would throw in the sums below.
  const sentBox = (await sent.boundingBox())!;
  const receivedBox = (await received.boundingBox())!;
  // The middle is 187.5, so the giver's card must end beyond 287.5 and the partner's must begin
  // before 87.5. The margin of 100 keeps a centred card of modest width from passing.
  expect(sentBox.x + sentBox.width).toBeGreaterThan(middle + 100);
  expect(receivedBox.x).toBeLessThan(middle - 100);
  await settle(page);
  await page.screenshot({ path: 'test-results/hi-gift-sent.png' });
  await settle(other);
  await other.screenshot({ path: 'test-results/hi-gift-received.png' });
  expect(errors).toEqual([]);
});
