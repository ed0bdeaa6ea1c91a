import { useRef, type CSSProperties } from 'react';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { Throttle } from '@/utils/throttle';
import { useSingleFlight } from './use-single-flight';
import styles from './buttons.module.css';

export interface ActionTextButtonProps {
  text: string;
  onPressed?: () => unknown;
  boxColor?: string;
  textStyle?: CSSProperties;
}

/** A text in a coloured box; presses of one button within 2000 ms of its last run are dropped. */
export function ActionTextButton({ text, onPressed, boxColor, textStyle = QuorvaneStyles.white14 }: ActionTextButtonProps) {
  // The throttle's key: this button, for as long as it is mounted.
  const self = useRef({});
  const press = useSingleFlight(onPressed);
  return (
    <button type="button" className={styles.textButton} onClick={() => Throttle.milliseconds(2000, self.current, 'press', press)}>
      <span className={styles.actionTextBox} style={{ ...textStyle, backgroundColor: boxColor }}>
        {text}
      </span>
    </button>
  );
}
