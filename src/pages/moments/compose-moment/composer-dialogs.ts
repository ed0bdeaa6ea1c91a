/**
 * The composer's sheets and dialogs, behind a seam so that the controller runs without a view
 * (tests plug their own answers in).
 */
import { withFetchedCode } from '@/core/fetched-code';
import { Seam } from '@/core/seam';

/** One action of the add-media sheet; it closes the sheet itself, through `close`. */
export interface MediaSheetAction {
  text: string;
  run(close: () => void): void | Promise<void>;
}

export type DraftChoice = 'save' | 'discard';

export interface ComposerDialogs {
  /** The add-media action sheet with its "取消"; resolves when it has closed. */
  mediaSheet(actions: readonly MediaSheetAction[]): Promise<void>;
  /** "是否保存草稿?": the choice, or nothing when the dialog was closed another way. */
  draftDialog(): Promise<DraftChoice | undefined>;
  /** The single tile's "确认删除？" sheet: true when "删除" was chosen. */
  confirmDeletePicture(): Promise<boolean>;
}

export const composerDialogs = new Seam<ComposerDialogs>('composer dialogs', () => {
  const load = () => import('./widgets/composer-dialogs').then((m) => m.platformComposerDialogs);
  return {
    mediaSheet: (actions) => withFetchedCode(load(), (dialogs) => dialogs.mediaSheet(actions), undefined),
    draftDialog: () => withFetchedCode(load(), (dialogs) => dialogs.draftDialog(), undefined),
    confirmDeletePicture: () => withFetchedCode(load(), (dialogs) => dialogs.confirmDeletePicture(), false),
  };
});
