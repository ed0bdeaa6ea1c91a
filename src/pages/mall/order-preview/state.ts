import { makeAutoObservable, observable } from 'mobx';
import type { PreviewOrderEntity } from '@/services/model/preview-order-entity';

/** No row offers channel 1: nothing is marked until the user picks a channel. */
export const INITIAL_PAY_CHANNEL = 1;

export class OrderPreviewState {
  previewOrderEntity: PreviewOrderEntity | undefined = undefined;
  payChannel = INITIAL_PAY_CHANNEL;

  constructor() {
    makeAutoObservable(this, { previewOrderEntity: observable.ref });
  }
}
