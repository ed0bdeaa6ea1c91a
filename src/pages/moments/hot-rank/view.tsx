import { Fragment } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { ListViewEmpty } from '@/components/list-view-empty';
import { ListViewError } from '@/components/list-view-error';
import { ListViewLoading } from '@/components/list-view-loading';
import { HotRankController } from './controller';
import { RankItemWidget } from './widgets/rank-item-widget';
import styles from './view.module.css';

const MomentList = observer(function MomentList({ controller }: { controller: HotRankController }) {
  const { list, isLoading, loadError } = controller.state;
  if (list.length === 0) {
    if (isLoading) return <ListViewLoading />;
    if (loadError !== undefined) return <ListViewError text={loadError} onRetry={() => void controller.loadMomentList()} />;
    return <ListViewEmpty text="快去发帖，就等你啦" />;
  }
  const rows = list.filter((item) => item.momentsInfo);
  return (
    <div data-testid="hot-rank-list">
      {list.map((item, i) => {
        // An entry without its moment cannot be shown; the others keep their server rank.
        if (!item.momentsInfo) return null;
        const moment = item.momentsInfo;
        return (
          <Fragment key={`${item.momentsId ?? moment.id ?? 'm'}-${i}`}>
            <RankItemWidget
              moment={moment}
              rank={i + 1}
              hotValue={item.hotValue}
              onTap={(m) => controller.openMoment(m)}
              onUserTap={(u) => controller.openUser(u)}
            />
            {item !== rows[rows.length - 1] && ListRefreshUtils.divider}
          </Fragment>
        );
      })}
    </div>
  );
});

export const HotRankPage = observer(function HotRankPage() {
  const controller = useController(HotRankController);
  return (
    <div className={styles.page}>
      <AppBarGrey
        title="今日热榜"
        elevation={0}
        actions={
          <button type="button" className={styles.share} aria-label="share" onClick={() => controller.onShareHotRank()}>
            <IconFont name="a_fenxiangquanzikapian" size={pxCss(22)} color="#666666" />
          </button>
        }
      />
      <div ref={controller.scrollController} className={styles.scroll}>
        <PullToRefresh {...ListRefreshUtils.header} onRefresh={() => controller.pullDownRefresh()}>
          <div className={styles.body}>
            <MomentList controller={controller} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
