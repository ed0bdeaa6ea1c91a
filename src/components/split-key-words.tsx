import { pxCss } from '@/utils/size/rpx-extension';
import styles from './split-key-words.module.css';

export interface KeywordPiece {
  text: string;
  hit: boolean;
}

/** Characters that mean something to a regular expression; the keyword only ever means itself. */
const SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

/**
 * `text` cut at every occurrence of `keyword`, ignoring case and taking every character of the
 * keyword literally. Occurrences do not overlap; each hit keeps the text's own letters.
 */
export function splitKeyWords(text: string, keyword: string): KeywordPiece[] {
  if (text === '') return [];
  if (keyword === '') return [{ text, hit: false }];
  // The case-insensitive flag folds case without changing where a match sits in `text`.
  const pattern = new RegExp(keyword.replace(SYNTAX, '\\$&'), 'giu');
  const pieces: KeywordPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(pattern)) {
    const at = match.index;
    if (at > from) pieces.push({ text: text.slice(from, at), hit: false });
    pieces.push({ text: match[0], hit: true });
    from = at + match[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), hit: false });
  return pieces;
}

export interface SplitKeyWordsProps {
  text: string;
  keyword: string;
  /** Logical pixels, scaled to the screen. */
  fontSize?: number;
  fontWeight?: number;
}

/** The text with every occurrence of the keyword in red. */
export function SplitKeyWords({ text, keyword, fontSize = 15, fontWeight = 400 }: SplitKeyWordsProps) {
  const pieces = splitKeyWords(text, keyword);
  return (
    <span className={styles.text} style={{ fontSize: pxCss(fontSize), fontWeight }}>
      {pieces.map((p, i) => (
        <span key={i} style={{ color: p.hit ? '#FC2C2C' : '#333333' }} data-hit={p.hit || undefined}>
          {p.text}
        </span>
      ))}
    </span>
  );
}
