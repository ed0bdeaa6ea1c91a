/*
 * Draws the seconds left as a label that redraws with the observable state and turns red near the
 * end.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { secondsToFormat } from '@/utils/date-utils';
import { CountDownState, type CountDownProps } from './count-down-state';
import styles from './count-down.module.css';

export { CountDownSource, type CountDownProps } from './count-down-state';

/** The time left of a Hi match; at zero the match ends on this device. */
export const CountDown = observer(function CountDown({ className, ...props }: CountDownProps & { className?: string }) {
  // The state object is made once per mount but reads its inputs at every tick; through this ref
  // it sees the latest render's props, not those of the first.
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(() => new CountDownState(() => latest.current));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <span className={`${styles.label} ${state.isRed ? styles.red : ''} ${className ?? ''}`} data-testid="hi-count-down" data-red={state.isRed ? 'true' : 'false'}>
      {state.prefix} {secondsToFormat(state.secondsLeft)}
    </span>
  );
});
