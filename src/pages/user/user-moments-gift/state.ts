import type { MomentsGiftRes } from '@/services/model/moments-gift-res';
import { PagedList } from '@/utils/paged-list';

export class MomentsGiftState {
  readonly gifts = new PagedList<MomentsGiftRes>();

  get giftList(): MomentsGiftRes[] {
    return this.gifts.items;
  }

  /** A page has arrived and nothing is on its way. */
  get loaded(): boolean {
    return this.gifts.loaded && !this.gifts.loading;
  }
}
