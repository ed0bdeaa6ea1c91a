/*
 * Tests the frame around a matched chat: the countdown bar, the input panels and what remains when
 * one side quits. Two tabs of one browser context play the two students. The first test controls
 * the clock to reach the end of the countdown without waiting; the second runs in real time and
 * ends the chat from the information page. setVisible imitates leaving the app and coming back.
 */
import { expect, test, type Page } from '@playwright/test';
import { matchInTwoTabs, nextFrames, settle } from './support';

test.use({ viewport: { width: 375, height: 812 } });

const chat = (page: Page) => page.locator('[data-route="/hiChat"]');

/** The tab as the app sees it: in front, or left for another app. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so visible is passed in
  // as an argument.
  await page.evaluate((v) => {
    // visibilityState is read-only, so a property on the document itself covers the inherited one.
    // configurable has to be true, because the second call defines it again and would otherwise
    // throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    // Changing the property fires no event, so listeners have to be told by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('two matched students chat in two tabs under the countdown, with the sticker and more panels and the red countdown near the end', async ({ page, context }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  // Installed before the match, so that the chat starts its countdown on the controlled clock.
  // Time still passes by itself until fastForward is called.
  await page.clock.install();
  const other = await matchInTwoTabs(page, context, errors);

  for (const p of [page, other]) {
    await expect(p).toHaveURL(/#\/hiChat/);
    const bar = chat(p).getByTestId('hi-timing-bar');
    await expect(bar.getByTestId('timing-avatar')).toHaveCount(2);
    // Accepts up to a minute gone since the match: 20:00 or anything from 19:59 down to 19:00.
    await expect(bar.getByTestId('hi-count-down')).toHaveText(/^聊天倒计时： (20:00|19:\d{2})$/);
    await expect(bar.getByTestId('hi-count-down')).toHaveAttribute('data-red', 'false');
  }

  // A text from one tab reaches the other.
  const field = chat(page).getByRole('textbox', { name: '消息' });
  await field.fill('你好呀，同学');
  await chat(page).getByRole('button', { name: '发送' }).click();
  // The field is emptied after sending; the message is then looked for in both tabs.
  await expect(field).toHaveValue('');
  await expect(chat(other).getByTestId('text-message').filter({ hasText: '你好呀，同学' })).toBeVisible();
  await expect(chat(page).getByTestId('text-message').filter({ hasText: '你好呀，同学' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/hi-chat-1-grey-countdown.png' });

  await chat(page).getByRole('button', { name: '表情' }).click();
  await expect(chat(page).getByTestId('face-grid')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'test-results/hi-chat-2-sticker-panel.png' });

  await chat(page).getByRole('button', { name: '更多' }).click();
  const more = chat(page).getByTestId('hi-more-panel');
  // A list demands exactly these eight tiles in this order, so adding or moving one breaks the
  // check.
  await expect(more.getByRole('button')).toHaveText(['送礼物', '扩列', '相册', '拍摄', '真心话', '默契挑战', '猜拳', '骰子']);
  await settle(page);
  await page.screenshot({ path: 'test-results/hi-chat-3-more-panel.png' });

  await chat(page).getByRole('button', { name: '语音' }).click();
  // Switching to voice must fold the panel away completely, not just swap what it shows.
  await expect(chat(page).getByTestId('hi-chat-actions')).toHaveCSS('height', '0px');
  await settle(page);
  await page.screenshot({ path: 'test-results/hi-chat-4-voice.png' });
  await chat(page).getByRole('button', { name: '键盘' }).click();
  await chat(page).getByTestId('hi-timing-bar').click();

  // The student leaves the app and comes back with under four minutes left: the countdown is red.
  await setVisible(page, false);
  // The value is minutes and seconds. From 20:00 this leaves 3:30, less the time the test has
  // already taken. The pattern below needs at least 03:00, so the steps before this may use about
  // half a minute.
  await page.clock.fastForward('16:30');
  await setVisible(page, true);
  const countDown = chat(page).getByTestId('hi-count-down');
  await expect(countDown).toHaveAttribute('data-red', 'true');
  await expect(countDown).toHaveText(/^聊天即将结束： 0[34]:\d{2}$/);
  await nextFrames(page);
  await page.screenshot({ path: 'test-results/hi-chat-5-red-countdown.png' });
  expect(errors).toEqual([]);
});

test('one matched student quits from the information page: the chat closes for them and the other sees 已退出', async ({ page, context }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  const other = await matchInTwoTabs(page, context, errors);
  // Both tabs must show two avatars first, so that neither student quits before the chat is fully
  // set up.
  for (const p of [page, other]) await expect(chat(p).getByTestId('timing-avatar')).toHaveCount(2);

  await chat(other).getByRole('button', { name: '聊天信息' }).click();
  const info = other.locator('[data-route="/hiChatInfo"]');
  await info.getByText('退出聊天').click();
  // The page and the dialog use the same words for quitting, so the confirming button is looked up
  // inside the dialog.
  await other.getByRole('dialog').getByRole('button', { name: '退出聊天' }).click();
  await expect(other).not.toHaveURL(/#\/hiChat/);

  const bar = chat(page).getByTestId('hi-timing-bar');
  await expect(bar.getByText('已退出')).toBeVisible();
  // Exactly one avatar is marked as left: the partner's and not also the student's own.
  await expect(bar.locator('[data-left="true"]')).toHaveCount(1);
  await expect(chat(page).getByTestId('hi-quit-message')).toHaveText('对方退出聊天');
  // The chat is over: said once in place of the input, the countdown stopped.
  await expect(chat(page).getByTestId('hi-input-closed')).toHaveText('对方已退出聊天，消息无法送达');
  await expect(chat(page).getByTestId('hi-input-area')).toHaveCount(0);
  await expect(chat(page).getByTestId('hi-count-down')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/hi-chat-6-partner-left.png' });
  expect(errors).toEqual([]);
});
