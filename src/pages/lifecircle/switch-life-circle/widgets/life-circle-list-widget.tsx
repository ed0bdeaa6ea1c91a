/*
 * Draws the user's circles as tappable rows from the page's observable state and reports a tap
 * through `onTap`, changing nothing itself.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { Empty } from '@/components/empty';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { ListViewLoading } from '@/components/list-view-loading';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { SwitchLifeCircleState } from '../state';
import styles from './life-circle-list-widget.module.css';

export const LifeCircleListWidget = observer(function LifeCircleListWidget({
  state,
  onTap,
}: {
  state: SwitchLifeCircleState;
  onTap: (circle: LifeCircleRes) => void;
}) {
  // Tested before the empty case, so that "暂无数据" does not flash while a list is on its way. A
  // reload also takes the old rows off the screen, and with them their taps.
  if (state.loading) return <ListViewLoading />;
  if (state.circles.length === 0) return <Empty text="暂无数据" />;
  // The index keeps keys unique when ids are missing or repeated: a third row without an id gets
  // "c-2". Such a row is not marked as current either.
  return (
    <div>
      {state.circles.map((circle, i) => (
        <Fragment key={`${circle.id ?? 'c'}-${i}`}>
          {i > 0 && ListRefreshUtils.dividerFull}
          <button type="button" className={styles.row} onClick={() => onTap(circle)}>
            <span className={styles.name}>{circle.name ?? ''}</span>
            {circle.id !== undefined && circle.id === state.currentLcId && <span className={styles.current}>当前圈子</span>}
          </button>
        </Fragment>
      ))}
    </div>
  );
});
