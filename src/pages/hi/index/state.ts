import { makeAutoObservable, observable } from 'mobx';
import { Gender } from '@/common/enums/gender';
import type { HiBatchRes } from '@/services/model/hi-batch-res';
import type { MatchingFreeChanceRes } from '@/services/model/matching-free-chance-res';
import { DEFAULT_HI_AVATAR } from './hi-index-rules';

export class HiIndexState {
  /** The anonymous avatar the user matches with. */
  avatar = DEFAULT_HI_AVATAR;
  /** The gender wanted for the partner. */
  matchGender: Gender = Gender.unlimited;
  freeChance: MatchingFreeChanceRes | undefined = undefined;
  /** Today's window to show: the one holding the present time, else the earliest. */
  currentBatch: HiBatchRes | undefined = undefined;
  isOpen = false;
  /** The start-up loads have finished. */
  isLoaded = false;

  constructor() {
    makeAutoObservable(this, { freeChance: observable.ref, currentBatch: observable.ref });
  }
}
