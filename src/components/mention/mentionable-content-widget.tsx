/**
 * A comment's text with its mentions. A label shows the whole nickname (brackets removed, up to
 * its last colon) and opens the id after that colon; a pressed label is highlighted.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { mentionMarkup } from '@/common/values/regexp';
import { openMentionedUser } from './mention-routes';
import { ParsedText, ParsedType } from './parsed-text';

export function renderMention(matched: string): { display: string; value: string } {
  const bare = matched.replace(/[[\]]/g, '');
  const colon = bare.lastIndexOf(':');
  return colon < 0 ? { display: bare, value: '' } : { display: bare.slice(0, colon), value: bare.slice(colon + 1) };
}

export function MentionableContentWidget({
  text,
  leading = [],
  style,
  mentionStyle,
  inButton,
}: {
  text: string;
  leading?: ReactNode[];
  style: CSSProperties;
  mentionStyle: CSSProperties;
  /** The text is a button (a comment's, which replies): its labels take taps only. */
  inButton?: boolean;
}) {
  const [pressed, setPressed] = useState<number | undefined>(undefined);
  return (
    <ParsedText
      text={text}
      style={style}
      leading={leading}
      parse={[
        {
          type: ParsedType.custom,
          pattern: mentionMarkup,
          style: mentionStyle,
          pressedIndex: pressed,
          onPress: (index, isPressed) => setPressed(isPressed ? index : undefined),
          onTap: (value) => openMentionedUser(value, true),
          renderText: renderMention,
          inButton,
        },
      ]}
    />
  );
}
