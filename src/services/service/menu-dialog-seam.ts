/**
 * The moment menu's confirmations, apart from the menu so that start-up can plug them without
 * loading the menu and its repositories.
 */
import { loggingSeam } from '@/core/seam';

export interface DeleteDialogRequest {
  /** The reason picker under the question (a manager deleting another user's moment). */
  withReasonPicker: boolean;
  /** The question above the picker; the moment's when absent. */
  question?: string;
  onReasonChanged?: (reason: string) => void;
  /** "取消", or the dialog closed without an answer; runs before it is gone. */
  onCancel(): void;
  /** "确认": answers whether the dialog may close. */
  onConfirm(): boolean;
}

/** The menu's confirmations; tests put their own. */
export interface MenuDialogs {
  /** Resolves true for "确认", false for "取消" or a close without an answer. */
  confirmPin(question: string): Promise<boolean>;
  /** Shows the delete confirmation; resolves when it has closed. */
  confirmDelete(request: DeleteDialogRequest): Promise<void>;
}

/** The confirmations the menu asks when none are given; start-up plugs in the app's dialogs. */
export const menuDialogs = loggingSeam<MenuDialogs>('menu dialogs', (notPlugged) => ({
  async confirmPin() {
    notPlugged();
    return false;
  },
  async confirmDelete(request) {
    notPlugged();
    request.onCancel();
  },
}));
