import { makeAutoObservable, observable } from 'mobx';
import type { CommodityItemRes } from '@/services/model/commodity-item-res';

export class ItemDetailState {
  /** The shown item; nothing until the load answers. */
  item: CommodityItemRes | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { item: observable.ref });
  }
}
