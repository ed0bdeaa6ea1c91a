/*
 * Publishes moments from the composer and checks what survives on the way: text, pictures, a video
 * and a chosen topic, through publishing, saved drafts and reloads. The pictures are not fixture
 * files; a small PNG encoder at the top builds them in memory, and pickPictures feeds them to the
 * browser's file chooser. The tests share no state, and each signs in and opens the composer
 * itself. Where publishing is tested, the result is looked up on the home feed by the text that
 * was typed.
 */
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Lookup table for the CRC-32 that PNG uses, one entry per byte value, with the polynomial in its
 * bit-reversed form. Each entry is the byte after eight shift steps, with an XOR whenever the
 * lowest bit is set. For n = 128, seven plain shifts bring it down to 1, and the eighth step gives
 * 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // JavaScript's XOR yields a signed 32-bit number; the unsigned shift turns a negative result
  // back into its positive value.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the standard CRC-32 does, taking one table step
 * per byte. The result must be unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data together; mixing these up makes decoders reject the file. With
 * empty data, as for IEND, the length is 0 and the chunk is 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A photo-sized PNG in two colours, top half and bottom half. */
function png(width: number, height: number, top: [number, number, number], bottom: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha, which is why every pixel
  // below takes three bytes. The zeros are the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // With a height of 240, rows 0 to 119 take the top colour and 120 to 239 the bottom one; an
    // odd height gives the middle row to the top.
    const [r, g, b] = y < height / 2 ? top : bottom;
    // Each row opens with a filter byte, left at 0 for "no filter", so pixel x starts at 1 + 3x. A
    // row 320 pixels wide takes 961 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
    rows.push(row);
  }
  // The order is fixed by the format: signature, IHDR, image data, IEND. All rows are compressed
  // as a single zlib stream, not row by row.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

async function pickPictures(page: Page, composer: ReturnType<Page['locator']>): Promise<void> {
  // The wait is set up before the taps and awaited only after them; started later, it could miss
  // the chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByLabel('添加').click();
  await page.getByText('从相册选择照片').click();
  await (
    await chooser
  ).setFiles([
    { name: 'sunset.png', mimeType: 'image/png', buffer: png(320, 240, [255, 140, 60], [60, 90, 160]) },
    { name: 'lake.png', mimeType: 'image/png', buffer: png(240, 320, [120, 200, 230], [40, 120, 80]) },
  ]);
}

test('a moment with two pictures and a topic is published and shows at the top of the circle feed', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await home.getByRole('button', { name: '发布' }).click();

  const composer = page.locator('[data-route="/composer"]');
  await expect(composer.getByText('动态', { exact: true })).toBeVisible();
  const text = '周末去南湖拍晚霞，有人一起吗';
  await composer.locator('textarea').fill(text);
  await pickPictures(page, composer);
  await expect(composer.getByTestId('composer-picture').locator('img')).toHaveCount(2);
  const topic = composer.getByTestId('recommended-topics').getByRole('button').first();
  // The name is read before the tap, so the chip in the composer and the published card can both
  // be compared with what was offered.
  const topicName = (await topic.innerText()).trim();
  await topic.click();
  await expect(composer.getByTestId('selected-topic')).toHaveText([topicName]);
  await settle(page);
  await page.screenshot({ path: 'test-results/composer-1-moment.png' });

  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByText('发帖成功')).toBeVisible();
  const cards = home.getByTestId('moment-card');
  const mine = cards.filter({ hasText: text });
  await expect(mine).toHaveCount(1);
  // Only images whose address contains this path count, so any other image in the card does not
  // disturb the number. Both pictures must turn up.
  await expect(mine.locator('img[src*="/picture/demo/"]')).toHaveCount(2, { timeout: 10_000 });
  await expect(mine.getByText(topicName)).toBeVisible();
  // Only pinned posts stay above it.
  const texts = await cards.evaluateAll((all) => all.map((c) => c.textContent ?? ''));
  // The index counts from 0, so at most two cards may stand above the new one. A text that is not
  // found gives -1, which would pass too; the earlier check for exactly one matching card rules
  // that out.
  const at = texts.findIndex((t) => t.includes(text));
  expect(at).toBeLessThanOrEqual(2);
  await mine.scrollIntoViewIfNeeded();
  await settle(page);
  await page.screenshot({ path: 'test-results/composer-2-feed.png' });
  expect(errors).toEqual([]);
});

