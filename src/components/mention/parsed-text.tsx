/**
 * Text with match rules: each match becomes a tappable label drawn by its rule. Only mentions
 * use it; every piece stays text.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import styles from './mention.module.css';

export enum ParsedType {
  custom = 'custom',
}

export interface MatchText {
  type: ParsedType;
  pattern: RegExp;
  style: CSSProperties;
  /** The label being pressed, drawn highlighted. */
  pressedIndex: number | undefined;
  /**
   * Called with true on pointer down and with false on up, cancel or leave, so false can also
   * arrive for a label that was not pressed.
   */
  onPress: (index: number, pressed: boolean) => void;
  onTap: (value: string) => void;
  /**
   * Gets the whole match, markup included; `display` is drawn and `value` goes to `onTap`.
   */
  renderText: (matched: string) => { display: string; value: string };
  /** The text is a button itself: its labels answer taps only, as a button holds no control. */
  inButton?: boolean;
}

/** One tappable label. */
export function MetionedUserNameSpan({
  text,
  style,
  index,
  value,
  onPress,
  onTap,
  inButton,
}: {
  text: string;
  style: CSSProperties;
  index: number;
  value: string;
  onPress: (index: number, pressed: boolean) => void;
  onTap: (value: string) => void;
  inButton?: boolean;
}) {
  return (
    <span
      {...(!inButton && {
        role: 'link',
        tabIndex: 0,
        // A span has no keyboard action of its own, so Enter is handled here. Inside a button this
        // handler, the role and the tab stop are all left out.
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key === 'Enter') onTap(value);
        },
      })}
      className={styles.mention}
      style={style}
      data-mention-index={index}
      onPointerDown={() => onPress(index, true)}
      onPointerUp={() => onPress(index, false)}
      onPointerCancel={() => onPress(index, false)}
      onPointerLeave={() => onPress(index, false)}
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler around the text, such as the reply of
        // a comment's button.
        e.stopPropagation();
        onTap(value);
      }}
    >
      {text}
    </span>
  );
}

export function ParsedText({
  text,
  parse,
  style,
  leading = [],
  maxLines,
}: {
  text: string;
  parse: MatchText[];
  style: CSSProperties;
  leading?: ReactNode[];
  maxLines?: number;
}) {
  // The first rule alone is applied; with an empty `parse` the text stays one plain piece.
  const rule = parse[0];
  const pieces: ReactNode[] = [];
  let at = 0;
  let index = 0;
  if (rule) {
    // `matchAll` throws on a pattern without the g flag, so g is added when it is absent.
    const pattern = new RegExp(rule.pattern.source, rule.pattern.flags.includes('g') ? rule.pattern.flags : `${rule.pattern.flags}g`);
    for (const match of text.matchAll(pattern)) {
      if (match.index > at) pieces.push(text.slice(at, match.index));
      const { display, value } = rule.renderText(match[0]);
      // Counts matches, not characters; the parent compares the same number through
      // `pressedIndex`.
      const i = index++;
      pieces.push(
        <MetionedUserNameSpan
          key={`m${i}`}
          text={display}
          value={value}
          index={i}
          style={i === rule.pressedIndex ? QuorvaneStyles.atBluePrimary15bg : rule.style}
          onPress={rule.onPress}
          onTap={rule.onTap}
          inButton={rule.inButton}
        />,
      );
      at = match.index + match[0].length;
    }
  }
  if (at < text.length) pieces.push(text.slice(at));
  // An absent or zero `maxLines` means no limit. Otherwise `clamp` is spread after `style` below,
  // so its display and overflow win.
  const clamp: CSSProperties = maxLines
    ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
    : {};
  return (
    <div className={styles.parsed} style={{ ...style, ...clamp }} data-testid="parsed-text">
      {leading}
      {pieces}
    </div>
  );
}
