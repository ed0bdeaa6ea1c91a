/*
 * Plays through the extras of a matched chat in two tabs: dice, a tacit question, true words and a
 * friend request. One tab acts and the other must show the result, so the steps take turns between
 * page and other. The order matters, as the whole test shares one conversation and its counts
 * assume that nothing of the same kind was sent before. more opens the panel when needed and is
 * the way to each game.
 */
import { expect, test, type Page } from '@playwright/test';
import { matchInTwoTabs, settle } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const chat = (page: Page) => page.locator('[data-route="/hiChat"]');
const list = (page: Page) => chat(page).getByTestId('hi-chat-list');

/** Taps a tile of the more-actions panel, opening the panel first when it is closed. */
async function more(page: Page, tile: string): Promise<void> {
  const panel = chat(page).getByTestId('hi-more-panel');
  // isVisible answers at once without waiting, so this reads the panel's state at this moment. An
  // error in the lookup counts as closed.
  if (!(await panel.isVisible().catch(() => false))) await chat(page).getByRole('button', { name: '更多' }).click();
  await panel.getByRole('button', { name: tile }).click();
}

test('two matched students exchange a text and a dice roll, answer a tacit question alike and make friends', async ({ page, context }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  // The errors array is handed to the helper that opens the second tab and is expected to be empty
  // at the end.
  const other = await matchInTwoTabs(page, context, errors);
  for (const p of [page, other]) await expect(p).toHaveURL(/#\/hiChat/);

  // A text and a dice roll cross over.
  const field = chat(page).getByRole('textbox', { name: '消息' });
  await field.fill('你好呀，来玩个游戏吧');
  await chat(page).getByRole('button', { name: '发送' }).click();
  await expect(list(other).getByTestId('text-message').filter({ hasText: '你好呀，来玩个游戏吧' })).toBeVisible();
  await more(page, '骰子');
  // Just the number of dice is checked, so any roll passes.
  for (const p of [page, other]) await expect(list(p).getByTestId('hi-face')).toHaveCount(1);

  // A tacit question, answered alike on both sides: the second pick raises the value.
  await more(page, '默契挑战');
  for (const p of [page, other]) await expect(list(p).getByTestId('tacit-challenge')).toHaveCount(1);
  // The answer is read from the page instead of being written here, so the test works with
  // whichever question is drawn.
  const first = (await list(page).getByTestId('tacit-challenge').getByRole('button').first().textContent()) ?? '';
  // Both tabs choose by this text and not by position, which makes the two answers alike even if
  // the options were ordered differently.
  await list(page).getByTestId('tacit-challenge').getByRole('button', { name: first }).click();
  await expect(list(other).getByText('对方已回答，就等你了')).toBeVisible();
  await list(other).getByTestId('tacit-challenge').getByRole('button', { name: first }).click();
  for (const p of [page, other]) await expect(list(p).getByText('太棒了！默契值+1')).toBeVisible();
  await expect(list(page).getByTestId('tacit-challenge').getByRole('button', { name: first })).toHaveCSS('background-color', 'rgb(246, 167, 53)');

  // True words: a draft only its author sees, sent and answered.
  await more(page, '真心话');
  await expect(list(page).getByTestId('true-words-draft')).toBeVisible();
  await list(page).getByTestId('true-words-draft').getByRole('button', { name: '发送' }).click();
  // Sending removes the draft on the author's side; the question then appears in the other tab,
  // where it can be answered.
  await expect(list(page).getByTestId('true-words-draft')).toHaveCount(0);
  await list(other).getByTestId('true-words').getByRole('button', { name: '回答' }).click();
  // The answer is typed into the ordinary message field. The prefix 回答： in the first tab shows
  // that it arrived as an answer and not as a plain text.
  await chat(other).getByRole('textbox', { name: '消息' }).fill('当然是图书馆');
  await chat(other).getByRole('button', { name: '发送' }).click();
  await expect(list(page).getByText('回答：当然是图书馆')).toBeVisible();

  // Make friends: the request after the dialog, agreed in the other tab.
  await more(page, '扩列');
  const dialog = page.getByRole('dialog', { name: '申请扩列' });
  await expect(dialog).toContainText('聊的这么好，快申请查看TA的主页吧!');
  await settle(page);
  await page.screenshot({ path: 'test-results/hi-games-1-make-friends-dialog.png' });
  await dialog.getByText('确定').click();
  await expect(list(page).getByText('我向对方发起了扩列申请')).toBeVisible();
  // Agreeing in one tab changes both: each side gets its own wording, checked in the two lines
  // that follow.
  await list(other).getByTestId('make-friends-request').getByRole('button', { name: '同意' }).click();
  await expect(list(other).getByText('我已经同意了对方的扩列申请,')).toBeVisible();
  await expect(list(page).getByText('对方已接受你的扩列申请,')).toBeVisible();

  await chat(page).getByTestId('hi-timing-bar').click();
  await settle(page);
  await page.screenshot({ path: 'test-results/hi-games-2-chat.png' });
  await settle(other);
  await other.screenshot({ path: 'test-results/hi-games-3-chat-other.png' });

  await list(page).getByRole('button', { name: '去看TA' }).click();
  await expect(page).toHaveURL(/#\/userHome/);
  expect(errors).toEqual([]);
});
