import styles from './upgrade-give-stars-number.module.css';

export interface UpgradeGiveStarsNumberProps {
  number: number;
  /** Distance from the bottom of the enclosing (positioned) box, in points. */
  bottom: number;
}

/** The pill on the "星星礼包" benefit icon: how many stars the pack grants. */
export function UpgradeGiveStarsNumber({ number, bottom }: UpgradeGiveStarsNumberProps) {
  return (
    <span className={styles.pill} style={{ bottom: `calc(${bottom} * var(--px))` }}>
      {number}颗
    </span>
  );
}
