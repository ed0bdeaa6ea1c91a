/**
 * The gate in front of the actions inside a circle: they run only while the user may interact
 * there; otherwise the student-certification dialog opens.
 */
import { GlobalState } from '@/common/global-state';
import { hookSeam } from '@/core/seam';

/** How the certification dialog opens (plugged in at start-up). */
export const studentCertificationOpener = hookSeam<[]>('student certification dialog');

export class OperationIntercept {
  interceptOperation(): boolean {
    if (GlobalState.instance().statusInLc?.isEnableInteract === true) return true;
    studentCertificationOpener.fire();
    return false;
  }
}
