/**
 * The hold-to-talk panel of a chat input in voice mode: a long press records, sliding up more
 * than 100 arms the cancel, lifting the finger sends; an overlay in the middle of the screen
 * shows the level (or the last seconds) and a hint while the finger is down.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { CustomOverlay } from '@/components/custom-overlay';
import { pxCss } from '@/utils/size/rpx-extension';
import { voiceLevelPicture } from './voice-level-pictures';
import { VoiceWidgetState, type VoiceStopCallback } from './voice-widget-state';
import styles from './voice-widget.module.css';

/** The platform's long-press delay, and how far a finger may wander before it counts as a drag. */
export const LONG_PRESS_MS = 500;
const TOUCH_SLOP = 18;

export interface VoiceWidgetProps {
  /** Receives each recording that is sent: its file path and length in whole seconds. */
  onStop: VoiceStopCallback;
  /** Height of the pressable area, in design units. */
  height?: number;
  /** Seconds; the recording ends by itself when it is reached. */
  maxLength?: number;
  /** The Hi chat's dark bar: a white label. */
  dark?: boolean;
}

const VoiceOverlay = observer(function VoiceOverlay({ state }: { state: VoiceWidgetState }) {
  const left = state.secondsLeft;
  const picture = voiceLevelPicture(state.levelPicture);
  const overlay = (
    <CustomOverlay testId="voice-overlay">
      <div className={styles.top}>{left === undefined ? <img className={styles.level} src={picture.src} alt="" data-path={picture.path} /> : <span className={styles.left}>{left}</span>}</div>
      <span className={styles.tip}>{state.tip}</span>
    </CustomOverlay>
  );
  return typeof document === 'undefined' ? overlay : createPortal(overlay, document.body);
});

/** Recognises a long press, then follows the finger until it lifts. */
function useHold(state: VoiceWidgetState) {
  const gesture = useRef<{ id: number; x: number; y: number; timer?: ReturnType<typeof setTimeout>; held: boolean } | undefined>(undefined);
  useEffect(() => () => clearTimeout(gesture.current?.timer), []);
  const end = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    clearTimeout(g.timer);
    gesture.current = undefined;
    if (g.held) state.hideVoiceView();
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if (gesture.current) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      const g = { id: e.pointerId, x: e.clientX, y: e.clientY, held: false, timer: undefined as ReturnType<typeof setTimeout> | undefined };
      g.timer = setTimeout(() => {
        g.held = true;
        state.showVoiceView(g.y);
      }, LONG_PRESS_MS);
      gesture.current = g;
    },
    onPointerMove: (e: PointerEvent) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      if (g.held) {
        state.moveVoiceView(e.clientY);
        return;
      }
      if (Math.abs(e.clientX - g.x) > TOUCH_SLOP || Math.abs(e.clientY - g.y) > TOUCH_SLOP) {
        clearTimeout(g.timer);
        gesture.current = undefined;
        return;
      }
      g.y = e.clientY;
    },
    onPointerUp: end,
    onPointerCancel: end,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

export const VoiceWidget = observer(function VoiceWidget({ onStop, height = 48, maxLength = 60, dark = false }: VoiceWidgetProps) {
  const stopRef = useRef(onStop);
  stopRef.current = onStop;
  const [state] = useState(() => new VoiceWidgetState((path, seconds) => stopRef.current(path, seconds), maxLength));
  useEffect(() => () => state.dispose(), [state]);
  const hold = useHold(state);
  return (
    <>
      <div className={`${styles.panel} ${dark ? styles.dark : ''}`} style={{ height: pxCss(height) }} data-testid="hold-to-talk" role="button" {...hold}>
        {state.label}
      </div>
      {state.overlayShown && <VoiceOverlay state={state} />}
    </>
  );
});
