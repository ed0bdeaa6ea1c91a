/*
 * Checks which row view each message type gets and what it shows: the right square, mentions, the
 * detail line and the unread dot. Records are built as server JSON and parsed into the model, then
 * drawn alone, without the page or its controller.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { messageContentJson, messageRecordJson } from '@fake/factories/im';
import { userInfoJson } from '@fake/factories/user';
import { wire } from '@/services/model/record-testing';
import { MessageRecordRes } from '@/services/model/message-record-res';
import { buildMsg } from './msg-views';

/**
 * The given content is spread last over the defaults, whose empty image and excerpt leave the
 * right square out.
 */
const record = (type: number, content: Record<string, unknown> = {}, status = 1) =>
  MessageRecordRes.fromJson(
    wire(
      messageRecordJson({
        type,
        status,
        senderUser: userInfoJson({ id: '7', nickname: '阿哲' }),
        content: messageContentJson({ title: '评论了你的动态', text: '好看', image: '', rightDesc: '', target: 0, ...content }),
      }),
    ),
  );

/**
 * Returns this render's own container, so two drawings in one test are not mixed up.
 */
const draw = (r: MessageRecordRes) => render(<>{buildMsg(r)}</>).container;

describe('the inbox row views', () => {
  it.each([
    [5, 'comment'],
    [6, 'comment'],
    [9, 'comment'],
    [7, 'like'],
    [1, 'system'],
    [4, 'system'],
    [2, 'order'],
    [3, 'base'],
    [14, 'base'],
    [15, 'base'],
  ])('type %i is drawn as a %s row', (type, kind) => {
    // Comment and like rows sit inside a base row, so the kind is searched for at any depth.
    expect(draw(record(type)).querySelector(`[data-kind="${kind}"]`)).not.toBeNull();
  });

  it.each([
    ['neither', {}, null],
    ['both: the picture', { image: 'https://static.example/p.jpg', rightDesc: '原文' }, 'img'],
    ['the excerpt, mentions as plain names', { rightDesc: '[@林小满:10001] 一起来' }, '@林小满 一起来'],
  ])('the right square of a base row: %s', (_name, content, shows) => {
    // Type 10 has no case in `buildMsg` and falls to the base row.
    const square = draw(record(10, content)).querySelector('[data-testid="msg-right"]');
    if (shows === null) expect(square).toBeNull();
    else if (shows === 'img') expect(square?.querySelector('img')?.getAttribute('src')).toContain('p.jpg');
    else expect(square?.textContent).toBe(shows);
  });

  it('a comment shows its mentions as plain names, as text', () => {
    const box = draw(record(9, { text: '[@林小满:10001] <b>来</b>' }));
    expect(box.textContent).toContain('@林小满 <b>来</b>');
    // The tag must stay visible text and never become an element.
    expect(box.querySelector('b')).toBeNull();
  });

  it.each([
    [4, true],
    [51, true],
    [64, true],
    [5, false],
    [0, false],
  ])('a notice with target %i offers "点击查看详情": %s', (target, offered) => {
    expect(draw(record(4, { target })).textContent?.includes('点击查看详情')).toBe(offered);
  });

  it.each([5, 7, 1, 2, 10])('the unread dot of a type %i row shows only while unread', (type) => {
    // Status 1 is unread, 2 is read.
    expect(draw(record(type, {}, 1)).querySelector('[data-testid="qv-badge"]')).not.toBeNull();
    expect(draw(record(type, {}, 2)).querySelector('[data-testid="qv-badge"]')).toBeNull();
  });
});
