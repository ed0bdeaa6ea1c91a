/*
 * Checks the user row from two sides: `followButtonOf` and `visitTimeLabel` are called directly
 * with the values that decide their result, while rendered rows show which parts appear and which
 * callback a tap reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserInfoRes } from '@/services/model/user-info-res';
import { CircleUserItem, followButtonOf, visitTimeLabel } from './circle-user-item';

const user = UserInfoRes.create({ id: 7, nickname: '林小雨', sign: '今天也要好好学习', popularity: 250 });

describe('CircleUserItem follow button', () => {
  it.each([
    ['fans list, one-way', 1, '我的粉丝', '已关注', '关注'],
    ['follow list, one-way', 1, '我的关注', '已关注', null],
    ['follow list, one-way, not followed', 1, '我的关注', '未关注', '关注'],
    ['fans list, mutual', 2, '我的粉丝', '已关注', '互相关注'],
    ['follow list, mutual', 2, '我的关注', '已关注', '互相关注'],
    ['no relation', undefined, '我的粉丝', '未关注', null],
  ])('%s shows %s', (_case, status, title, followText, shown) => {
    // Status 1 under 我的关注 with 已关注 fails both the title and the text test and gives null; with 未关注
    // the text alone is enough for 关注.
    expect(followButtonOf(status, title, followText)?.text ?? null).toBe(shown);
  });

  it('a tap on the button runs the follow callback, not the row callback', () => {
    const onFollow = vi.fn();
    const onTap = vi.fn();
    render(<CircleUserItem user={user} showAttention followStatus={1} listTitle="我的粉丝" onFollow={onFollow} onTap={onTap} />);
    // The click bubbles from the label to the button's span, which stops it there before the row's
    // handler can run.
    fireEvent.click(screen.getByText('关注'));
    expect(onFollow).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('林小雨'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows no button unless showAttention is set', () => {
    // Status 2 gives 互相关注 under whatever title, so only the unset `showAttention` keeps the button
    // away.
    render(<CircleUserItem user={user} followStatus={2} />);
    expect(screen.queryByText('互相关注')).toBeNull();
  });
});

describe('CircleUserItem parts', () => {
  it('shows sign and stars when asked', () => {
    render(<CircleUserItem user={user} showSign showStars />);
    expect(screen.getByText('今天也要好好学习')).toBeTruthy();
    // The fixture's 250 stars are shown as 200+.
    expect(screen.getByText('200+')).toBeTruthy();
  });

  it.each([
    [undefined, '共来访1次'],
    [4, '共来访4次'],
  ])('a visitor row with the count %s reads %s', (visitCount, text) => {
    // The unreadable time leaves its label empty, and an undefined count falls back to 1.
    render(<CircleUserItem user={UserInfoRes.create({})} showVisitor visitCount={visitCount} lastVisitTime="not a time" />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([undefined, '', 'not a time'])('the visit time %j has an empty label', (text) => {
    expect(visitTimeLabel(text)).toBe('');
  });

  it('labels a readable visit time', () => {
    expect(visitTimeLabel('2020-03-05 08:00:00')).toBe('2020年3月5日 8:00');
  });
});
