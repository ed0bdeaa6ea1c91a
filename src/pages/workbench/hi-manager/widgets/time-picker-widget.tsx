/**
 * A labelled time box: tapping it opens the platform's time-of-day picker, started at the box's
 * time. A picked time replaces it; a dismissed picker changes nothing.
 */
import { useRef, useState } from 'react';
import { CircleX } from 'lucide-react';
import { logger } from '@/core/logger';
import { formateTimeOfday, type TimeOfDay } from '@/utils/date-utils';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './time-picker-widget.module.css';

const PICKED = /^(\d{2}):(\d{2})/;

export interface TimePickerWidgetProps {
  label: string;
  initialTime: TimeOfDay;
  onChanged: (time: TimeOfDay) => void;
}

export function TimePickerWidget({ label, initialTime, onChanged }: TimePickerWidgetProps) {
  const [currentTime, setCurrentTime] = useState(initialTime);
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    try {
      el.showPicker();
    } catch (err) {
      // Browsers without the picker (or outside a tap) still take the field's own input.
      logger.d('time picker not shown', err);
      el.focus();
    }
  };
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <button type="button" className={styles.box} aria-label={label} onClick={open}>
        <span className={styles.time}>{formateTimeOfday(currentTime)}</span>
        <CircleX className={styles.icon} size={pxCss(16)} color="#BBBBBB" aria-hidden="true" />
        <input
          ref={input}
          className={styles.input}
          type="time"
          step={60}
          tabIndex={-1}
          aria-label={`选择${label}`}
          value={formateTimeOfday(currentTime)}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => {
            const m = PICKED.exec(e.target.value);
            if (!m) return;
            const time = { hour: Number(m[1]), minute: Number(m[2]) };
            setCurrentTime(time);
            onChanged(time);
          }}
        />
      </button>
    </div>
  );
}
