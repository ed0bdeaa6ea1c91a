/*
 * Draws the invitation page: banner, steps and totals, then the invitation records under their own
 * heading, with the invite button below. The page gets its controller from useController and
 * shares one scroll element with both the controller and the record list. BodyWidget reads the
 * state as an observer, so a change of records or summary redraws it; asking for more records and
 * pressing the button go back to the controller.
 */
import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { Empty } from '@/components/empty';
import { ListViewLoading } from '@/components/list-view-loading';
import { PrimaryButton } from '@/components/primary-button';
import { VirtualList } from '@/components/virtual-list';
import type { ShareFissionRes } from '@/services/model/share-fission-res';
import { InvitefriendsController } from './controller';
import { InviteBanner, InviteRecordRow, InviteTotals, ProcessTimeLine, showRuleDialog } from './widgets/invite-widgets';
import styles from './view.module.css';

const INVITE_GRADIENT = 'linear-gradient(to right, #FF6A5B, #FF3B4E)';
const ROW_HEIGHT = 48;
const estimateRow = () => ROW_HEIGHT;
/**
 * The index keeps keys distinct where an id is missing or repeated: a record without userId at
 * index 3 gets 'r-3'.
 */
const recordKey = (record: ShareFissionRes, i: number) => `${record.userId ?? 'r'}-${i}`;

const BodyWidget = observer(function BodyWidget({ controller, scroll }: { controller: InvitefriendsController; scroll: HTMLElement | null }) {
  const { records, summary, isRecordLoaded } = controller.state;
  return (
    <>
      <InviteBanner />
      <div className={styles.heading}>邀请步骤</div>
      <ProcessTimeLine />
      <InviteTotals summary={summary} />
      {records.length > 0 && <div className={styles.heading}>邀请记录</div>}
      {records.length > 0 && (
        <VirtualList
          items={records}
          itemKey={recordKey}
          renderItem={(record) => <InviteRecordRow record={record} />}
          estimateSize={estimateRow}
          scrollElement={scroll}
          hasMore={controller.state.invites.hasMore}
          onLoadMore={() => controller.loadMore()}
          testId="invite-records"
        />
      )}
      {/* The placeholder stands for every page on its way, the first and each further one. */}
      {!isRecordLoaded ? <ListViewLoading /> : records.length === 0 && <Empty text="暂无任何邀请记录" />}
    </>
  );
});

export const InvitefriendsPage = observer(function InvitefriendsPage() {
  const controller = useController(InvitefriendsController);
  // Kept in state and not in a ref, because the first render has no element yet; setting it
  // renders again and hands the list its scroll container.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  // The callback must keep its identity between renders. Given a new function, React would call
  // the old one with null and the new one with the element, clearing and setting both holders each
  // time.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      controller.scrollController.current = el;
      setScroll(el);
    },
    [controller],
  );
  return (
    <div className={styles.page}>
      <AppBarGrey
        title="邀请同学奖励星星"
        actions={
          <button type="button" className={styles.rules} onClick={() => void showRuleDialog()}>
            规则
          </button>
        }
      />
      <div ref={attach} className={styles.scroll}>
        <BodyWidget controller={controller} scroll={scroll} />
      </div>
      <div className={styles.bottom}>
        <PrimaryButton width="100%" height={44} borderRadius={22} gradient={INVITE_GRADIENT} onPressed={() => controller.handlePressInviteFriends()}>
          <span className={styles.buttonText}>立即邀请同学</span>
        </PrimaryButton>
      </div>
    </div>
  );
});
