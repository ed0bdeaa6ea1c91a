/** The comment picture's source: "拍照" or "从相册选择照片", with "取消". */
import { ChoiceSheet } from '@/components/choice-sheet';
import { showOverlay } from '@/components/show-dialog';
import type { Navigator } from '@/core/navigator';

export type PictureSource = 'camera' | 'gallery' | 'cancel';

/** Answers the source picked, "cancel", or nothing for a tap outside. */
export function choosePictureSource(nav?: Navigator): Promise<PictureSource | undefined> {
  return showOverlay<PictureSource>(
    (handle) => (
      <ChoiceSheet
        aria-label="添加图片"
        visible
        getContainer={null}
        actions={[
          { key: 'camera', text: '拍照', onClick: () => handle.close('camera') },
          { key: 'gallery', text: '从相册选择照片', onClick: () => handle.close('gallery') },
        ]}
        cancelText="取消"
        closeOnMaskClick={false}
        onMaskClick={handle.dismiss}
        onClose={() => handle.close('cancel')}
      />
    ),
    { kind: 'sheet', name: 'commentPictureSheet', nav },
  );
}
