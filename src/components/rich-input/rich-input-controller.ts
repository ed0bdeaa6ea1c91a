/**
 * The text of a field that holds mentions. Outside the field a mention is markup,
 * "[@nick:id]"; inside it is a block: the label "@nick" followed by an invisible end mark, and
 * erasing the end mark erases the whole label. `data` turns the field's text back into markup.
 */
import { action, makeObservable, observable } from 'mobx';
import { QuorvaneStyles, type QvTextStyle } from '@/common/styles/quorvane-text-styles';
import { mentionMarkup } from '@/common/values/regexp';
import type { UserInfoRes } from '@/services/model/user-info-res';

/** Ends every block's label in the field. */
export const END_MARK = '\u200B';
/** Set between a label and its end mark when an earlier block has the same label, so each block keeps its own identity. */
const TWIN_MARK = '\u2060';
/** Characters a label never shows. */
export const filterCharacters = /[٩|۶]/g;

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

export interface TextRange {
  start: number;
  end: number;
}

export interface EditingValue {
  text: string;
  selection: TextSelection;
  composing: TextRange;
}

export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });
const NO_SELECTION: TextSelection = Object.freeze({ baseOffset: -1, extentOffset: -1 });

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export const EMPTY_VALUE: EditingValue = Object.freeze({ text: '', selection: NO_SELECTION, composing: NO_RANGE });

