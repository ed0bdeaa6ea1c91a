/*
 * Checks how the controller moves between markup and field text, and how it treats edits around
 * mention blocks. Tests either restore markup, insert blocks or set whole values as an input field
 * would report them, then compare the visible text, the blocks and the markup from `data`. Caret
 * offsets carry over from one call to the next, so the order of steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import {
  collapsed,
  END_MARK,
  mentionMarkupOf,
  mentionUser,
  NO_RANGE,
  parseMentionedUserList,
  RichBlock,
  RichInputController,
  setupRichInput,
} from './rich-input-controller';

/**
 * The mark is invisible but takes up one position in the text, so it counts in the lengths and
 * caret offsets used here.
 */
const Z = END_MARK;

function typed(controller: RichInputController, text: string, caret = text.length): void {
  controller.setValue({ text, selection: collapsed(caret), composing: NO_RANGE });
}

/** A backspace at the caret, as the field reports it. */
function backspace(controller: RichInputController): void {
  // Needs a collapsed caret at 1 or later, since it removes the character just before it and moves
  // the caret back by one.
  const { text, selection } = controller.value;
  const p = selection.baseOffset;
  controller.setValue({ text: text.slice(0, p - 1) + text.slice(p), selection: collapsed(p - 1), composing: NO_RANGE });
}

const block = (nick: string, id: number) => new RichBlock(`[@${nick}:${id}]`, QuorvaneStyles.darkBlue15, `@${nick}`);

describe('restoring markup', () => {
  it('turns a plain part and two mentions into text, labels and end marks, and gives the markup back', () => {
    const c = new RichInputController();
    const markup = '今天和[@小满:12]还有[@阿泽:34]';
    setupRichInput(c, markup);
    expect(c.text).toBe(`今天和@小满${Z}还有@阿泽${Z}`);
    expect(c.blocks.map((b) => b.data)).toEqual(['[@小满:12]', '[@阿泽:34]']);
    expect(c.data).toBe(markup);
  });

  // None of these matches the mention pattern, so no block is made. Where the text contains "[@",
  // `data` puts a zero-width space after the bracket, which is why the last two differ from their
  // input.
  it.each([
    ['no markup at all', '一段普通的文字', '一段普通的文字', 0],
    ['a bracket without a colon', '[@小满]', `[${Z}@小满]`, 0],
    ['an empty nick', '[@:12]', `[${Z}@:12]`, 0],
  ])('keeps %s as plain text', (_name, markup, data, blocks) => {
    const c = new RichInputController();
    setupRichInput(c, markup);
    expect(c.blocks).toHaveLength(blocks);
    expect(c.data).toBe(data);
    expect(parseMentionedUserList(c.data)).toEqual([]);
  });

  // The nickname ends at the first colon and the rest up to the bracket becomes the id, here
  // "b:7". This is why picked nicknames lose their colons before they go into markup.
  it('restores a nickname with a colon only up to its first colon', () => {
    const c = new RichInputController();
    setupRichInput(c, '[@a:b:7]');
    expect(c.blocks[0].text).toBe('@a');
    expect(parseMentionedUserList('[@a:b:7]')).toEqual(['b:7']);
  });
});

describe('deleting', () => {
  // The field holds 6 characters with the caret at 6. The backspace reports 5 with the caret at 5,
  // and position 5 of the old text is the end mark, so the 3 characters of the label go too and
  // the caret lands on 2.
  it('takes the whole label with one backspace on its end mark, caret where the label began', () => {
    const c = new RichInputController();
    setupRichInput(c, '你好[@小满:12]');
    backspace(c);
    expect(c.text).toBe('你好');
    expect(c.value.selection).toEqual(collapsed(2));
    expect(c.data).toBe('你好');
  });

  // Position 1 of the old text is a letter and not the end mark, so the edit stands as typed. What
  // is left no longer equals the block's stored form and is therefore read as plain text.
  it('leaves the rest of a label as plain text when a letter inside it is deleted', () => {
    const c = new RichInputController();
    setupRichInput(c, '[@小满:12]');
    // The caret after "@小", one letter deleted.
    c.setValue({ text: `@满${Z}`, selection: collapsed(1), composing: NO_RANGE });
    expect(c.data).toBe(`@满${Z}`);
    expect(parseMentionedUserList(c.data)).toEqual([]);
  });

  it('takes the label too when two letters ending with the end mark go at once', () => {
    const c = new RichInputController();
    setupRichInput(c, '[@小满:12]x');
    const t = c.text;
    // The old text has 5 characters and the new one 3, with the caret at 2. For a loss of two the
    // controller looks one position after the caret, finds the end mark at 3 and removes what
    // remains of the label.
    c.setValue({ text: t.slice(0, t.length - 3) + 'x', selection: collapsed(t.length - 3), composing: NO_RANGE });
    expect(c.text).toBe('x');
  });
});

