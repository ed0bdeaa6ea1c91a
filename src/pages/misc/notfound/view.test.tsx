import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigator';
import { NotfoundPage } from './view';

afterEach(() => vi.restoreAllMocks());

describe('the not-found page', () => {
  it('shows one row titled and subtitled "返回首页" that replaces the stack with the home page', () => {
    const offAll = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined);
    render(<NotfoundPage />);
    expect(screen.getByText('路由没有找到')).toBeTruthy();
    const texts = screen.getAllByText('返回首页');
    expect(texts).toHaveLength(2);
    fireEvent.click(texts[1]);
    expect(offAll.mock.calls.map((call) => call[0])).toEqual(['/home']);
  });
});
