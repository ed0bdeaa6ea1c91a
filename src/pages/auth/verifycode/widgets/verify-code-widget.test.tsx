/*
 * Drives the code entry on its own: change events go into the hidden input, and the checks read
 * both the visible boxes and the text given to the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CodeBoxes } from './verify-code-widget';

function boxes(): string[] {
  return screen.getAllByTestId('code-box').map((b) => b.textContent ?? '');
}

describe('the six-box code entry', () => {
  it('takes digits only, shows one per box, and hands over the text after every change', () => {
    const onChanged = vi.fn();
    render(<CodeBoxes onChanged={onChanged} />);
    const input = screen.getByLabelText('验证码');
    expect(document.activeElement).toBe(input);
    // The letter is dropped, so 12a3 becomes 123 and the last three boxes stay empty.
    fireEvent.change(input, { target: { value: '12a3' } });
    expect(boxes()).toEqual(['1', '2', '3', '', '', '']);
    expect(onChanged).toHaveBeenLastCalledWith('123');
  });

  it('the sixth digit closes the keyboard and submits; more than six are not taken', () => {
    const onChanged = vi.fn();
    render(<CodeBoxes onChanged={onChanged} />);
    const input = screen.getByLabelText('验证码');
    // The event sets the value directly, past the input's maxLength, so the cut to six digits has
    // to come from codeInput.
    fireEvent.change(input, { target: { value: '12345678' } });
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(document.activeElement).not.toBe(input);
  });
});
