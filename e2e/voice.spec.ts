import { expect, test, type Page } from '@playwright/test';
import { settle, signIn } from './support';

// Chromium's fake microphone (a steady tone), granted without a prompt; only this file's browser has it.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });
    },
    { scope: 'worker' },
  ],
});

const chat = (page: Page) => page.locator('[data-route="/chat"]');

/** Moves the page's clock on a second at a time, so the recorder's second timer ticks each one. */
async function seconds(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i += 1) await page.clock.fastForward(1000);
}

test('a voice message is recorded, slid up and back, sent and played in the one-to-one chat, one voice at a time', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install();
  await signIn(page);
  await page.locator('[data-route="/home"] nav').getByRole('button', { name: '消息' }).click();
  await page.getByTestId('conversation-list-page').getByTestId('conversation-item').filter({ hasText: '好看吧' }).click();
  const mine = chat(page);
  await expect(mine.getByTestId('chat-page')).toBeVisible();
  const theirs = mine.locator('[data-own="false"]').getByTestId('audio-message');
  await expect(theirs).toHaveText("4''");

  await mine.getByRole('button', { name: '语音' }).click();
  const panel = mine.getByTestId('hold-to-talk');
  await expect(panel).toHaveText('按住说话');
  const box = (await panel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // Held past the long-press delay, the recording starts and the overlay shows.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.clock.fastForward(600);
  await expect(panel).toHaveText('松开结束');
  const overlay = page.getByTestId('voice-overlay');
  await expect(overlay).toHaveText('手指上滑,取消发送');
  await seconds(page, 1);
  await expect(overlay.locator('img')).toBeVisible();
  await page.screenshot({ path: 'test-results/voice-1-recording.png' });

  // Slid up more than 100, the release would cancel; back down, it would send.
  await page.mouse.move(x, y - 150, { steps: 4 });
  await expect(panel).toHaveText('松开手指，取消发送');
  await expect(overlay).toHaveText('松开手指，取消发送');
  await page.screenshot({ path: 'test-results/voice-2-cancel.png' });
  await page.mouse.move(x, y, { steps: 4 });
  await expect(overlay).toHaveText('手指上滑，取消发送');
  await seconds(page, 2);
  await page.mouse.up();
  await expect(overlay).toHaveCount(0);
  await expect(panel).toHaveText('按住说话');

  const bubble = mine.locator('[data-own="true"]').getByTestId('audio-message');
  await expect(bubble).toHaveCount(1);
  await expect(bubble).toHaveText("3''");
  await expect(bubble).toHaveAttribute('data-playing', 'false');

  // A tap plays the recording kept on this device.
  const player = page.getByTestId('voice-player');
  const heard = () => player.evaluate((a: HTMLAudioElement) => ({ source: a.currentSrc.split(':')[0], error: a.error?.code ?? 0, running: !a.paused && a.currentTime > 0 }));
  await bubble.click();
  await expect(bubble).toHaveAttribute('data-playing', 'true');
  await expect.poll(heard).toEqual({ source: 'blob', error: 0, running: true });

  // The other's message plays from the static host, and the own one stops.
  await theirs.click();
  await expect(theirs).toHaveAttribute('data-playing', 'true');
  await expect(bubble).toHaveAttribute('data-playing', 'false');
  await expect.poll(heard).toEqual({ source: 'https', error: 0, running: true });
  await mine.getByTestId('chat-list').click({ position: { x: 10, y: 10 } });
  await settle(page);
  await page.screenshot({ path: 'test-results/voice-3-bubbles.png' });
  // After its length it comes back to rest.
  await seconds(page, 4);
  await expect(theirs).toHaveAttribute('data-playing', 'false');
  await expect.poll(() => player.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

  // A press let go before a second is too short and sends nothing.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.clock.fastForward(600);
  await expect(overlay).toBeVisible();
  await page.mouse.up();
  await expect(page.getByRole('alert')).toHaveText('说话时间太短');
  await expect(bubble).toHaveCount(1);
  expect(errors).toEqual([]);
});
