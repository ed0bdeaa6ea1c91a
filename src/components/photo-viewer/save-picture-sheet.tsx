/** The "保存图片" action sheet itself, loaded with its first use (see `showSavePictureSheet`). */
import { ChoiceSheet } from '@/components/choice-sheet';

export interface SavePictureSheetProps {
  text: string;
  onSave: () => void;
  /** A tap outside. */
  onDismiss: () => void;
  /** "取消". */
  onCancel: () => void;
}

export default function SavePictureSheet({ text, onSave, onDismiss, onCancel }: SavePictureSheetProps) {
  return (
    <ChoiceSheet
      visible
      getContainer={null}
      aria-label={text}
      actions={[{ key: 'save', text, onClick: onSave }]}
      cancelText="取消"
      closeOnMaskClick={false}
      onMaskClick={onDismiss}
      onClose={onCancel}
    />
  );
}
