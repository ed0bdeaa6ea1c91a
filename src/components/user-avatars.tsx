import type { ReactNode } from 'react';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { Avatar } from './avatar';
import styles from './user-avatars.module.css';

export interface UserAvatarsProps {
  users: readonly UserInfoRes[];
  /** Drawn after the avatars. */
  icon?: ReactNode;
}

/** Up to three overlapping avatars, each covering part of the one before, then the icon. */
export function UserAvatars({ users, icon }: UserAvatarsProps) {
  if (users.length === 0) return null;
  const shown = users.slice(0, 3);
  return (
    <span className={styles.row}>
      <span className={styles.stack} style={{ width: `calc(${10 + 20 * (shown.length - 1) + 22} * var(--px))` }}>
        {shown.map((user, i) => (
          <span key={i} className={styles.item} style={{ left: `calc(${10 + 20 * i} * var(--px))` }}>
            <Avatar url={user.avatar} size={22} border sizePostfix="x200" />
          </span>
        ))}
      </span>
      <span className={styles.gap} />
      {icon}
    </span>
  );
}
