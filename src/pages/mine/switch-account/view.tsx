/*
 * Shows the accounts passed in the route's arguments as tappable rows, or an empty notice when
 * there are none. The controller supplies the list, decides which row is marked as current and
 * handles the taps.
 */
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { Avatar } from '@/components/avatar';
import { ListViewEmpty } from '@/components/list-view-empty';
import type { UserRelateRes } from '@/services/model/user-relate-res';
import { SwitchAccountController } from './controller';
import styles from './view.module.css';

function AccountRow({ account, controller }: { account: UserRelateRes; controller: SwitchAccountController }) {
  // The record may be missing: the row then has an empty nickname and is not marked as current,
  // but can still be tapped.
  const info = account.relatedUserInfo;
  return (
    <button type="button" className={styles.row} data-testid="account-row" onClick={() => controller.handlePressAccountOption(account)}>
      <Avatar url={info?.avatar} size={44} sizePostfix="x200" />
      <span className={styles.nickname}>{info?.nickname ?? ''}</span>
      {controller.isCurrentAccount(account) && <span className={styles.current}>当前账号</span>}
    </button>
  );
}

export function UserAccountWidget({ controller }: { controller: SwitchAccountController }) {
  // Arguments of another class also give an empty list, so they end in the notice below.
  const list = controller.userRelateList;
  if (list.length === 0) {
    return (
      <div className={styles.empty}>
        <ListViewEmpty />
      </div>
    );
  }
  // The index is part of the key because ids may be missing or repeated: two accounts without an
  // id at places 0 and 1 get "-0" and "-1".
  return (
    <div className={styles.list}>
      {list.map((account, i) => (
        <AccountRow key={`${account.relatedUserId ?? ''}-${i}`} account={account} controller={controller} />
      ))}
    </div>
  );
}

export function SwitchAccountPage() {
  const controller = useController(SwitchAccountController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="切换账号" backButtonColor="rgba(0, 0, 0, 0.45)" />
      <div className={styles.scroll}>
        <UserAccountWidget controller={controller} />
      </div>
    </div>
  );
}