function sameValue(a: EditingValue, b: EditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

function selectionStart(s: TextSelection): number {
  return Math.min(s.baseOffset, s.extentOffset);
}

function selectionEnd(s: TextSelection): number {
  return Math.max(s.baseOffset, s.extentOffset);
}

/** One mention block: its markup, its style and its label. */
export class RichBlock {
  /** The label without the characters a label never shows. */
  readonly text: string;

  constructor(
    readonly data: string,
    readonly style: QvTextStyle,
    text: string,
  ) {
    this.text = text.replace(filterCharacters, '');
  }
}

/** The markup of a picked user. ":", "[" and "]" would break the markup, so the nickname loses them. */
export function mentionMarkupOf(user: Pick<UserInfoRes, 'id' | 'nickname'>): string {
  const id = String(user.id ?? '');
  const nick = (user.nickname ?? '').replace(/[:[\]]/g, '') || id;
  return `[@${nick}:${id}]`;
}

/** A block for a picked user, labelled "@" and the nickname. */
export function blockForUser(user: Pick<UserInfoRes, 'id' | 'nickname'>): RichBlock {
  return new RichBlock(mentionMarkupOf(user), QuorvaneStyles.darkBlue15, `@${user.nickname ?? ''}`);
}

/** Typed or pasted markup mentions nobody: a zero-width space keeps it from reading as markup. */
function neutralised(plain: string): string {
  return plain.replaceAll('[@', `[${END_MARK}@`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface Entry {
  block: RichBlock;
  /** What the field's text holds for the block: label, twin marks, end mark. */
  display: string;
}

/** A piece of the field's text as it is drawn. */
export interface DrawnPiece {
  text: string;
  style: QvTextStyle | undefined;
  composing: boolean;
}

export class RichInputController {
  value: EditingValue = EMPTY_VALUE;
  private entries: Entry[] = [];
  private highlight: RegExp | undefined;
  private remembered: EditingValue | undefined;

  constructor() {
    makeObservable(this, { value: observable.ref, setValue: action, insertText: action, insertBlock: action, clear: action });
  }

  get text(): string {
    return this.value.text;
  }

  get blocks(): readonly RichBlock[] {
    return this.entries.map((e) => e.block);
  }

  /** What the field holds for a block that was inserted (undefined for one that never was). */
  displayOf(block: RichBlock): string | undefined {
    return this.entries.find((e) => e.block.data === block.data)?.display;
  }

  /** Every change of the value goes through here: a backspace on an end mark takes the whole label. */
  setValue(next: EditingValue): void {
    this.value = this.afterBlockDeletion(this.value, next);
    if (next.selection.baseOffset !== -1) {
      this.remembered = next;
    } else if (this.remembered && this.remembered.selection.baseOffset > next.text.length) {
      this.remembered = undefined;
    }
  }

  insertText(s: string): void {
    const v = this.value;
    if (v.selection.baseOffset === -1 && !this.remembered) {
      const text = v.text + s;
      this.setValue({ text, selection: collapsed(text.length), composing: v.composing });
      return;
    }
    const sel = v.selection.baseOffset === -1 ? this.remembered!.selection : v.selection;
    const start = Math.min(selectionStart(sel), v.text.length);
    const end = Math.min(selectionEnd(sel), v.text.length);
    const text = v.text.slice(0, start) + s + v.text.slice(end);
    this.setValue({ text, selection: collapsed(start + s.length), composing: v.composing });
  }

  insertBlock(block: RichBlock): void {
    let entry = this.entries.find((e) => e.block.data === block.data);
    if (!entry) {
      const twins = this.entries.filter((e) => e.block.text === block.text).length;
      entry = { block, display: block.text + TWIN_MARK.repeat(twins) + END_MARK };
      this.entries.push(entry);
      const forms = this.entries.map((e) => e.display).sort((a, b) => b.length - a.length);
      this.highlight = new RegExp(forms.map(escapeRegExp).join('|'), 'g');
    }
    this.insertText(entry.display);
  }

  clear(): void {
    this.entries = [];
    this.highlight = undefined;
    this.remembered = undefined;
    this.value = EMPTY_VALUE;
  }

  /** The field's text as markup: blocks become their markup, and typed markup mentions nobody. */
  get data(): string {
    return this.split(this.value.text)
      .map((p) => (p.entry ? p.entry.block.data : neutralised(p.text)))
      .join('');
  }

  /** The text cut into plain runs and blocks, with the composing run drawn apart. */
  drawnPieces(withComposing = true): DrawnPiece[] {
    const { text, composing } = this.value;
    const pieces = (part: string, isComposing: boolean): DrawnPiece[] =>
      this.split(part).map((p) => ({ text: p.text, style: p.entry?.block.style, composing: isComposing }));
    if (!withComposing || composing.start < 0 || composing.end < 0 || composing.start > text.length) return pieces(text, false);
    const end = Math.min(composing.end, text.length);
    return [
      ...pieces(text.slice(0, composing.start), false),
      { text: text.slice(composing.start, end), style: undefined, composing: true },
      ...pieces(text.slice(end), false),
    ].filter((p) => p.text !== '');
  }

  private split(text: string): Array<{ text: string; entry?: Entry }> {
    if (!this.highlight || text === '') return text === '' ? [] : [{ text }];
    const out: Array<{ text: string; entry?: Entry }> = [];
    let at = 0;
    for (const match of text.matchAll(this.highlight)) {
      if (match.index > at) out.push({ text: text.slice(at, match.index) });
      out.push({ text: match[0], entry: this.entries.find((e) => e.display === match[0]) });
      at = match.index + match[0].length;
    }
    if (at < text.length) out.push({ text: text.slice(at) });
    return out;
  }

  private afterBlockDeletion(c: EditingValue, n: EditingValue): EditingValue {
    const p = n.selection.baseOffset;
    if (sameValue(n, c) || n.text.length >= c.text.length || p === -1) return n;
    const k = c.text.length - n.text.length;
    const at = k === 1 ? p : k === 2 ? p + 1 : -1;
    if (at < 0 || c.text[at] !== END_MARK) return n;
    const head = c.text.slice(0, at);
    const entry = this.entries.find((e) => head.endsWith(e.display.slice(0, -END_MARK.length)));
    if (!entry) return n;
    const label = entry.display.slice(0, -END_MARK.length);
    const selected = n.text.slice(selectionStart(n.selection), selectionEnd(n.selection));
    const text = head.slice(0, head.length - label.length) + selected + n.text.slice(selectionEnd(n.selection));
    return { text, selection: collapsed(p + text.length - n.text.length), composing: n.composing };
  }
}

/** Fills a fresh controller from markup (a restored draft): each mention becomes a block again. */
export function setupRichInput(controller: RichInputController, markup: string): void {
  let at = 0;
  for (const match of markup.matchAll(mentionMarkup)) {
    if (match.index > at) controller.insertText(markup.slice(at, match.index));
    controller.insertBlock(new RichBlock(match[0], QuorvaneStyles.darkBlue15, match[1]));
    at = match.index + match[0].length;
  }
  if (at < markup.length) controller.insertText(markup.slice(at));
}

/** The ids of the mentions in a markup text, in order, repeats kept. */
export function parseMentionedUserList(markup: string): string[] {
  return [...markup.matchAll(mentionMarkup)].map((m) => m[2]);
}

/** Puts a picked user into the field as a block followed by a space. */
export function mentionUser(controller: RichInputController, user: Pick<UserInfoRes, 'id' | 'nickname'>): void {
  controller.insertBlock(blockForUser(user));
  controller.insertText(' ');
}

export const RichInputUtils = { setupRichInput, parseMentionedUserList };
