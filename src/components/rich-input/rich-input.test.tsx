/*
 * Runs the field and its controller together, without mocks, and compares the text area's value,
 * the controller's `data` and the drawn pieces after each edit. `field` renders a fresh pair for
 * each test, and `type` replaces the whole value in one change event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { END_MARK, mentionUser, RichInputController } from './rich-input-controller';
import { RichInput } from './rich-input';

function field() {
  const controller = new RichInputController();
  render(<RichInput controller={controller} placeholder="说点什么" />);
  const area = screen.getByPlaceholderText('说点什么') as HTMLTextAreaElement;
  return { controller, area, drawn: screen.getByTestId('rich-input-drawn') };
}

function type(area: HTMLTextAreaElement, value: string, caret = value.length) {
  area.focus();
  fireEvent.change(area, { target: { value, selectionStart: caret, selectionEnd: caret } });
}

describe('the rich input', () => {
  it('draws a picked mention as a block and takes it whole with one backspace', () => {
    const { controller, area, drawn } = field();
    type(area, '你好');
    // The mention goes to the controller outside any React event, so `act` lets the redraw finish
    // before `drawn` is read.
    act(() => mentionUser(controller, { id: 12, nickname: '小满' }));
    expect(drawn.querySelector('[data-block]')?.textContent).toBe(`@小满${END_MARK}`);
    expect(controller.data).toBe('你好[@小满:12] ');
    // The space goes first, then the end mark takes the label with it.
    type(area, `你好@小满${END_MARK}`);
    type(area, '你好@小满');
    expect(area.value).toBe('你好');
    expect(controller.data).toBe('你好');
  });

  it('underlines the text being composed, and keeps the committed text', () => {
    const { controller, area, drawn } = field();
    area.focus();
    fireEvent.compositionStart(area, { data: '' });
    // The value and caret are set by hand before the event, because the field's handler reads them
    // from the element and not from the event's `data`; caret 2 gives the range 0 to 2.
    area.value = 'ni';
    area.setSelectionRange(2, 2);
    fireEvent.compositionUpdate(area, { data: 'ni' });
    expect(controller.value.composing).toEqual({ start: 0, end: 2 });
    expect(drawn.querySelector('span')?.className).toMatch(/composing/);
    area.value = '你';
    area.setSelectionRange(1, 1);
    fireEvent.compositionEnd(area, { data: '你' });
    expect(controller.value.composing).toEqual({ start: -1, end: -1 });
    expect(controller.data).toBe('你');
    expect(drawn.querySelector('span')?.className ?? '').not.toMatch(/composing/);
  });
});
