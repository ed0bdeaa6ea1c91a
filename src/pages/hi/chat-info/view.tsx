/*
 * Draws the information page of a Hi chat: the other member's avatar on top and two tappable rows
 * below, one to report and one to leave. The page keeps no state of its own. It reads the avatar
 * from the controller that useController supplies and passes each tap back to it.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { AppBarGrey } from '@/components/app-bar-grey';
import { asButton } from '@/components/as-button';
import { Avatar } from '@/components/avatar';
import { useController } from '@/core/hooks';
import { rpxCss } from '@/utils/size/rpx-extension';
import { HiChatInfoController } from './controller';
import styles from './view.module.css';

/**
 * Built once when the module loads and shared by both rows, which works because it depends on no
 * props.
 */
const chevron = <IconFont name="quanbuhuatijinru" size={rpxCss(32)} color="#999999" />;

function ActionRow({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <div className={styles.row} {...asButton(onTap)}>
      <span style={QuorvaneStyles.white15}>{label}</span>
      {chevron}
    </div>
  );
}

/**
 * The observer wrapper tracks the read of state.avatar, so the page redraws when the real avatar
 * replaces the default. The tap handlers drop their promises with void, so nothing here waits for
 * a result.
 */
export const HiChatInfoPage = observer(function HiChatInfoPage() {
  const controller = useController(HiChatInfoController);
  return (
    <div className={styles.page} data-testid="hi-chat-info-page">
      <AppBarGrey title={<span style={QuorvaneStyles.white18b}>聊天信息</span>} backgroundColor="#151515" backButtonColor="#FFFFFF" elevation={0} systemOverlayStyle="light" />
      <div className={styles.body}>
        <div className={styles.partner}>
          <Avatar url={controller.state.avatar} sizePostfix="x200" />
          <IconFont name="hitongxue" size={rpxCss(36)} color="#FFFFFF" className={styles.mark} />
        </div>
        <div className={styles.divider} />
        <ActionRow label="举报" onTap={() => void controller.onReportClick()} />
        <div className={styles.divider} />
        <ActionRow label="退出聊天" onTap={() => void controller.quitFromGroup()} />
        <div className={styles.divider} />
      </div>
    </div>
  );
});
