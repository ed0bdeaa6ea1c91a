/**
 * The Hi face games: the Hi emoji, a dice roll and a finger guess. A throw plays its animation
 * while it is unread and shows its result once read. Pictures come only from the games' known
 * names, whatever a peer's face data says.
 */
import { faceBody } from '@/components/chat/chat-bubbles';
import type { V2TimMessage } from '@/platform/im';
import { hiPicture } from './hi-pictures';
import styles from './hi-small-cards.module.css';

/** The game of a face body: "Hi Emoji" → "hiemoji", "GAME DIE" → "gamedie", "Finger Guess" → "fingerguess". */
export function faceGameName(text: string | undefined): string {
  return (text ?? '').toLowerCase().replace(/\s+\b|\b\s/g, '');
}

/** The result pictures a throw may name. */
const RESULT = /^(?:gamedie\/[1-6]|fingerguess\/[1-3])\.png$/;
const THROWS = new Set(['gamedie', 'fingerguess']);

export type FaceGamePicture = { kind: 'hi'; url: string } | { kind: 'throw'; url: string; mirrored: boolean } | { kind: 'empty' };

/** What a face-game message shows: the Hi icon, a throw's animation or result, or an empty box. */
export function faceGamePicture(message: V2TimMessage): FaceGamePicture {
  const body = faceBody(message);
  if (!body) return { kind: 'empty' };
  const game = faceGameName(body.text);
  if (game === 'hiemoji') return { kind: 'hi', url: hiPicture('hi-icon-2x.png') };
  if (!THROWS.has(game)) return { kind: 'empty' };
  const answer = body.answer ?? 'gamedie/1.png';
  if (message.isRead === true && !RESULT.test(answer)) return { kind: 'empty' };
  return { kind: 'throw', url: hiPicture(message.isRead === true ? answer : `${game}/1.gif`), mirrored: game === 'fingerguess' && message.isSelf !== true };
}

export function HiFaceMessage({ message }: { message: V2TimMessage }) {
  const picture = faceGamePicture(message);
  if (picture.kind === 'empty') return <div className={styles.faceBox} data-testid="hi-face" />;
  return (
    <div className={styles.faceBox} data-testid="hi-face">
      <img
        className={picture.kind === 'hi' ? styles.hiIcon : `${styles.throw} ${picture.mirrored ? styles.mirrored : ''}`}
        src={picture.url}
        alt=""
        draggable={false}
      />
    </div>
  );
}
