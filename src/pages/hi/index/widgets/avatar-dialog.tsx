/** Picks the anonymous avatar the partner will see. */
import { useState } from 'react';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { ChoiceDialogFrame, showChoiceDialog } from '@/components/hi/choice-dialog-frame';
import { HI_AVATAR_URLS } from '../hi-index-rules';
import { HiPicture } from './hi-picture';
import styles from './hi-dialogs.module.css';

export interface AvatarDialogProps {
  onConfirm?: (url: string) => void;
  /** The current avatar, shown selected when it is one of the pictures. */
  avatar: string;
}

/**
 * Taps change only the local selection. The caller hears nothing until confirm calls onChosen, and
 * closing drops the selection.
 */
function AvatarDialogView({ avatar, onClose, onChosen }: { avatar: string; onClose: () => void; onChosen: (url: string) => void }) {
  // The prop only sets the starting value. An address outside HI_AVATAR_URLS marks no cell but
  // still counts as selected, so an untouched confirm hands it back.
  const [selected, setSelected] = useState(avatar);
  const onClickConfirm = () => {
    // Only the empty string blocks confirm. Returning before onChosen keeps the dialog open, so
    // the user can still pick after the toast.
    if (selected === '') {
      Toast.show('请选择头像');
      return;
    }
    onChosen(selected);
  };
  return (
    <ChoiceDialogFrame
      label="选择你的头像"
      background="#222222"
      closeColor="#AAAAAA"
      onClose={onClose}
      onConfirm={onClickConfirm}
      title={<span style={QuorvaneStyles.white14}>选择你的头像</span>}
    >
      <div className={styles.avatarGrid}>
        {HI_AVATAR_URLS.map((url, i) => (
          <button
            key={url}
            type="button"
            className={url === selected ? `${styles.avatarCell} ${styles.avatarSelected}` : styles.avatarCell}
            aria-label={`头像${i + 1}`}
            aria-pressed={url === selected}
            onClick={() => setSelected(url)}
          >
            <HiPicture url={url} className={styles.avatarPicture} />
          </button>
        ))}
      </div>
    </ChoiceDialogFrame>
  );
}

export class AvatarDialog {
  constructor(readonly props: AvatarDialogProps) {}

  /** Resolves with the chosen address, or undefined when closed. */
  show(nav: Navigator = appNavigator): Promise<string | undefined> {
    // onConfirm goes to showChoiceDialog rather than to the view, which knows only close and
    // choose. A confirm both calls it and resolves the promise with the same address.
    return showChoiceDialog<string>(nav, 'hiAvatar', ({ close, choose }) => <AvatarDialogView avatar={this.props.avatar} onClose={close} onChosen={choose} />, this.props.onConfirm);
  }
}
