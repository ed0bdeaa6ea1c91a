import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { png, settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

/** What the stand-in WeChat was handed, as it writes it on the console. */
function watchWechatShares(page: Page): Array<Record<string, unknown>> {
  // The array is returned while still empty and filled later by the listener, so callers hold the
  // same array and poll its length. The function must be called before the share happens, as
  // earlier messages are not replayed.
  const shares: Array<Record<string, unknown>> = [];
  page.on('console', (msg) => {
    // The pattern is tied to the end of the message and captures the object as JSON; other console
    // output does not match and is skipped.
    const match = /WeChat share handed over: (\{.*\})$/.exec(msg.text());
    if (match) shares.push(JSON.parse(match[1]) as Record<string, unknown>);
  });
  return shares;
}

test('a moment goes to WeChat from its card, and its poster is made and saved', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const shares = watchWechatShares(page);
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  const card = home.getByTestId('moment-card').first();
  await expect(card).toBeVisible();

  await card.getByTestId('share-button').click();
  const sheet = page.getByRole('dialog', { name: '分享至' });
  await expect(sheet).toBeVisible();
  // Named by their labels (the QQ icon draws "QQ" as text of its own).
  const names = () => sheet.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent));
  // `names` is passed as a function so that each poll reads the buttons afresh. The comparison
  // covers order as well, and an aria-label wins over the text where there is one.
  await expect.poll(names).toEqual(['微信好友', '朋友圈', 'QQ好友', '生成分享图', '取消']);
  await settle(page);
  await page.screenshot({ path: 'test-results/share-1-sheet.png' });

  await sheet.getByRole('button', { name: '微信好友' }).click();
  await expect(sheet).toBeHidden();
  // The console message arrives separately from the click, hence the poll. Once it passes,
  // `shares[0]` exists and can be read below.
  await expect.poll(() => shares.length).toBe(1);
  // Only the listed fields are compared, and others may be present. The address may take either of
  // two forms, a moment's page or an article's, so the check does not depend on which kind the
  // first card is.
  expect(shares[0]).toMatchObject({ kind: 'webPage', scene: 'session', webPage: expect.stringMatching(/\/packages\/pages\/(momentDetail\/momentDetail\?momentId=|articleDetail\/articleDetail\?momentsId=)/) });
  // The stand-in WeChat shows what it was handed: the share ends visibly.
  const shared = page.getByRole('dialog', { name: '已分享到微信好友' });
  await expect(shared).toBeVisible();
  // Label and value are joined without a space because the dialog's text is expected to run them
  // together. The value comes from the captured handover, so the dialog is checked against what
  // was really passed on.
  await expect(shared).toContainText(`标题${String(shares[0].title)}`);
  await expect(shared).toContainText(`链接${String(shares[0].webPage)}`);
  await expect(shared.getByAltText('分享的图片')).toHaveJSProperty('complete', true);
  await settle(page);
  await page.screenshot({ path: 'test-results/share-1b-demo-wechat.png' });
  await shared.getByRole('button', { name: '知道了' }).click();
  await expect(shared).toBeHidden();

  // Choosing a target closed the sheet, so it has to be opened again for the poster.
  await card.getByTestId('share-button').click();
  await page.getByRole('dialog', { name: '分享至' }).getByRole('button', { name: '生成分享图' }).click();
  const dialog = page.getByRole('dialog', { name: '分享图' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('dialog', { name: '分享至' })).toBeHidden();
  const poster = dialog.getByAltText('分享图');
  await expect(poster).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was decoded.
  expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The run's loading indicator has gone.
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/share-2-poster-dialog.png' });
  await poster.screenshot({ path: 'test-results/poster-moment.png' });
  // Drawn whole inside the poster: the QR code's box ends at the bottom edge at the latest.
  const qr = /<rect x="[\d.]+" y="([\d.]+)" width="440" height="440" fill="#fff"\/>/.exec(await page.evaluate(async (src) => (await fetch(src)).text(), (await poster.getAttribute('src'))!));
  // Top edge plus side length must stay within 1776, twice 888. A box at y 1300 ends at 1740 and
  // passes, one at 1340 ends at 1780 and fails. If no box is found the sum is NaN, which fails the
  // comparison as well.
  expect(Number(qr?.[1]) + 440).toBeLessThanOrEqual(888 * 2);

  // The poster draws the moment's photo itself.
  const drawing = await page.evaluate(async (src) => (await fetch(src)).text(), (await poster.getAttribute('src'))!);
  // The photo has to be embedded as data: an SVG shown through an `img` element does not load
  // outside images, so a plain address would leave a gap.
  expect(drawing).toContain('<image href="data:image/');

  // A browser keeps the poster with its downloads, as a PNG.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '保存到相册' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^分享图片\d+\.png$/);
  // `path()` waits for the download to finish, so the bytes read are those of the whole file.
  const bytes = readFileSync(await file.path());
  // A PNG starts with 0x89 followed by the letters P, N and G. This proves that the SVG was
  // converted, which the file name alone would not.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await expect(page.getByText('已保存', { exact: true })).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(errors).toEqual([]);
});

