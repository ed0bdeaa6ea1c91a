import { makeAutoObservable } from 'mobx';
import { ImageUtils } from '@/utils/image-utils';

export class HiChatInfoState {
  /** The other member's Hi avatar; the default one until it is known, or when nobody else is left. */
  avatar = ImageUtils.getHiAvatarUrl('');

  constructor() {
    makeAutoObservable(this);
  }
}
