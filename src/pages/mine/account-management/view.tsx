/*
 * Draws the rows in the order of `ROW_TITLES` and passes each tap to the controller by title.
 * Values are read through `rowValue` while rendering, so the observer redraws when the state's
 * records are replaced.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { pxCss } from '@/utils/size/rpx-extension';
import { AccountManagementController, ROW_TITLES } from './controller';
import styles from '@/components/setting-rows.module.css';

export const AccountManagementPage = observer(function AccountManagementPage() {
  const controller = useController(AccountManagementController);
  // Index 3 is 'QQ号', so the wide band sets '注销账号' apart from the bindings. '用户ID' has no arrow
  // because its tap leads nowhere.
  return (
    <div className={styles.page}>
      <AppBarGrey title="账号与安全" />
      <div className={styles.list} data-testid="account-rows">
        {ROW_TITLES.map((title, i) => (
          <Fragment key={title}>
            <button type="button" className={styles.row} onClick={() => controller.handleTapRow(title)}>
              <span className={styles.title}>{title}</span>
              <span className={styles.value}>{controller.rowValue(title)}</span>
              {title !== '用户ID' && <IconFont name="quanbuhuatijinru" size={pxCss(18)} />}
            </button>
            {i < ROW_TITLES.length - 1 && <div className={i === 3 ? styles.band : styles.divider} />}
          </Fragment>
        ))}
      </div>
    </div>
  );
});
