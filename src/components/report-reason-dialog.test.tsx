/*
 * Renders the reason list and checks which row is ticked, what `onChanged` receives and where the
 * flag reason goes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReportContentType } from '@/common/enums/report-content-type';
import { ReportReason } from './report-reason-dialog';

const rows = () => screen.getAllByRole('button');
/**
 * Pairs the checkbox at each position with the button at the same position, so it relies on every
 * row having exactly one checkbox.
 */
const ticked = () => screen.getAllByRole('checkbox').flatMap((c, i) => (c.getAttribute('aria-checked') === 'true' ? [rows()[i].textContent] : []));

describe('ReportReason', () => {
  it('starts with nothing ticked; a tap ticks one row, moves on the next tap and reports every tap', () => {
    const onChanged = vi.fn();
    render(<ReportReason onChanged={onChanged} />);
    expect(rows()).toHaveLength(10);
    expect(ticked()).toEqual([]);
    fireEvent.click(rows()[2]);
    expect(ticked()).toEqual(['营销广告']);
    fireEvent.click(rows()[0]);
    expect(ticked()).toEqual(['违法违禁']);
    fireEvent.click(rows()[0]);
    // The second tap on the first row leaves its tick in place but is still reported, hence three
    // calls.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['营销广告', '违法违禁', '违法违禁']);
  });

  it('puts the flag reason first, once, for flag reports', () => {
    const { rerender } = render(<ReportReason reportContentType={ReportContentType.flagSeries} onChanged={() => undefined} />);
    // A second render with the same props must not add the flag reason again: 10 reasons plus 1
    // stay 11.
    rerender(<ReportReason reportContentType={ReportContentType.flagSeries} onChanged={() => undefined} />);
    expect(rows()).toHaveLength(11);
    expect(rows()[0].textContent).toBe('打卡内容与Flag目标无关');
    expect(rows()[1].textContent).toBe('违法违禁');
  });

  it('cannot be ticked without onChanged', () => {
    // The tap handler returns before it stores the index when there is no callback.
    render(<ReportReason />);
    fireEvent.click(rows()[3]);
    expect(ticked()).toEqual([]);
  });
});
