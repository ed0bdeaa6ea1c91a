/*
 * Runs the certification prompt for each status and checks its text, its buttons, its answer and
 * the page on top afterwards. The status lives in the shared GlobalState, so it is set before the
 * dialog opens and reset after every test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StudentCertificationStatus } from '@/common/enums/student-certification-status';
import { GlobalState } from '@/common/global-state';
import { StudentCertifictionDialog } from './student-certifiction-dialog';
import { renderNavigator, settle, topPageName } from './testing/render-navigator';

/**
 * The status must be assigned before show is called, because show reads it once to choose between
 * the two dialogs. The /joinSchool route is registered so that the confirm button has a page to
 * open.
 */
async function open(status: StudentCertificationStatus) {
  GlobalState.instance().studentCertificationStatus = status;
  const nav = await renderNavigator(['/joinSchool']);
  let answer!: Promise<boolean | null>;
  act(() => {
    answer = new StudentCertifictionDialog().show(nav);
  });
  await settle(nav);
  return { nav, answer };
}

// Without this reset, the status set by one test would carry over into the next.
afterEach(() => GlobalState.reset());

describe('StudentCertifictionDialog', () => {
  it('under review shows only 我知道了, answers false and opens nothing', async () => {
    const { nav, answer } = await open(StudentCertificationStatus.authenticating);
    expect(screen.getByText('尽快进行审核，请耐心等待!')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了']);
    fireEvent.click(screen.getByText('我知道了'));
    await settle(nav);
    await expect(answer).resolves.toBe(false);
    expect(topPageName(nav)).toBe('/');
  });

  // Only the under-review status has its own dialog; these three share the other branch, including
  // the one for a user who has passed.
  it.each([StudentCertificationStatus.initialValue, StudentCertificationStatus.notPass, StudentCertificationStatus.pass])(
    'status %s offers 去认证, which opens /joinSchool with canBack no',
    async (status) => {
      const { nav, answer } = await open(status);
      expect(screen.getByText('同学们都通过了校园学生认证，快去提交!')).toBeTruthy();
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['去认证']);
      fireEvent.click(screen.getByText('去认证'));
      // Settling covers both the closing of the dialog and the page opened afterwards by its
      // confirm callback.
      await settle(nav);
      await expect(answer).resolves.toBe(true);
      expect(nav.currentPage?.path).toBe('/joinSchool');
      expect(nav.currentPage?.parameters).toEqual({ canBack: 'no' });
    },
  );

  it('a tap outside answers null and opens nothing', async () => {
    const { nav, answer } = await open(StudentCertificationStatus.notPass);
    fireEvent.click(document.querySelector('.adm-mask')!);
    await settle(nav);
    await expect(answer).resolves.toBeNull();
    expect(topPageName(nav)).toBe('/');
  });
});
