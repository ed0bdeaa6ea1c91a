/*
 * Draws a text button that passes its presses through the single-flight hook, unless it is grey.
 */
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { useSingleFlight } from './use-single-flight';
import styles from './buttons.module.css';

export interface FloatLabelButtonProps {
  text: string;
  onPressed?: () => unknown;
  /** Greyed out: presses do nothing. */
  grey?: boolean;
}

export function FloatLabelButton({ text, onPressed, grey = false }: FloatLabelButtonProps) {
  const press = useSingleFlight(onPressed);
  return (
    <button
      type="button"
      className={`${styles.floatLabel} ${grey ? styles.floatLabelGrey : ''}`}
      style={QuorvaneStyles.white14}
      aria-disabled={grey}
      onClick={() => {
        // The aria attribute only announces the state and clicks still arrive, so this check is
        // what stops a grey button.
        if (!grey) press();
      }}
    >
      {text}
    </button>
  );
}
