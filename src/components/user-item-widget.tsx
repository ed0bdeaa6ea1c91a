/** One member row of the member lists: the circle's members, a flag's supervisors, a challenge's watchers. */
import { GlobalState } from '@/common/global-state';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { openRoute } from '@/routes/route-map';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { parseInt } from '@/utils/convert';
import { QvTextUtil } from '@/utils/text-util';
import { asButton } from './as-button';
import { Avatar } from './avatar';
import { StarsNum } from './stars-num';
import { UserLevel } from './user-level';
import { useSingleFlight } from './use-single-flight';
import styles from './user-item-widget.module.css';

/** The role a member row is drawn for. */
export enum UserRole {
  host = 'UserRole.host',
  fan = 'UserRole.fan',
}

export interface UserItemWidgetProps {
  userInfo: UserInfoRes;
  role?: UserRole;
  /** "联系圈主", given the row's user id; a returned promise keeps further taps out. */
  onPressIM?: (userId: number) => unknown;
  onTap?: () => void;
  /** The level chip, a tap target of its own: the level page from one's own row unless given. */
  onTapLevel?: () => void;
}

/** The level chip leads to the level page only from one's own row. */
export function openOwnLevelPage(user: UserInfoRes, nav: Navigator = appNavigator): void {
  const own = GlobalState.instance().profile?.userId ?? '';
  if (own !== '' && user.id !== undefined && user.id !== null && String(user.id) === own) void openRoute('/userRank', { nav });
}

/** One member: avatar, nickname, level and popularity, signature; the owner's chat button. */
export function UserItemWidget({ userInfo, role, onPressIM, onTap, onTapLevel }: UserItemWidgetProps) {
  const pressIM = useSingleFlight(onPressIM ? () => onPressIM(parseInt(userInfo.id) ?? -1) : undefined);
  return (
    <div className={styles.row} {...asButton(onTap)} data-testid="user-item">
      <Avatar url={userInfo.avatar} size={45} shape="circle" sizePostfix="x100" />
      <div className={styles.column}>
        <div className={styles.nameLine}>
          <span className={styles.nickname}>{QvTextUtil.breakWord(userInfo.nickname ?? '')}</span>
          <span
            className={styles.level}
            data-testid="user-level"
            onClick={(e) => {
              e.stopPropagation();
              if (onTapLevel) onTapLevel();
              else openOwnLevelPage(userInfo);
            }}
          >
            <UserLevel level={userInfo.level ?? 1} />
          </span>
          <StarsNum stars={userInfo.popularity ?? 0} />
        </div>
        <div className={styles.sign}>{userInfo.sign ?? ''}</div>
      </div>
      {role === UserRole.host && (
        <button
          type="button"
          className={styles.contact}
          onClick={(e) => {
            e.stopPropagation();
            pressIM();
          }}
        >
          联系圈主
        </button>
      )}
    </div>
  );
}
