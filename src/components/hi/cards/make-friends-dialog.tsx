/** "申请扩列": asks before a make-friends request is sent; true when the user confirms. */
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { Avatar } from '@/components/avatar';
import { PrimaryButton } from '@/components/primary-button';
import { showOverlay } from '@/components/show-dialog';
import type { Navigator } from '@/core/navigator';
import { rpxCss } from '@/utils/size/rpx-extension';
import { ChoiceDialogFrame } from '../choice-dialog-frame';
import styles from './make-friends.module.css';

export interface MakeFriendsDialogProps {
  /** The other member's Hi avatar. */
  avatarUrl: string;
  /** Closes with true on "确定", without a result otherwise (a tap outside included). */
  onClose: (confirmed?: true) => void;
}

export function MakeFriendsDialog({ avatarUrl, onClose }: MakeFriendsDialogProps) {
  return (
    <ChoiceDialogFrame
      label="申请扩列"
      title={<span style={QuorvaneStyles.textPrimary16}>申请扩列</span>}
      background="#222222"
      closeColor="#AAAAAA"
      onClose={() => onClose()}
      onTapOutside={() => onClose()}
    >
      <div className={styles.avatar}>
        <span className={styles.faded}>
          <Avatar url={avatarUrl} size={66} sizePostfix="x200" />
        </span>
        <span className={styles.questionMark}>
          <IconFont name="kuolieshenqingwenhao" size={rpxCss(76)} color="#FFFFFF" />
        </span>
      </div>
      <div className={styles.words} style={QuorvaneStyles.aaa12}>
        聊的这么好，快申请查看TA的主页吧!
      </div>
      <div className={styles.note} style={QuorvaneStyles.grey11}>
        (对方同意后也能查看你的主页哦～)
      </div>
      <div className={styles.actions}>
        <PrimaryButton width={rpxCss(238)} height={rpxCss(72)} borderRadius={30} backgroundColor="#444444" onPressed={() => onClose()}>
          <span style={QuorvaneStyles.white17}>我再想想</span>
        </PrimaryButton>
        <PrimaryButton width={rpxCss(238)} height={rpxCss(72)} borderRadius={30} gradient="linear-gradient(to bottom, #FF2A28, #FF604D)" onPressed={() => onClose(true)}>
          <span style={QuorvaneStyles.white17}>确定</span>
        </PrimaryButton>
      </div>
    </ChoiceDialogFrame>
  );
}

/** Shows the dialog over the current page: true on "确定"; a tap outside or any other close gives nothing. */
export function showMakeFriendsDialog(avatarUrl: string, nav?: Navigator): Promise<true | undefined> {
  return showOverlay<true>((handle) => <MakeFriendsDialog avatarUrl={avatarUrl} onClose={(confirmed) => handle.close(confirmed)} />, { nav, name: 'makeFriends' });
}
