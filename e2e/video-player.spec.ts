/*
 * Drives the video player demo route in a phone-sized viewport and checks it through test ids,
 * labels and the video element's own state. Every test loads the page anew through openDemo, so
 * none depends on another's playback. The first takes one player through a fixed chain in which a
 * step starts from the state the last one left: playing, paused, at 6 seconds, full screen. The
 * other two cover the waiting and failure states and the article HTML. Screenshots are written to
 * test-results but not compared.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settle } from './support';

test.use({ viewport: { width: 375, height: 812 } });

async function openDemo(page: Page): Promise<void> {
  await page.goto('/#/videoPlayerDemo');
  await expect(page.getByText('视频播放器')).toBeVisible();
}

async function shoot(page: Page, section: string, file: string): Promise<void> {
  // The id travels as an argument because the callback runs in the browser and cannot see this
  // function's variables. An unknown id scrolls nothing and the shot is still taken.
  await page.evaluate((id) => document.getElementById(id)?.scrollIntoView({ block: 'start' }), section);
  await settle(page);
  await page.screenshot({ path: `test-results/${file}` });
}

function media(player: Locator) {
  // One evaluate reads all three values at the same instant and returns them as plain data, since
  // the element itself cannot leave the browser.
  return player.locator('video').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime, duration: v.duration }));
}

test('a demo video plays, pauses, seeks and goes full screen and back', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page opens, so exceptions thrown while loading count in the final check
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openDemo(page);
  const section = page.locator('#demo-article-video');
  const player = section.getByTestId('clipdeck-player');
  const controls = player.getByTestId('video-controls');
  await expect(controls).toHaveAttribute('data-hidden', 'false');
  await expect(player.getByTestId('video-position')).toHaveText('00:00 / 00:08');
  await shoot(page, 'demo-article-video', 'video-1-ready.png');

  // Play from the corner button.
  await player.getByTestId('video-play-button').click();
  // Playback starts some time after the click, so this polls until the media clock has really
  // moved.
  await expect.poll(async () => (await media(player)).time).toBeGreaterThan(0.5);
  await expect(player.getByLabel('暂停')).toBeVisible();
  await shoot(page, 'demo-article-video', 'video-2-playing.png');
  // Without a touch the controls go away.
  await expect(controls).toHaveAttribute('data-hidden', 'true', { timeout: 6_000 });
  await shoot(page, 'demo-article-video', 'video-3-controls-hidden.png');

  // The first tap only brings the controls back; the corner button then pauses. (A touch, as
  // on a phone: a mouse would show them already by hovering.)
  await controls.tap({ position: { x: 20, y: 100 } });
  await expect(controls).toHaveAttribute('data-hidden', 'false');
  // The tap must not have toggled playback, or the button click below would start from the wrong
  // state.
  expect((await media(player)).paused).toBe(false);
  await player.getByTestId('video-play-button').click();
  await expect.poll(async () => (await media(player)).paused).toBe(true);

  // A tap at three quarters of the bar seeks to 6 of 8 seconds.
  const bar = player.getByTestId('video-progress-bar');
  const box = (await bar.boundingBox())!;
  // The box is in viewport pixels, as the mouse expects: a bar at x 20 and 300 wide is clicked at
  // 20 + 225 = 245.
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  // Rounding allows for a seek that lands slightly off: 5.5 up to just under 6.5 passes.
  await expect.poll(async () => Math.round((await media(player)).time)).toBe(6);
  await expect(player.getByTestId('video-position')).toHaveText('00:06 / 00:08');
  expect((await media(player)).paused).toBe(true);

  // Full screen: a page of its own over the whole screen, the document in full screen.
  await player.getByTestId('video-full-screen').click();
  const full = page.getByTestId('clipdeck-full-screen');
  await expect(full).toBeVisible();
  // Entering full screen finishes after the click returns, hence the poll; the comparison happens
  // in the page so that only a boolean comes back.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await expect(full.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'false');
  await expect(full.getByTestId('video-position')).toHaveText('00:06 / 00:08');
  await settle(page);
  await page.screenshot({ path: 'test-results/video-4-full-screen.png' });

  // Leave by the button...
  await full.getByLabel('退出全屏').click();
  await expect(full).toBeHidden();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  // ...and by the browser's own way out of full screen; the video keeps its place.
  await player.getByTestId('video-controls').tap({ position: { x: 20, y: 100 } });
  await player.getByTestId('video-full-screen').click();
  await expect(full).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  // Bypasses the app's own button, so the full-screen page can close only if the player notices
  // that the document has left full screen.
  await page.evaluate(() => document.exitFullscreen());
  await expect(full).toBeHidden();
  expect(Math.round((await media(player)).time)).toBe(6);
  expect(errors).toEqual([]);
});

test('the player shows its buffering, failure and error states; a failed load can be retried', async ({ page }) => {
  await openDemo(page);
  await expect(page.locator('#demo-buffering').getByTestId('video-buffering')).toBeVisible();
  await shoot(page, 'demo-buffering', 'video-5-buffering.png');
  const failed = page.locator('#demo-failed').getByTestId('video-load-failed');
  await expect(failed).toContainText('视频加载失败');
  await expect(page.locator('#demo-error').getByTestId('video-error')).toBeVisible();
  await shoot(page, 'demo-failed', 'video-6-failed-error.png');
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request already sent.
  const tries = page.waitForRequest((r) => r.url().endsWith('/demo-video/missing.webm'));
  await failed.click();
  await tries;
  await expect(page.locator('#demo-failed').getByTestId('video-load-failed')).toBeVisible();
});

test('article HTML runs no script and its links never move the app', async ({ page }) => {
  // Routed on the context because the link opens a popup, which is a page of its own that a route
  // on this page would not cover.
  await page.context().route('https://h5.quorvane.test/**', (route) => route.fulfill({ body: '<title>报名</title>', contentType: 'text/html' }));
  await openDemo(page);
  const html = page.getByTestId('demo-html');
  await expect(html.getByText('社团招新')).toBeVisible();
  // Either state will do, as the video may still be in preparation; both at once would fail, since
  // the locator must match one element.
  await expect(html.getByTestId('article-video').or(html.getByTestId('video-preparing'))).toBeVisible();
  // This count does not wait, and zero would also hold for HTML not yet drawn, so the visibility
  // checks above have to come first.
  expect(await html.locator('script, iframe, form, input, [onerror], [onclick]').count()).toBe(0);
  const url = page.url();
  await html.getByText('这里').click();
  await html.getByText('不会执行的段落').click();
  const popup = page.waitForEvent('popup');
  await html.getByText('报名链接').click();
  expect((await popup).url()).toContain('h5.quorvane.test/join');
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => (window as Window & { __xss?: number }).__xss)).toBeUndefined();
  await shoot(page, 'demo-html', 'video-7-article-html.png');
});
