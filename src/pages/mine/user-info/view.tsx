/*
 * Lists the own profile as tappable rows, each with its title, current value and, where it can be
 * changed, an arrow. The values come from the controller's state, and a tap goes back to the
 * controller with the row's title. After an editor reports a change the controller replaces the
 * profile, and the observing list redraws.
 */
import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AssetImages } from '@/common/assets/assets-images';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { AppBarGrey } from '@/components/app-bar-grey';
import { Avatar } from '@/components/avatar';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { ListViewLoading } from '@/components/list-view-loading';
import { useSingleFlight } from '@/components/use-single-flight';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { MineUserInfoController, ROW_TITLES, type RowTitle } from './controller';
import styles from './view.module.css';

/** "男", "女", or "未知" for any other value. */
export function genderText(gender: number | undefined): string {
  // A missing gender, 0 and 3 all end in the last branch.
  return gender === 1 ? '男' : gender === 2 ? '女' : '未知';
}

/**
 * A missing profile or field gives a fallback for the row, so the list can be drawn before the
 * profile has arrived.
 */
function rowValue(title: RowTitle, info: UserInfoRes | undefined): ReactNode {
  switch (title) {
    case '头像':
      return <Avatar url={info?.avatar} size={22.5} shape="circle" sizePostfix="x200" />;
    case '昵称':
      return <span className={styles.oneLine}>{info?.nickname ?? ''}</span>;
    case '签名':
      // Tests for a truthy value, so an empty signature shows the hint just like a missing one.
      return info?.sign ? <span className={styles.twoLines}>{info.sign}</span> : <span className={styles.placeholder}>有趣的签名更容易引起圈友们的关注~</span>;
    case '标签': {
      // Shows how many labels there are, not their names. Three labels give 3, and none gives the
      // prompt to set some.
      const count = info?.tagList?.length ?? 0;
      return count > 0 ? <span>{count}</span> : <span className={styles.placeholder}>去设置</span>;
    }
    case '性别':
      return <span>{genderText(info?.gender)}</span>;
    case '背景图': {
      const url = info?.ornament?.backgroundPicUrl;
      // An empty address counts as no picture and falls back to the bundled background.
      return <img className={styles.cover} src={url ? url : AssetImages.bgUserInfoBg.src} alt="" draggable={false} />;
    }
  }
}

export const UserInfoItemView = observer(function UserInfoItemView({ controller }: { controller: MineUserInfoController }) {
  // Stands above the early return because React needs the same hooks on each render.
  const tap = useSingleFlight((title: RowTitle) => controller.onRowTap(title));
  const { userInfo, authTypesLoaded } = controller.state;
  if (!authTypesLoaded) return <ListViewLoading />;
  return (
    <div className={styles.list} data-testid="user-info-rows">
      {ROW_TITLES.map((title, i) => {
        // Follows the same condition as the tap: the gender row has an arrow only while the
        // controller would open the dialog.
        const arrow = title !== '性别' || userInfo?.isGenderEditable === true;
        return (
          <Fragment key={title}>
            <button type="button" className={styles.row} aria-label={title} onClick={() => tap(title)}>
              <span className={styles.title}>{title}</span>
              <span className={styles.value}>{rowValue(title, userInfo)}</span>
              {arrow && <IconFont name="quanbuhuatijinru" size={pxCss(18)} className={styles.arrow} />}
            </button>
            {i < ROW_TITLES.length - 1 ? ListRefreshUtils.divider : ListRefreshUtils.dividerFull}
          </Fragment>
        );
      })}
    </div>
  );
});

/**
 * Reads no state itself, so it needs no observer. Only the list below redraws on a change.
 */
export function MineUserInfoPage() {
  const controller = useController(MineUserInfoController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="编辑资料" backgroundColor="#FFFFFF" />
      <UserInfoItemView controller={controller} />
    </div>
  );
}
