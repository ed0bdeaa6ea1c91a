import { expect, test } from '@playwright/test';
import { DEMO_STUDENT_MOBILE, signIn } from './support';

test('a demo SMS code is printed only in the console of the tab that asked for it', async ({ context }) => {
  const first = await context.newPage();
  await signIn(first);
  const seen: string[] = [];
  first.on('console', (msg) => seen.push(msg.text()));

  // The second tab shares the first one's backend and reads its own code from its console.
  const second = await context.newPage();
  await second.addInitScript(() => window.localStorage.clear());
  await signIn(second, DEMO_STUDENT_MOBILE, /#\/joinSchool/);
  expect(seen.filter((line) => line.includes('SMS code'))).toEqual([]);
});
