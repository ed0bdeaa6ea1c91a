/*
 * Draws the star account page: a fixed top with the balance, the buy button and the two tabs, and
 * below it a scrolling list of records. Taps go to the controller, which changes the state, and
 * the observer components redraw from it. The page component owns the scroll element and hands it
 * to the virtual list. Until there are records, a placeholder takes the list's place.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { AppBarGrey } from '@/components/app-bar-grey';
import { Avatar } from '@/components/avatar';
import { visitTimeLabel } from '@/components/circle-user-item';
import { ListPlaceholder } from '@/components/paged-list-view';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { StarsNum } from '@/components/stars-num';
import { UnderlineTabBar } from '@/components/underline-tab-bar';
import { useSingleFlight } from '@/components/use-single-flight';
import { VirtualList } from '@/components/virtual-list';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { starsRecordText, type UserStarsRecordRes } from '@/services/model/user-stars-record-res';
import { UserStartAccountController } from './controller';
import styles from './view.module.css';

/**
 * A first guess at a row's height for the virtual list; keep it near the real height if the row
 * layout changes.
 */
const estimateRow = () => 72;
/**
 * The position keeps keys distinct when ids repeat or are missing.
 */
const rowKey = (record: UserStarsRecordRes, i: number) => `${record.id ?? 'r'}-${i}`;

/** "我得到的(168)" and "我使用的(40)". */
export function starTabLabels(totalIncrease: number | undefined, totalDecrease: number | undefined): [string, string] {
  // A missing total reads as 0, as on the first render, when starsInfo is still an empty record.
  return [`我得到的(${totalIncrease ?? 0})`, `我使用的(${totalDecrease ?? 0})`];
}

/**
 * The record's own user wins over the fallback. The fallback exists once the controller's loadData
 * has run, that is after opening without arguments or after a purchase; with neither user, the
 * name is blank and the popularity 0.
 */
function StarRecordRow({ record, fallbackUser }: { record: UserStarsRecordRes; fallbackUser: UserInfoRes | undefined }) {
  const user = record.userInfo ?? fallbackUser;
  return (
    <div data-testid="star-record">
      <div className={styles.row}>
        <Avatar url={user?.avatar} size={40} shape="circle" sizePostfix="x200" />
        <div className={styles.middle}>
          <div className={styles.nameLine}>
            <span className={styles.nickname}>{user?.nickname ?? ''}</span>
            <StarsNum stars={user?.popularity ?? 0} />
          </div>
          <div className={styles.time}>{visitTimeLabel(record.gmtCreate)}</div>
        </div>
        <div className={styles.amount}>{starsRecordText(record)}</div>
      </div>
      {ListRefreshUtils.divider}
    </div>
  );
}

const RecordList = observer(function RecordList({ controller, scroll }: { controller: UserStartAccountController; scroll: HTMLElement | null }) {
  const { records, userInfo } = controller.state;
  const { stars } = controller.state;
  // No records can mean loading, failed or truly empty. The placeholder gets the paged list to
  // tell these apart, and its retry starts again from page 1.
  if (records.length === 0) {
    return <ListPlaceholder list={stars} onRetry={() => void controller.getUserInStarsAccountList(true)} />;
  }
  // Loading more passes false, which keeps the rows and asks for a further page; true would clear
  // the list first. When a later page fails, the rows stay and the failure goes to the list as
  // moreFailed.
  return (
    <VirtualList
      items={records}
      itemKey={rowKey}
      estimateSize={estimateRow}
      scrollElement={scroll}
      hasMore={stars.hasMore}
      failed={stars.moreFailed}
      onLoadMore={() => controller.getUserInStarsAccountList(false)}
      testId="star-records"
      renderItem={(record) => <StarRecordRow record={record} fallbackUser={userInfo} />}
    />
  );
});

const Top = observer(function Top({ controller }: { controller: UserStartAccountController }) {
  // Guards the button against repeated taps; the controller's buyStars also runs through a single
  // flight of its own.
  const buy = useSingleFlight(() => controller.buyStars());
  // The tab labels come from the totals in starsInfo, which the controller reloads on a tab change
  // together with the list.
  const { starsInfo, tabIndex } = controller.state;
  return (
    <div className={styles.top}>
      <div className={styles.balance}>
        <img className={styles.star} src={staticPictureUrl(StaticPictures.starIcon)} alt="" draggable={false} />
        <span className={styles.stars} data-testid="star-balance">
          {starsInfo.stars ?? 0} 颗
        </span>
        <button type="button" className={styles.help} aria-label="星星说明" onClick={() => controller.showHelp()}>
          <IconFont name="xingxingzhanghu_wenhao" size={pxCss(14)} color="#999999" />
        </button>
        <span className={styles.spacer} />
        <button type="button" className={styles.buy} onClick={() => buy()}>
          去购买
        </button>
      </div>
      {ListRefreshUtils.dividerFull}
      <UnderlineTabBar labels={starTabLabels(starsInfo.totalIncrease, starsInfo.totalDecrease)} selected={tabIndex} onSelect={(i) => controller.onTabChange(i)} />
    </div>
  );
});

/**
 * One controller serves both parts, so a tab chosen in the top decides which records the list
 * shows.
 */
export const UserStartAccountPage = observer(function UserStartAccountPage() {
  const controller = useController(UserStartAccountController);
  // The element is kept in state instead of a ref because it is null during the first render.
  // Setting it renders the page again, and the list then receives the real element to scroll in.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.page}>
      <AppBarGrey title="星星账户" backgroundColor="#FFFFFF" />
      <Top controller={controller} />
      <div ref={setScroll} className={styles.scroll}>
        <RecordList controller={controller} scroll={scroll} />
      </div>
    </div>
  );
});
