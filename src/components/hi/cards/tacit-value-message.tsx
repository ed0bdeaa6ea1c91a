/** The card of a raised tacit value: a line, or at 10 the full-score card that opens the tacit-value page. */
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import card from './hi-card.module.css';
import { TACIT_FULL_SCORE_PICTURE } from './hi-pictures';
import styles from './tacit-cards.module.css';

export const FULL_TACIT_VALUE = 10;

export interface TacitValueMessageProps {
  body: CustomMessageBodyRes;
  /** Opens the tacit-value page with the body. */
  onOpen: (body: CustomMessageBodyRes) => void;
}

export function TacitValueMessage({ body, onOpen }: TacitValueMessageProps) {
  if ((body.tacitValue ?? 0) !== FULL_TACIT_VALUE) return <div className={styles.valueLine}>太棒了！默契值+1</div>;
  return (
    <div className={styles.fullScore}>
      <button type="button" className={`${card.card} ${styles.fullScoreCard}`} onClick={() => onOpen(body)}>
        <span className={styles.fullScoreRow}>
          <img className={styles.fullScorePicture} src={TACIT_FULL_SCORE_PICTURE} alt="" draggable={false} />
          <span className={styles.fullScoreWords}>
            <span style={QuorvaneStyles.titlePrimary11}>恭喜达成默契满分</span>
            <span style={QuorvaneStyles.grey13}>点击查看</span>
          </span>
        </span>
      </button>
      <div className={styles.fullScoreLine}>你们已经达成默契满分</div>
    </div>
  );
}
