/**
 * A moment's text with its mentions: each mention shows as "@nick" in the mention colour and
 * opens the user's page when tapped. The text can be selected; everything stays text.
 */
import type { MouseEvent, ReactNode } from 'react';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { mentionMarkup } from '@/common/values/regexp';
import { openMentionedUser } from './mention-routes';
import styles from './mention.module.css';

export function MentionContentWidget({ text }: { text: string }) {
  const pieces: ReactNode[] = [];
  let at = 0;
  let key = 0;
  for (const match of text.matchAll(mentionMarkup)) {
    pieces.push(
      <span key={key++} style={QuorvaneStyles.primary15}>
        {text.slice(at, match.index)}
      </span>,
    );
    const id = match[2];
    pieces.push(
      <span
        key={key++}
        role="link"
        tabIndex={0}
        className={styles.mention}
        style={QuorvaneStyles.darkBlue15}
        onClick={(e: MouseEvent) => {
          e.stopPropagation();
          openMentionedUser(id, false);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') openMentionedUser(id, false);
        }}
      >
        {match[1]}
      </span>,
    );
    at = match.index + match[0].length;
  }
  pieces.push(
    <span key={key++} style={QuorvaneStyles.primary15}>
      {text.slice(at)}
    </span>,
  );
  return (
    <div className={styles.selectable} data-testid="mention-content">
      {pieces}
    </div>
  );
}
