/*
 * Renders gift record rows and checks the sentence they form for sent and received gifts,
 * including absent names and a nickname that looks like markup. A last case leaves out the other
 * party and expects a row that can't be tapped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '@/core/navigator';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserGiftItem } from './user-gift-item';

/**
 * Zero-width spaces are stripped, so the expected sentences can be written as plain text.
 */
const text = () => screen.getByTestId('gift-sentence').textContent?.replace(/\u200B/g, '');

describe('a gift record row', () => {
  it.each<[string, number, string | undefined, string, string | undefined, string]>([
    ['sent by me', -1, '阿哲', '我', '玫瑰花', '我送给阿哲玫瑰花'],
    ['received on the gift records page', 1, '阿哲', '我', '玫瑰花', '阿哲送给我玫瑰花'],
    ['received by a moment', 0, '阿哲', 'TA', '小火箭', '阿哲送给TA小火箭'],
    ['no nickname and no gift name', 1, undefined, '我', undefined, '送给我'],
    ['a hostile nickname', -1, '<img src=x onerror=alert(1)>', '我', '奶茶', '我送给<img src=x onerror=alert(1)>奶茶'],
  ])('%s', (_, io, nickname, receiverName, giftName, sentence) => {
    // The unreadable time is deliberate: a row must still render its sentence with it.
    render(<UserGiftItem io={io} receiverName={receiverName} giftName={giftName} userInfo={UserInfoRes.create({ id: 5, nickname })} gmtCreate="not a time" />);
    expect(text()).toBe(sentence);
    // The nickname must appear as literal text; an element here would mean it had been parsed as
    // HTML.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('without the other party: the default avatar, no tap target', () => {
    render(<UserGiftItem io={1} receiverName="我" giftName="奶茶" />);
    const row = screen.getByTestId('gift-record');
    expect(row.getAttribute('role')).toBeNull();
    fireEvent.click(row);
    expect(navigator.stack).toHaveLength(0);
    expect(row.querySelector('[data-testid="avatar"] img')?.getAttribute('src')).toMatch(/user-avatar/);
  });
});