test('the circle poster page shows its poster and offers the fixed row', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await page.locator('[data-route="/home"]').getByRole('button', { name: '分享圈子' }).click();
  const full = page.getByRole('dialog', { name: '分享' });
  await expect(full).toBeVisible();
  const poster = full.getByAltText('圈子分享图');
  await expect(poster).toHaveAttribute('src', /demo-poster/);
  await expect(poster).toHaveJSProperty('complete', true);
  // The pattern accepts any of the four names, so the count covers the row as a whole.
  await expect(full.getByRole('button', { name: /微信好友|朋友圈|QQ好友|保存至相册/ })).toHaveCount(4);
  await settle(page);
  await page.screenshot({ path: 'test-results/share-3-circle-page.png' });
  await poster.screenshot({ path: 'test-results/poster-circle.png' });
  const drawing = await page.evaluate(async (src) => (await fetch(src)).text(), (await poster.getAttribute('src'))!);
  // The arrow after the avatars is drawn, not a grey box; the lower half carries the QR code's band.
  expect(drawing).toMatch(/<path d="M [\d.]+ [\d.]+ L/);
  expect(drawing).toContain('长按识别二维码');

  const box = await poster.boundingBox();
  // The size is in CSS pixels at the viewport set above. Rounding absorbs fractions from the
  // layout: 328.6 counts as 329.
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([329, 340]);
  await full.getByRole('button', { name: '返回' }).click();
  await expect(full).toBeHidden();
  expect(errors).toEqual([]);
});

test('the invitation page shows the inviter’s poster', async ({ page }) => {
  await signIn(page);
  // When only the part after `#` differs from the current address, the browser does not reload the
  // document, so the running app stays signed in.
  await page.goto('/#/kitGallery');
  await page.locator('[data-kit="share-invite"]').click();
  const full = page.getByRole('dialog', { name: '分享' });
  const poster = full.getByAltText('邀请分享图');
  await expect(poster).toHaveAttribute('src', /demo-poster/);
  await expect(poster).toHaveJSProperty('complete', true);
  // The background carries the invitation.
  const drawing = await page.evaluate(async (src) => (await fetch(src)).text(), (await poster.getAttribute('src'))!);
  expect(drawing).toContain('邀请你加入');
  await settle(page);
  await page.screenshot({ path: 'test-results/share-4-invite-page.png' });
  const box = await poster.boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([329, 521]);
});

test('the share of one’s own photo carries its whole address, and its poster draws it', async ({ page }) => {
  const shares = watchWechatShares(page);
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await home.getByRole('button', { name: '发布' }).click();
  const composer = page.locator('[data-route="/composer"]');
  await expect(composer.getByText('动态', { exact: true })).toBeVisible();
  // This text also identifies the new card later, which is then found by content and not by its
  // position in the list.
  const text = '我拍的南湖日出';
  await composer.locator('textarea').fill(text);
  const chooser = page.waitForEvent('filechooser');
  await composer.getByLabel('添加').click();
  await page.getByText('从相册选择照片').click();
  await (await chooser).setFiles({ name: 'sunrise.png', mimeType: 'image/png', buffer: await png(page, '#f5a623') });
  await expect(composer.getByTestId('composer-picture').locator('img')).toHaveCount(1);
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByText('发帖成功')).toBeVisible();
  const mine = home.getByTestId('moment-card').filter({ hasText: text });

  await mine.getByTestId('share-button').click();
  await page.getByRole('dialog', { name: '分享至' }).getByRole('button', { name: '朋友圈' }).click();
  await expect.poll(() => shares.length).toBe(1);
  // The thumbnail must be a complete https address; a relative path, `blob:` or `data:` value
  // fails. The pattern has no end anchor, so a query may follow `.png`.
  expect(String(shares[0].thumbnail)).toMatch(/^https:\/\/\S+\/picture\/demo\/\S+\.png/);
  const shared = page.getByRole('dialog', { name: '已分享到朋友圈' });
  const picture = shared.getByAltText('分享的图片');
  // The natural width is 0 while the picture is loading and stays 0 if it fails, so the poll waits
  // for a real image.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shared.getByRole('button', { name: '知道了' }).click();

  await mine.getByTestId('share-button').click();
  await page.getByRole('dialog', { name: '分享至' }).getByRole('button', { name: '生成分享图' }).click();
  const poster = page.getByRole('dialog', { name: '分享图' }).getByAltText('分享图');
  await expect(poster).toHaveJSProperty('complete', true);
  const drawing = await page.evaluate(async (src) => (await fetch(src)).text(), (await poster.getAttribute('src'))!);
  // Stricter than the check on the first card's poster: the uploaded file was a PNG, so the
  // embedded data must be one too.
  expect(drawing).toContain('<image href="data:image/png;base64,');
  await settle(page);
  await page.screenshot({ path: 'test-results/share-5-own-photo-poster.png' });
});
