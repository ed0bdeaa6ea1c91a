/*
 * Checks that a toast wraps between phrases and leaves a two-character word whole. sameLine
 * measures where two characters are laid out and compares their top edges, since the line breaks
 * made by the browser do not appear in the text itself.
 */
import { expect, test, type Locator } from '@playwright/test';
import { settle, signIn } from './support';

test.use({ viewport: { width: 375, height: 812 } });

/** Whether two characters of an element's text sit on one line. */
function sameLine(element: Locator, first: string, second: string): Promise<boolean> {
  return element.evaluate(
    (el, [a, b]) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const tops: number[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const ch of [a, b]) {
          const at = text.indexOf(ch);
          if (at < 0) continue;
          const range = document.createRange();
          // A range around one character gives that character's own box. In the toast's text 更 is
          // at index 11 and 换 at 12, so the ranges are 11 to 12 and 12 to 13.
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          tops.push(Math.round(range.getBoundingClientRect().top));
        }
      }
      // A character that is missing, or found in more than one text node, makes the count differ
      // from two and the answer false.
      return tops.length === 2 && tops[0] === tops[1];
    },
    [first, second],
  );
}

test('a toast breaks between phrases, not inside a word', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (location.hash = '#/accountManagement'));
  const account = page.locator('[data-route="/accountManagement"]');
  await account.getByText('手机号', { exact: true }).click();
  const toast = page.getByText('已绑定手机号，暂不支持更换');
  await expect(toast).toBeVisible();
  expect(await sameLine(toast, '更', '换')).toBe(true);
  // The box keeps its width: the text wraps inside it rather than running out.
  const box = await toast.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(204);
  await settle(page);
  await page.screenshot({ path: 'test-results/line-breaks-toast.png' });
});
