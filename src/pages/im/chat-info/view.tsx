/*
 * Draws the settings of a one-to-one chat as the other user's row followed by tappable rows and
 * switches. The values come from the controller's state, and each tap goes back to the controller
 * as the wanted new value. Nothing is changed here in advance: a switch moves only once the
 * controller has updated the state, so a failed change leaves it where it was.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { IconFont } from '@/common/iconfont/icon-font';
import { AppBarGrey } from '@/components/app-bar-grey';
import { asButton } from '@/components/as-button';
import { AttentionBtn } from '@/components/attention-btn';
import { Avatar } from '@/components/avatar';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { ChatInfoController } from './controller';
import styles from './view.module.css';

/**
 * One line with a label on the left and its content after it. Switch rows pass no onTap, since
 * there the switch itself takes the taps.
 */
function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  return (
    <div className={styles.row} {...asButton(onTap)} data-testid="chat-info-row">
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * A single element shared by the rows that lead to an action; it has no state, so reusing it is
 * harmless.
 */
const arrow = <IconFont name="quanbuhuatijinru" size={pxCss(18)} color="#999999" />;

/**
 * The switch is controlled: checked comes from outside, and onChange only reports the wish. The
 * label doubles as its accessible name, since the visible text is not tied to the switch.
 */
function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <Row label={label}>
      <Switch className={styles.switch} checked={checked} onChange={onChange} aria-label={label} />
    </Row>
  );
}

/**
 * Observes the profile on its own, so a loaded profile or a changed follow state redraws this row.
 * Until then the avatar and the name come from the conversation, and the signature stays empty.
 */
const UserRow = observer(function UserRow({ controller }: { controller: ChatInfoController }) {
  const profile = controller.state.userInfo;
  // A plain field that MobX doesn't watch; changes to it alone redraw nothing.
  const conversation = controller.conversation;
  // A missing profile or an unknown follow state shows as not followed. The same value goes to
  // onAttentionClick, where it decides between following and unfollowing.
  const followed = profile?.isAttention === true;
  return (
    <div className={styles.user}>
      <button type="button" className={styles.avatar} aria-label="用户主页" onClick={() => controller.onUserClick()}>
        <Avatar url={profile?.avatar ?? conversation?.faceUrl} size={44} sizePostfix="x200" />
      </button>
      <div className={styles.names}>
        <span className={styles.nickname} data-testid="chat-info-name">
          {profile?.nickname ?? conversation?.showName ?? ''}
        </span>
        <span className={styles.sign}>{profile?.sign ?? ''}</span>
      </div>
      <button type="button" className={styles.follow} onClick={() => void controller.onAttentionClick(followed)}>
        <AttentionBtn isAttention={followed} text={followed ? '已关注' : '关注'} />
      </button>
    </div>
  );
});

export const ChatInfoPage = observer(function ChatInfoPage() {
  const controller = useController(ChatInfoController);
  // Reading the four values during render is what makes the observer follow them. The address book
  // row has no switch: its label names the action that a tap will carry out, so it passes the
  // opposite of the present value.
  const { isInAddressBook, isNotNotify, isPinned, isInBlackList } = controller.state;
  return (
    <div className={styles.page} data-testid="chat-info-page">
      <AppBarGrey title="聊天信息" />
      <div className={styles.body}>
        <UserRow controller={controller} />
        <Row label={isInAddressBook ? '移出通讯录' : '加入到通讯录'} onTap={() => void controller.onAddToAddressBookClick(!isInAddressBook)}>
          {arrow}
        </Row>
        <SwitchRow label="消息免打扰" checked={isNotNotify} onChange={(on) => void controller.onNotNotifyChange(on)} />
        <SwitchRow label="置顶聊天" checked={isPinned} onChange={(on) => void controller.onIsPinnedChange(on)} />
        <SwitchRow label="加入黑名单" checked={isInBlackList} onChange={(on) => void controller.onAddToBlackListClick(on)} />
        <Row label="举报" onTap={() => controller.onReportClick()}>
          {arrow}
        </Row>
        <Row label="删除聊天" onTap={() => void controller.handleTapDeleteChat()}>
          {arrow}
        </Row>
      </div>
    </div>
  );
});
