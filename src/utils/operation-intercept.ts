/**
 * The gate in front of the actions inside a circle: they run only while the user may interact
 * there; otherwise the student-certification dialog opens.
 */
import { GlobalState } from '@/common/global-state';
import { logger } from '@/core/logger';

type Opener = () => void | Promise<unknown>;

const noOpener: Opener = () => {
  logger.i('student certification dialog is not available');
};

let opener: Opener = noOpener;

/** The certification dialog registers how it opens; `undefined` removes it. */
export function setStudentCertificationOpener(fn: Opener | undefined): void {
  opener = fn ?? noOpener;
}

export class OperationIntercept {
  interceptOperation(): boolean {
    if (GlobalState.instance().statusInLc?.isEnableInteract === true) return true;
    try {
      const shown = opener();
      if (shown instanceof Promise) shown.catch((err: unknown) => logger.e('student certification dialog failed', err));
    } catch (err) {
      logger.e('student certification dialog failed', err);
    }
    return false;
  }
}
