import styles from './buttons.module.css';

export interface AttentionBtnProps {
  /** True: the followed (grey) look. */
  isAttention: boolean;
  text: string;
}

/** The follow button's look; the caller makes it tappable. */
export function AttentionBtn({ isAttention, text }: AttentionBtnProps) {
  return <span className={`${styles.attention} ${isAttention ? styles.attentionOn : styles.attentionOff}`}>{text}</span>;
}
