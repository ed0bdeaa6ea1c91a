/**
 * The UI kit's action sheet with its choices as buttons: the kit draws them as links without an
 * address, marked as options of no list, so the keyboard cannot reach them and a screen reader
 * meets options outside a listbox. Every sheet of the app draws through this one.
 */
import { useLayoutEffect, useState } from 'react';
import { ActionSheet, type ActionSheetProps } from 'antd-mobile';

const CHOICE = 'a.adm-action-sheet-button-item';
let sheets = 0;

function pickOnKey(e: KeyboardEvent): void {
  if (e.isComposing || (e.key !== 'Enter' && e.key !== ' ')) return;
  const choice = e.target instanceof Element ? e.target.closest<HTMLElement>(CHOICE) : null;
  if (!choice || choice.getAttribute('aria-disabled') === 'true') return;
  e.preventDefault();
  choice.click();
}

/** The kit's own markup, each choice (and "取消") made a button the keyboard reaches. */
function makeChoicesButtons(sheet: HTMLElement): void {
  const cancel = sheet.querySelector<HTMLElement>('.adm-action-sheet-cancel');
  cancel?.removeAttribute('role');
  cancel?.removeAttribute('aria-label');
  for (const choice of sheet.querySelectorAll<HTMLElement>(CHOICE)) {
    choice.setAttribute('role', 'button');
    if (choice.getAttribute('aria-disabled') === 'true') choice.removeAttribute('tabindex');
    else choice.tabIndex = 0;
  }
}

/** Takes the kit's props; a sheet without a name of its own is named by its question. */
export function ChoiceSheet(props: ActionSheetProps) {
  const [id] = useState(() => String(++sheets));
  const name = props['aria-label'] ?? (typeof props.extra === 'string' ? props.extra : undefined);
  useLayoutEffect(() => {
    const sheet = document.querySelector<HTMLElement>(`[data-choice-sheet="${id}"]`);
    if (!sheet) return;
    makeChoicesButtons(sheet);
    sheet.addEventListener('keydown', pickOnKey);
    return () => sheet.removeEventListener('keydown', pickOnKey);
  });
  return <ActionSheet {...props} aria-label={name} data-choice-sheet={id} />;
}
