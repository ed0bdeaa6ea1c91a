/**
 * Mentions inside moment texts. The composer writes a mention as "[@nickname:id]"; shown, it is
 * "@nickname" in the mention colour, and tappable when the user is among the moment's mentioned
 * users. Every piece becomes a React text node: nothing from the text ever reaches the DOM as
 * markup.
 */
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { ContentTextUtil } from '@/utils/content-text-util';
import { pxCss } from '@/utils/size/rpx-extension';
import { QvTextUtil } from '@/utils/text-util';
import { gotoUserHome } from './moment/moment-routes';
import styles from './my-special-text-span-builder.module.css';

/** The kind of text view a builder serves; only the read-only rich text is used. */
export enum BuilderType {
  extendedText = 'extendedText',
}

export type TextStyle = CSSProperties;

/** A run of the text: plain, or one mention segment from "[@" to its "]". */
export type TextPiece = { kind: 'plain'; text: string } | { kind: 'special'; text: string; start: number; special: AtText };

const MENTION_COLOR = '#054292';

/** One mention segment. */
export class AtText {
  static readonly flag = '[@';
  static readonly endFlag = ']';

  constructor(
    readonly textStyle: TextStyle | undefined,
    /** Position of the segment's "[" in the whole text. */
    readonly start: number,
    readonly atUserList: readonly UserInfoRes[],
    readonly type: BuilderType = BuilderType.extendedText,
  ) {}

  /** The mentioned user, when the segment names one of the moment's mentioned users. */
  mentionedUser(segment: string): UserInfoRes | undefined {
    const id = QvTextUtil.plainUserIdWithMention(segment) ?? 0;
    const index = ContentTextUtil.indexOfUserIdInUserList(this.atUserList, id);
    return index >= 0 ? this.atUserList[index] : undefined;
  }

  /** The span of the whole segment. */
  finishText(segment: string, key?: string | number): ReactNode {
    const style: CSSProperties = { ...this.textStyle, color: MENTION_COLOR, fontSize: pxCss(15) };
    const shown = QvTextUtil.plainTextWithMention(segment);
    const user = this.mentionedUser(segment);
    if (!user) {
      return (
        <span key={key} style={style} data-mention="plain">
          {shown}
        </span>
      );
    }
    const open = (e: MouseEvent | KeyboardEvent) => {
      // The mention takes the tap: the card around it must not open the moment as well.
      e.stopPropagation();
      void gotoUserHome(user);
    };
    return (
      <span
        key={key}
        role="link"
        tabIndex={0}
        className={styles.tappable}
        style={{ ...style, backgroundColor: 'rgba(255, 255, 255, 0.15)' }}
        data-mention="user"
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter') open(e);
        }}
      >
        {shown}
      </span>
    );
  }
}

export class MySpecialTextSpanBuilder {
  readonly atUserList: readonly UserInfoRes[];

  constructor(
    readonly type: BuilderType = BuilderType.extendedText,
    /** Kept for the callers that pass it; it changes nothing. */
    readonly showAtBackground = false,
    atUserList: readonly UserInfoRes[] | null | undefined = [],
  ) {
    this.atUserList = atUserList ?? [];
  }

  /**
   * A new mention segment when `flag` (the text read since the last segment) ends with "[@";
   * `index` is the position of the character just read, so the segment starts one before it.
   */
  createSpecialText(flag: string, textStyle: TextStyle | undefined, index: number): AtText | undefined {
    if (flag === '' || !flag.endsWith(AtText.flag)) return undefined;
    return new AtText(textStyle, index - 1, this.atUserList, this.type);
  }

  /** Splits the text into plain runs and mention segments; an unclosed "[@" stays plain. */
  split(text: string, textStyle?: TextStyle): TextPiece[] {
    const pieces: TextPiece[] = [];
    let plainFrom = 0;
    let i = 0;
    while (i < text.length) {
      const special = this.createSpecialText(text.slice(plainFrom, i + 1), textStyle, i);
      if (!special) {
        i += 1;
        continue;
      }
      const end = text.indexOf(AtText.endFlag, i + 1);
      if (end < 0) break;
      if (special.start > plainFrom) pieces.push({ kind: 'plain', text: text.slice(plainFrom, special.start) });
      pieces.push({ kind: 'special', text: text.slice(special.start, end + 1), start: special.start, special });
      plainFrom = end + 1;
      i = end + 1;
    }
    if (plainFrom < text.length) pieces.push({ kind: 'plain', text: text.slice(plainFrom) });
    return pieces;
  }

  /** The text as spans: plain runs in the surrounding style, each mention by its `AtText`. */
  build(text: string, textStyle?: TextStyle): ReactNode[] {
    return this.split(text, textStyle).map((piece, i) =>
      piece.kind === 'plain' ? (
        <span key={i} style={textStyle}>
          {piece.text}
        </span>
      ) : (
        piece.special.finishText(piece.text, i)
      ),
    );
  }
}

export interface MentionTextProps {
  text: string;
  atUserList?: readonly UserInfoRes[] | null;
  style?: TextStyle;
  className?: string;
}

/** A read-only text whose mention markup shows as "@nickname". */
export function MentionText({ text, atUserList, style, className }: MentionTextProps) {
  const builder = new MySpecialTextSpanBuilder(BuilderType.extendedText, false, atUserList);
  return (
    <span className={`${styles.text} ${className ?? ''}`} style={style}>
      {builder.build(text)}
    </span>
  );
}
