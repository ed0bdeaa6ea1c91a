import type { PreviewOrderEntity } from '@/services/model/preview-order-entity';

/** Arguments of "/orderPreview": the priced preview the server answered for a planned purchase. */
export class OrderPreviewPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly previewOrderEntity: PreviewOrderEntity) {}
}