describe('inserting', () => {
  // An offset of -1 means no caret, and with none remembered from earlier the insertion goes to
  // the end.
  it('appends at the end when the field never had a caret', () => {
    const c = new RichInputController();
    c.setValue({ text: '开头', selection: { baseOffset: -1, extentOffset: -1 }, composing: NO_RANGE });
    c.insertBlock(block('小满', 12));
    expect(c.text).toBe(`开头@小满${Z}`);
  });

  it('inserts at the remembered caret when the field lost it, replacing a selection', () => {
    const c = new RichInputController();
    c.setValue({ text: 'abcd', selection: { baseOffset: 1, extentOffset: 3 }, composing: NO_RANGE });
    // Losing the caret keeps the remembered selection from 1 to 3, so the insertion replaces "bc"
    // and puts the caret after the new letter, at 2.
    c.setValue({ text: 'abcd', selection: { baseOffset: -1, extentOffset: -1 }, composing: NO_RANGE });
    c.insertText('X');
    expect(c.text).toBe('aXd');
    expect(c.value.selection).toEqual(collapsed(2));
  });

  // Blocks are told apart by their markup, so the second insertion reuses the existing entry and
  // only adds its text.
  it('inserts the same user twice as one block shown twice', () => {
    const c = new RichInputController();
    c.insertBlock(block('小满', 12));
    c.insertBlock(block('小满', 12));
    expect(c.blocks).toHaveLength(1);
    expect(c.data).toBe('[@小满:12][@小满:12]');
  });

  // The second label gets an extra invisible mark before its end mark, so the two stored forms
  // differ although they look the same. That lets both `data` and the deletion find the right
  // user.
  it('keeps two users who share a nickname apart, in the markup and on deletion', () => {
    const c = new RichInputController();
    mentionUser(c, { id: 1, nickname: '小满' });
    mentionUser(c, { id: 2, nickname: '小满' });
    expect(c.data).toBe('[@小满:1] [@小满:2] ');
    expect(parseMentionedUserList(c.data)).toEqual(['1', '2']);
    // Remove the trailing space, then the second mention: the first stays.
    backspace(c);
    backspace(c);
    expect(c.data).toBe('[@小满:1] ');
  });

  // Two separate filters are at work: one protects the markup's syntax, the other only affects the
  // visible label. Characters removed from the label therefore survive in the markup.
  it('writes a picked nickname into markup without ":", "[" and "]", and labels it without "|", "٩", "۶"', () => {
    expect(mentionMarkupOf({ id: 7, nickname: 'a:b[c]' })).toBe('[@abc:7]');
    const c = new RichInputController();
    mentionUser(c, { id: 7, nickname: '٩小|满۶' });
    expect(c.blocks[0].text).toBe('@小满');
    expect(c.data).toBe('[@٩小|满۶:7] ');
  });
});

// Only text that matches an inserted block's stored form becomes a mention. Typed "[@" is broken
// up in `data`, so the id 123 is not found while the picked user's 5 is.
describe('typed or pasted markup', () => {
  it('mentions nobody', () => {
    const c = new RichInputController();
    typed(c, '看这里 [@x:123]');
    mentionUser(c, { id: 5, nickname: '阿泽' });
    expect(parseMentionedUserList(c.data)).toEqual(['5']);
  });

  it('reads back as the same plain text from a draft', () => {
    const c = new RichInputController();
    typed(c, '[@x:123]');
    const restored = new RichInputController();
    // The draft already carries the zero-width space after the bracket, so restoring it finds no
    // mention. The restored text equals the draft, including that extra character.
    setupRichInput(restored, c.data);
    expect(restored.blocks).toEqual([]);
    expect(restored.text).toBe(c.data);
  });
});

it('lists the mentioned ids in order, repeats kept', () => {
  expect(parseMentionedUserList('[@a:1]和[@b:2]和[@a:1]')).toEqual(['1', '2', '1']);
  expect(parseMentionedUserList('没有提到谁')).toEqual([]);
});

it('draws blocks in their style and the composing run apart', () => {
  const c = new RichInputController();
  mentionUser(c, { id: 5, nickname: '阿泽' });
  const t = c.text + 'ni';
  // The text is 7 characters long: 4 for the block with its end mark, 1 for the space and 2 for
  // "ni". The composing range is thus 5 to 7, and the empty remainder after it yields no piece.
  c.setValue({ text: t, selection: collapsed(t.length), composing: { start: t.length - 2, end: t.length } });
  expect(c.drawnPieces().map((p) => [p.text, p.style === QuorvaneStyles.darkBlue15, p.composing])).toEqual([
    [`@阿泽${Z}`, true, false],
    [' ', false, false],
    ['ni', false, true],
  ]);
});
