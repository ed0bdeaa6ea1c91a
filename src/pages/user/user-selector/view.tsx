/** The mention picker: a search box, "最近@过" and "我的关注", one user picked per visit. */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { AppBarGrey } from '@/components/app-bar-grey';
import { CircleUserItem } from '@/components/circle-user-item';
import { ErrorView } from '@/components/error-view';
import { ListViewLoading } from '@/components/list-view-loading';
import { ListPlaceholder } from '@/components/paged-list-view';
import { VirtualList } from '@/components/virtual-list';
import { useController } from '@/core/hooks';
import type { UserAttentionRes } from '@/services/model/user-attention-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { pxCss } from '@/utils/size/rpx-extension';
import { UserSelectorController } from './controller';
import styles from './view.module.css';

const ROW_HEIGHT = 60;
const estimateRow = () => ROW_HEIGHT;
/**
 * The position is part of the key, so rows stay distinct when users repeat or are absent: a first
 * row without a user gets "u-0".
 */
const rowKey = (row: UserAttentionRes, i: number) => `${row.userInfo?.id ?? 'u'}-${i}`;

/**
 * One row shared by both sections. A relation without user data is drawn with a blank user, but
 * the tap passes on the original undefined value, which pick ignores, so such a row cannot close
 * the page.
 */
function UserRow({ row, controller }: { row: UserAttentionRes; controller: UserSelectorController }) {
  return (
    <div className={styles.row} data-testid="selector-user">
      <CircleUserItem user={row.userInfo ?? UserInfoRes.create()} followStatus={row.status} followText={row.isAttention} onTap={() => controller.pick(row.userInfo)} />
    </div>
  );
}

/**
 * The recent mentions are mapped plainly, since the controller asks for a single page of ten,
 * while the follows can grow page by page and go through the virtual list.
 */
export const UserSelectorPageWidget = observer(function UserSelectorPageWidget({ controller }: { controller: UserSelectorController }) {
  // The scroll element is kept in state rather than in a ref: setting it renders again, so the
  // virtual list receives the real element after a first render with null.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  // isLoaded turns true with the first of the two answers, so the spinner goes away and a quick
  // section can show while the other is still loading.
  const { isLoaded, recentUsers, follows } = controller.state;
  // The two failures are shown differently: loadFailed brings the error view, whose retry restarts
  // from the first page, while moreFailed goes to the virtual list and leaves the loaded follows
  // in place.
  const { loadFailed, moreFailed } = controller.state.followList;
  return (
    <div className={styles.body}>
      <button type="button" className={styles.search} onClick={() => void controller.handlePressSearchBox()}>
        <IconFont name="sousuo" size={pxCss(16)} color="#999999" />
        <span>搜索</span>
      </button>
      <div ref={setScroll} className={styles.scroll}>
        {!isLoaded && (
          <div className={styles.loading}>
            <ListViewLoading />
          </div>
        )}
        {recentUsers.length > 0 && (
          <section data-testid="recent-users">
            <div className={styles.heading}>最近@过</div>
            {recentUsers.map((row, i) => (
              <UserRow key={rowKey(row, i)} row={row} controller={controller} />
            ))}
          </section>
        )}
        {loadFailed && <ErrorView onRetry={() => void controller.loadUserList(true)} />}
        {isLoaded && !loadFailed && recentUsers.length === 0 && follows.length === 0 && <ListPlaceholder loading={false} empty="还没有关注的同学，点上方搜索圈友" />}
        {follows.length > 0 && (
          <section data-testid="followed-users">
            <div className={styles.heading}>我的关注</div>
            <VirtualList
              items={follows}
              itemKey={rowKey}
              estimateSize={estimateRow}
              scrollElement={scroll}
              hasMore={controller.state.followList.hasMore}
              failed={moreFailed}
              onLoadMore={() => controller.loadUserList(false)}
              renderItem={(row) => <UserRow row={row} controller={controller} />}
            />
          </section>
        )}
      </div>
    </div>
  );
});

export const UserSelectorPage = observer(function UserSelectorPage() {
  // The title comes from the controller, which falls back to "选择用户" when the route carries no
  // fitting arguments.
  const controller = useController(UserSelectorController);
  return (
    <div className={styles.page}>
      <AppBarGrey title={controller.title} />
      <UserSelectorPageWidget controller={controller} />
    </div>
  );
});