test('a draft keeps the text and the pictures across a reload', async ({ page }) => {
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await home.getByRole('button', { name: '发布' }).click();
  const composer = page.locator('[data-route="/composer"]');
  await composer.locator('textarea').fill('草稿：图书馆三楼的位置');
  await pickPictures(page, composer);
  await expect(composer.getByTestId('composer-picture').locator('img')).toHaveCount(2);
  // Leaving with something entered must raise the draft question, while an empty composer closes
  // without one.
  await composer.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('是否保存草稿?')).toBeVisible();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);

  // The reload throws away everything held in memory, so the text and pictures found afterwards
  // must come from storage that outlives the page.
  await page.reload();
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await home.getByRole('button', { name: '发布' }).click();
  await expect(composer.locator('textarea')).toHaveValue('草稿：图书馆三楼的位置');
  await expect(composer.getByTestId('composer-picture').locator('img')).toHaveCount(2);
});

test('what is typed and picked comes back after a reload, without leaving through back', async ({ page }) => {
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await home.getByRole('button', { name: '发布' }).click();
  const composer = page.locator('[data-route="/composer"]');
  await pickPictures(page, composer);
  await expect(composer.getByTestId('composer-picture').locator('img')).toHaveCount(2);
  await composer.locator('textarea').fill('写到一半：南湖边的长椅');
  // No draft is saved by hand here. The reload follows straight after typing, and the composer
  // itself must come back, with no tap on the publish button to reopen it.
  await page.reload();
  await expect(composer.locator('textarea')).toHaveValue('写到一半：南湖边的长椅');
  await expect(composer.getByTestId('composer-picture').locator('img')).toHaveCount(2);
});

test('the composer in each mode', async ({ page }) => {
  await signIn(page);
  for (const [entry, title, file] of [
    ['发起挑战', '发起挑战', 'composer-3-create-challenge'],
    ['参与挑战', '参与挑战', 'composer-4-join-challenge'],
    ['每日打卡', '每日打卡', 'composer-5-flag'],
  ] as const) {
    await page.evaluate(() => (window.location.hash = '#/composerDemo'));
    const tool = page.locator('[data-route="/composerDemo"]');
    await tool.getByRole('button', { name: entry }).click();
    const composer = page.locator('[data-route="/composer"]');
    await expect(composer.getByText(title, { exact: true }).first()).toBeVisible();
    await expect(composer.getByTestId('composer-single')).toBeVisible();
    await expect(composer.getByTestId('recommended-topics')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: `test-results/${file}.png` });
    // Nothing entered: back leaves at once, without a draft question.
    await composer.getByRole('button', { name: '返回' }).click();
    await expect(composer).toHaveCount(0);
    // Leaves the demo page so that the next round starts elsewhere. Assigning a hash equal to the
    // current one fires no hashchange, and the tool would not be opened afresh.
    await page.goBack();
  }
});

test('a moment with a video: prepared in the browser, previewed, uploaded with its cover and shown on the feed', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await home.getByRole('button', { name: '发布' }).click();
  const composer = page.locator('[data-route="/composer"]');
  const text = '操场上的傍晚，拍了一小段';
  await composer.locator('textarea').fill(text);
  const chooser = page.waitForEvent('filechooser');
  await composer.getByLabel('添加').click();
  await page.getByText('从相册选择视频', { exact: true }).click();
  // The path is resolved against this spec's own location, so it does not depend on the directory
  // the tests are started from.
  await (await chooser).setFiles(fileURLToPath(new URL('../demo-public/demo-video/campus-portrait.webm', import.meta.url)));
  const preview = composer.getByTestId('composer-video');
  await expect(preview).toBeVisible({ timeout: 10_000 });
  // A portrait video is previewed 240 wide.
  await expect.poll(async () => Math.round((await preview.boundingBox())?.width ?? 0)).toBe(240);
  // A moment holding a video takes nothing more, so the add tile must be gone.
  await expect(composer.getByLabel('添加')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'test-results/composer-6-video.png' });

  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/, { timeout: 15_000 });
  const mine = home.getByTestId('moment-card').filter({ hasText: text });
  await expect(mine.getByTestId('video-cover')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a topic picked in the topic selector comes back to the composer', async ({ page }) => {
  await signIn(page);
  const home = page.locator('[data-route="/home"]');
  await expect(home.getByTestId('moment-card').first()).toBeVisible();
  await home.getByRole('button', { name: '发布' }).click();
  const composer = page.locator('[data-route="/composer"]');
  await composer.getByRole('button', { name: '添加话题' }).click();
  const selector = page.locator('[data-route="/topicsSelector"]');
  // The first row: later pages may still be arriving below it.
  const row = selector.getByTestId('topic-row').first();
  await expect(row).toBeVisible();
  // The text has to be read before the tap, because the row disappears together with the selector
  // page.
  const rowText = (await row.textContent()) ?? '';
  await row.click();
  await expect(selector).toHaveCount(0);
  await expect(composer.getByTestId('selected-topic')).toHaveCount(1);
  const picked = (await composer.getByTestId('selected-topic').textContent())?.trim() ?? '';
  // Every string contains the empty string, so without this check a chip with no text would pass
  // the comparison below.
  expect(picked).not.toBe('');
  expect(rowText).toContain(picked);
});
