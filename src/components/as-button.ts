/**
 * An element that acts as a button where a <button> would not keep its look (a row, a strip, a
 * card): its role, its place in the tab order, and Enter and Space doing what its tap does. The
 * menu key and Shift+F10 open what a long press opens.
 */
import type { KeyboardEvent, MouseEvent } from 'react';

export type PressEvent = MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>;

/** What makes an element reachable as a button; `buttonKeys` gives it its keys. */
export const BUTTON_ROLE = { role: 'button', tabIndex: 0 } as const;

/**
 * The keys of an element that acts as a button: Enter and Space press it, the menu key and
 * Shift+F10 open its long press's menu. Only the element answers (or, with the handler on a row
 * around it, its part that `part` selects): a control inside keeps its own keys. A held key
 * presses once.
 */
export function buttonKeys(onPress?: (e: PressEvent) => void, onMenu?: (e: KeyboardEvent<HTMLElement>) => void, part?: string) {
  return {
    onKeyDown(e: KeyboardEvent<HTMLElement>) {
      const el = e.target as HTMLElement;
      const act = e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey) ? onMenu : e.key === 'Enter' || e.key === ' ' ? onPress : undefined;
      if (!act || (part ? !el.matches(part) : el !== e.currentTarget)) return;
      e.preventDefault();
      if (!e.repeat) act(e);
    },
  };
}

/** The props of an element whose tap is `onPress`, for the keyboard as well; without a tap it is no button. */
export function asButton(onPress?: (e: PressEvent) => void) {
  return onPress ? { ...BUTTON_ROLE, onClick: onPress, ...buttonKeys(onPress) } : {};
}
