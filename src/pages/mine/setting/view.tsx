/*
 * Draws the settings page from a list of plain row descriptions that is rebuilt from the
 * controller's state on each render. The list view turns them into buttons and separators, and
 * each tap goes straight to a controller method. Until the bound sign-in kinds were read, a
 * loading placeholder stands in for all rows.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ListViewLoading } from '@/components/list-view-loading';
import { pxCss } from '@/utils/size/rpx-extension';
import { MineUserInfoSettingController } from './controller';
import styles from '@/components/setting-rows.module.css';

interface SettingRow {
  title: string;
  /**
   * Left out, no value is drawn; an empty string still draws an empty span, as "我的圈子" does before
   * its circle is known.
   */
  value?: string;
  /** The last two rows: a centred title without arrow. */
  centred?: boolean;
  /**
   * Drops the button and its divider, but not a band set by `bandAfter`.
   */
  hidden?: boolean;
  /** A grey band follows instead of a divider. */
  bandAfter?: boolean;
  onTap: () => void;
}

/** The eleven rows, in order. */
export function settingRows(controller: MineUserInfoSettingController): SettingRow[] {
  // Runs during the observer's render, so a circle or user that arrives later redraws the values.
  // Without a count, "我的收藏" shows 0.
  const { userInfo, lifeCircle } = controller.state;
  return [
    { title: '账号与安全', onTap: () => controller.toAccountManagement() },
    { title: '我的圈子', value: lifeCircle?.name ?? '', onTap: () => controller.toMyLifeCircle() },
    { title: '我的收藏', value: String(userInfo?.countInfo?.collect ?? 0), onTap: () => controller.handlePressCollect() },
    { title: '我的等级', onTap: () => controller.toUserRank() },
    { title: '屏蔽管理', bandAfter: true, onTap: () => controller.toBlockManager() },
    { title: '意见反馈', onTap: () => controller.openFeedback() },
    { title: '关于我们', onTap: () => controller.onRegardPageClick() },
    { title: '检查更新', onTap: () => controller.onCheckUpdateClick() },
    { title: '清空缓存', bandAfter: true, onTap: () => void controller.clearCache() },
    { title: '切换账号', centred: true, bandAfter: true, hidden: !controller.shouldShowSwitchAccountButton, onTap: () => controller.toSwitchAccount() },
    { title: '退出登录', centred: true, onTap: () => void controller.logout() },
  ];
}

function Row({ row }: { row: SettingRow }) {
  if (row.hidden) return null;
  return (
    <button type="button" className={`${styles.row} ${row.centred ? styles.centred : ''}`} onClick={row.onTap}>
      <span className={styles.title}>{row.title}</span>
      {!row.centred && (
        <>
          {row.value !== undefined && <span className={styles.value}>{row.value}</span>}
          <IconFont name="quanbuhuatijinru" size={pxCss(18)} />
        </>
      )}
    </button>
  );
}

/**
 * Has to be an observer: otherwise the placeholder would stay after `authTypesLoaded` turns true.
 */
export const UserInfoItemSettingView = observer(function UserInfoItemSettingView({ controller }: { controller: MineUserInfoSettingController }) {
  if (!controller.state.authTypesLoaded) return <ListViewLoading />;
  const rows = settingRows(controller);
  // Titles serve as keys and must stay unique. The last row gets no separator. The band is tested
  // before `hidden`, so a hidden "切换账号" leaves two bands in front of "退出登录".
  return (
    <div className={styles.list} data-testid="setting-rows">
      {rows.map((row, i) => (
        <Fragment key={row.title}>
          <Row row={row} />
          {i < rows.length - 1 && (row.bandAfter ? <div className={styles.band} /> : !row.hidden && <div className={styles.divider} />)}
        </Fragment>
      ))}
    </div>
  );
});

/**
 * Does not observe state itself; only the view inside redraws when it changes.
 */
export function MineUserInfoSettingPage() {
  const controller = useController(MineUserInfoSettingController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="设置" backgroundColor="#F5F5F5" />
      <div className={styles.scroll}>
        <UserInfoItemSettingView controller={controller} />
      </div>
    </div>
  );
}
