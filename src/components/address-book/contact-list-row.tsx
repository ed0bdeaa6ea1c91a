import type { ReactNode } from 'react';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { asButton } from '../as-button';
import { Avatar } from '../avatar';
import styles from './contact-list-row.module.css';

/** A person in a contact list: avatar, nickname and sign, with an optional action at the end. */
export function ContactListRow({ user, action, onTap }: { user: UserInfoRes; action?: ReactNode; onTap?: () => void }) {
  const body = (
    <>
      <Avatar url={user.avatar} size={45} sizePostfix="x100" />
      <span className={styles.texts}>
        <span className={styles.name}>{user.nickname ?? ''}</span>
        <span className={styles.sign}>{user.sign ?? ''}</span>
      </span>
      {/* The action is its own: a tap on it does not also open the row. */}
      {action !== undefined && (
        <span className={styles.action} onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
          {action}
        </span>
      )}
    </>
  );
  if (!onTap) return <div className={styles.row} data-testid="contact-row">{body}</div>;
  return (
    <div className={`${styles.row} ${styles.tappable}`} data-testid="contact-row" {...asButton(onTap)}>
      {body}
    </div>
  );
}

/** The text of an empty contact list, with twice as much room below it as above. */
export function ContactListEmpty({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyText}>{text}</span>
    </div>
  );
}
