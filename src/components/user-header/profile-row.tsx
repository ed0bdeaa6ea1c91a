/** The avatar row of a profile header: avatar, nickname, level chip, popularity and the id line. */
import type { UserInfoRes } from '@/services/model/user-info-res';
import { QvTextUtil } from '@/utils/text-util';
import { Avatar } from '../avatar';
import { StarsNum } from '../stars-num';
import { UserLevel } from '../user-level';
import { longPressHandlers } from './long-press';
import styles from './user-header.module.css';

/** The shared look of a header's outlined pill buttons and its signature line. */
export const headerStyles = { pill: styles.pill, sign: styles.sign };

export interface ProfileRowProps {
  /**
   * While undefined the row still draws, with an empty nickname and id, level 1 and popularity 0.
   */
  user: UserInfoRes | undefined;
  avatarLabel: string;
  onAvatarTap: () => void;
  /**
   * The chip is a sibling of the avatar button, not inside it, so a tap here does not also run
   * `onAvatarTap`.
   */
  onLevelTap: () => void;
  /**
   * Runs while the id line is still pressed, once the default 500 ms have passed; releasing,
   * leaving or a cancelled pointer before that drops it.
   */
  onIdLongPress: () => void;
  /**
   * Joined with a hyphen to nickname, level and id: "mine" gives "mine-nickname", "mine-level" and
   * "mine-id".
   */
  testIdPrefix: string;
}

export function ProfileRow({ user, avatarLabel, onAvatarTap, onLevelTap, onIdLongPress, testIdPrefix }: ProfileRowProps) {
  return (
    <div className={styles.userRow}>
      <button type="button" className={styles.avatar} aria-label={avatarLabel} onClick={onAvatarTap}>
        <Avatar url={user?.avatar} size={62} border borderColor="#FFFFFF" sizePostfix="x200" />
      </button>
      <div className={styles.nameColumn}>
        <div className={styles.nameLine}>
          <span className={styles.nickname} data-testid={`${testIdPrefix}-nickname`}>
            {QvTextUtil.breakWord(user?.nickname ?? '')}
          </span>
          <span className={styles.level} onClick={onLevelTap} data-testid={`${testIdPrefix}-level`}>
            <UserLevel level={user?.level ?? 1} />
          </span>
          <StarsNum stars={user?.popularity ?? 0} />
        </div>
        <div className={styles.idLine} {...longPressHandlers(onIdLongPress)} data-testid={`${testIdPrefix}-id`}>
          ID: {user?.id ?? ''}
        </div>
      </div>
    </div>
  );
}
