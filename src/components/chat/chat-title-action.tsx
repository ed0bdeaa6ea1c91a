/** The button at the right of a chat's title bar that opens the chat's information page. */
import { IconFont } from '@/common/iconfont/icon-font';
import type { ChatTone } from './chat-input-bar';
import styles from './chat-title-action.module.css';

export function ChatTitleAction({ tone, label, onClick }: { tone: ChatTone; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.action} aria-label={label} onClick={onClick}>
      <IconFont name="gengduo_tongyong" size={18} color={tone === 'light' ? '#333333' : '#FFFFFF'} />
    </button>
  );
}
