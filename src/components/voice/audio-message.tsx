/**
 * The bubble of a voice message: a bar whose width grows with the length, the sound-wave icon
 * and the length; a tap plays it, a second tap stops it. Keyed by the message's msgID by the
 * lists, so that its playing state stays with its message.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import type { V2TimMessage } from '@/platform/im/types';
import { pxCss } from '@/utils/size/rpx-extension';
import { AudioMessageState, voiceLengthOf } from './audio-message-state';
import styles from './audio-message.module.css';

/** The widest bar is reached at 59 seconds. */
const WIDEST = 59;

/** Width in design units. */
export function audioBarWidth(message: V2TimMessage): number {
  return 63 + 2 * Math.min(voiceLengthOf(message), WIDEST);
}

function _getAudioBarBgColor(isSelf: boolean, hiLook: boolean): string {
  if (isSelf) return '#FF5555';
  return hiLook ? '#2C2C2C' : '#FFFFFF';
}

export const AudioMessage = observer(function AudioMessage({ message, hiLook = false }: { message: V2TimMessage; hiLook?: boolean }) {
  const [state] = useState(() => new AudioMessageState(message));
  useEffect(() => () => state.dispose(), [state]);
  const light = state.isSelf || hiLook;
  const length = <span className={`${styles.length} ${light ? styles.light : ''}`}>{`${state.length}''`}</span>;
  const icon = (
    <span className={`${styles.icon} ${state.isSelf ? '' : styles.turned}`} data-frame={state.frame}>
      <IconFont name={`a_${state.frame}` as 'a_1' | 'a_2' | 'a_3'} size={pxCss(15)} color={light ? '#FFFFFF' : '#333333'} />
    </span>
  );
  return (
    <button
      type="button"
      className={styles.bar}
      style={{ width: pxCss(audioBarWidth(message)), background: _getAudioBarBgColor(state.isSelf, hiLook) }}
      data-testid="audio-message"
      data-playing={state.playing ? 'true' : 'false'}
      aria-label={`${state.length}秒`}
      aria-pressed={state.playing}
      onClick={(e) => {
        e.stopPropagation();
        state._handleOnTap();
      }}
    >
      {state.isSelf ? (
        <>
          {length}
          <span className={styles.flex} />
          {icon}
        </>
      ) : (
        <>
          {icon}
          <span className={styles.flex} />
          {length}
        </>
      )}
    </button>
  );
});
