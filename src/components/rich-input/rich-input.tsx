/**
 * A text field whose mentions are drawn as blocks. The browser's text area takes the typing and
 * the caret; the text under it is drawn from the controller, so blocks show in their style.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type CSSProperties, type FocusEventHandler, type HTMLAttributes } from 'react';
import { NO_RANGE, type RichInputController, type TextRange } from './rich-input-controller';
import styles from './rich-input.module.css';

export interface RichInputProps {
  controller: RichInputController;
  placeholder?: string;
  maxLength?: number;
  style?: CSSProperties;
  className?: string;
  autoFocus?: boolean;
  inputMode?: HTMLAttributes<HTMLTextAreaElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLTextAreaElement>['enterKeyHint'];
  onFocus?: FocusEventHandler<HTMLTextAreaElement>;
  onBlur?: FocusEventHandler<HTMLTextAreaElement>;
  textareaRef?: (el: HTMLTextAreaElement | null) => void;
  /** A paste was cut to `maxLength`: called once its text is in. */
  onTextCut?: () => void;
}

export const RichInput = observer(function RichInput({
  controller,
  placeholder,
  maxLength,
  style,
  className,
  autoFocus,
  inputMode,
  enterKeyHint,
  onFocus,
  onBlur,
  textareaRef,
  onTextCut,
}: RichInputProps) {
  const area = useRef<HTMLTextAreaElement | null>(null);
  // Set by a paste that will not fit and used up by the change event that follows it. A ref is
  // enough, as nothing drawn depends on it.
  const pasteCut = useRef(false);
  // Held in a ref so that a handler can change it and `report` reads the new range within the same
  // event.
  const composing = useRef<TextRange>(NO_RANGE);
  const { text, selection } = controller.value;

  // Keep the browser's caret where the controller put it (after a block was taken, say).
  useLayoutEffect(() => {
    const el = area.current;
    // A negative base offset means there is no selection to restore, and a field without focus is
    // left alone.
    if (!el || document.activeElement !== el || selection.baseOffset < 0) return;
    if (el.selectionStart !== selection.baseOffset || el.selectionEnd !== selection.extentOffset) {
      // The base may lie after the extent, while the browser wants the smaller offset first: base
      // 5 with extent 2 is set as 2 to 5.
      el.setSelectionRange(Math.min(selection.baseOffset, selection.extentOffset), Math.max(selection.baseOffset, selection.extentOffset));
    }
  }, [text, selection]);

  // Hands text, selection and composing range over as one value, so `composing.current` must be up
  // to date before the call.
  const report = (el: HTMLTextAreaElement) => {
    controller.setValue({
      text: el.value,
      selection: { baseOffset: el.selectionStart, extentOffset: el.selectionEnd },
      composing: composing.current,
    });
  };

  return (
    <div className={[styles.field, className].filter(Boolean).join(' ')} style={style}>
      <div className={styles.drawn} aria-hidden="true" data-testid="rich-input-drawn">
        {controller.drawnPieces().map((piece, i) => (
          <span key={i} style={piece.style} className={piece.composing ? styles.composing : undefined} data-block={piece.style ? 'true' : undefined}>
            {piece.text}
          </span>
        ))}
        {/* A last line break still takes its height. */}
        {text.endsWith('\n') ? '\u200B' : null}
      </div>
      <textarea
        ref={(el) => {
          // This callback is a new function on each render, so React calls the old one with null
          // and the new one with the element; `textareaRef` has to bear such repeated calls.
          area.current = el;
          textareaRef?.(el);
        }}
        className={styles.area}
        value={text}
        placeholder={placeholder}
        maxLength={maxLength}
        autoFocus={autoFocus}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        rows={1}
        onFocus={onFocus}
        onBlur={onBlur}
        onPaste={(e) => {
          const el = e.currentTarget;
          // Selected text is replaced by the paste and so counts as room: with a limit of 10, 8
          // characters and 3 of them selected, 5 fit and a paste of 6 is marked as cut. Without
          // `maxLength` the room is infinite.
          const room = (maxLength ?? Infinity) - (el.value.length - Math.abs(el.selectionEnd - el.selectionStart));
          pasteCut.current = e.clipboardData.getData('text').length > room;
        }}
        onChange={(e) => {
          // The report comes first, so that `onTextCut` finds the pasted text already handed to
          // the controller.
          report(e.currentTarget);
          if (!pasteCut.current) return;
          pasteCut.current = false;
          onTextCut?.();
        }}
        onSelect={(e) => {
          const el = e.currentTarget;
          const s = controller.value.selection;
          // Caret moves that change no text reach the controller here. The comparison drops the
          // select event that follows the layout effect's own caret change, when both sides
          // already agree.
          if (s.baseOffset !== el.selectionStart || s.extentOffset !== el.selectionEnd) report(el);
        }}
        onCompositionStart={(e) => {
          const at = e.currentTarget.selectionStart;
          composing.current = { start: at, end: at };
        }}
        onCompositionUpdate={(e) => {
          const el = e.currentTarget;
          // The start stays fixed over the whole composition while the end follows the caret; the
          // caret itself serves as the start if none was recorded.
          const start = composing.current.start >= 0 ? composing.current.start : el.selectionStart;
          // The caret stands at the end of the text being composed.
          composing.current = { start, end: Math.max(start, el.selectionStart) };
          report(e.currentTarget);
        }}
        onCompositionEnd={(e) => {
          // Cleared before the report, so that the final text arrives with no composing range and
          // loses its underline.
          composing.current = NO_RANGE;
          report(e.currentTarget);
        }}
      />
    </div>
  );
});

