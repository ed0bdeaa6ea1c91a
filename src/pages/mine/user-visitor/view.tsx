/*
 * Draws the visitors page: a title bar with the total, and below it a scrolling body with the
 * list. The page component owns the scroll element and passes it down with the controller; the
 * list component reads the paged state and either shows a placeholder or virtualised rows that
 * load further pages.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { CircleUserItem } from '@/components/circle-user-item';
import { ListPlaceholder } from '@/components/paged-list-view';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { VirtualList } from '@/components/virtual-list';
import { UserInfoRes } from '@/services/model/user-info-res';
import type { VisitorRecordRes } from '@/services/model/visitor-record-res';
import { UserVisitorController } from './controller';
import styles from './view.module.css';

const estimateRow = () => 70;
/**
 * The index keeps keys unique when one visitor occurs twice or the id is missing: a record without
 * an id at index 3 gets "v-3".
 */
const rowKey = (record: VisitorRecordRes, i: number) => `${record.visitorUserId ?? 'v'}-${i}`;
/**
 * One shared blank user for records without user info, so no new object is made per render.
 */
const NO_USER = UserInfoRes.create({});

/** "我的来访（12）"; without a count from the opener, just "我的来访". */
export function visitorTitle(visit: number | undefined): string {
  return visit === undefined ? '我的来访' : `我的来访（${visit}）`;
}

const VisitorList = observer(function VisitorList({ controller, scroll }: { controller: UserVisitorController; scroll: HTMLElement | null }) {
  const { records, visitors } = controller.state;
  // With no records the placeholder covers the empty and failed states, and its retry starts again
  // from the first page.
  if (records.length === 0) return <ListPlaceholder list={visitors} onRetry={() => void controller.loadVisitorData(true)} />;
  return (
    <VirtualList
      items={records}
      itemKey={rowKey}
      estimateSize={estimateRow}
      scrollElement={scroll}
      hasMore={visitors.hasMore}
      failed={visitors.moreFailed}
      onLoadMore={() => controller.loadVisitorData(false)}
      testId="visitor-list"
      renderItem={(record) => (
        <div data-testid="visitor-row" className={styles.row}>
          <CircleUserItem user={record.visitorUserInfo ?? NO_USER} lastVisitTime={record.lastTime} visitCount={record.visitCount ?? 1} showVisitor />
          {ListRefreshUtils.dividerFull}
        </div>
      )}
    />
  );
});

export const UserVisitorPage = observer(function UserVisitorPage() {
  const controller = useController(UserVisitorController);
  // State rather than a ref: the element is null on the first render, and setting it renders again
  // so the list receives its scroller.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.page}>
      <AppBarGrey title={visitorTitle(controller.visit)} backgroundColor="#FFFFFF" elevation={0.5} />
      <div ref={setScroll} className={styles.scroll}>
        <VisitorList controller={controller} scroll={scroll} />
      </div>
    </div>
  );
});
