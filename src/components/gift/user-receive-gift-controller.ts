/** The received gifts of one user, by gift id; loaded only when asked. */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { Get } from '@/core/locator';
import { GiftApi } from '@/services/api/gift';
import type { UserGiftRes } from '@/services/model/user-gift-res';
import { registerRepository } from '@/services/repositories/base-repository';
import { GiftRepository } from '@/services/repositories/gift-repository';

export class UserReceiveGiftController {
  userGiftList: UserGiftRes[] = [];
  /** Set by the first answer, success or failure. */
  isLoaded = false;
  readonly giftRepository: GiftRepository;
  private generation = 0;

  constructor(public userId: number) {
    registerRepository(GiftApi, GiftRepository);
    this.giftRepository = Get.find(GiftRepository);
    makeAutoObservable<UserReceiveGiftController, 'generation'>(this, { userGiftList: observable.ref, userId: false, giftRepository: false, generation: false });
  }

  /** Asks again; an answer without records keeps what is shown, a failure shows nothing. */
  async loadData(): Promise<void> {
    const mine = ++this.generation;
    const response = await this.giftRepository.userGiftList({ userId: this.userId });
    if (mine !== this.generation) return;
    const records = response.success ? (response.result?.records ?? []) : [];
    runInAction(() => {
      if (records.length > 0) this.userGiftList = [...records].sort((a, b) => (a.giftId ?? 0) - (b.giftId ?? 0));
      this.isLoaded = true;
    });
  }
}
