/**
 * The state of one opening of the gift sheet: the catalogue, the bag, a moment's gifts, the
 * balance and the selection, and the send itself (one at a time, one unit each).
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { SingleFlight } from '@/core/single-flight';
import { Loading, Toast } from '@/core/toast';
import { GiftApi } from '@/services/api/gift';
import { HiApi } from '@/services/api/hi';
import { RechargeApi } from '@/services/api/recharge';
import type { GiftBagRes } from '@/services/model/gift-bag-res';
import type { GiftRes } from '@/services/model/gift-res';
import type { MomentsGiftRes } from '@/services/model/moments-gift-res';
import type { UserStarsInfoRes } from '@/services/model/user-stars-info-res';
import { registerRepository } from '@/services/repositories/base-repository';
import { GiftRepository } from '@/services/repositories/gift-repository';
import { HiRepository } from '@/services/repositories/hi-repository';
import { RechargeRepository } from '@/services/repositories/recharge-repository';
import type { AppResponse } from '@/services/request/app-response';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { parseInt } from '@/utils/convert';
import { Mark } from '@/utils/mark';
import { messageOrRetry, queryOwnStars } from '../recharge/recharge-controller';
import { giftSend, skuPriceMark, type GiftSend } from './send-gift-request';
import type { SendGiftRequest } from './send-gift-use';

/**
 * Stands in when a failed response brings no message of its own.
 */
const NO_NETWORK = '网络开小差了，请重新加载';

/** A gift's id is the integer its text holds; 0 when it holds none. */
export function giftIdOf(gift: GiftRes): number {
  return parseInt(gift.id) ?? 0;
}

function messageOrNoNetwork(response: AppResponse<unknown>): string {
  const message = response.exception?.message;
  // An empty message counts as none, so the toast never comes up blank.
  return message !== undefined && message !== '' ? message : NO_NETWORK;
}

/**
 * Gives an empty text when there is no profile. Marks record it as it is; the bag query replaces
 * it by "0".
 */
function ownUid(): string {
  return GlobalState.instance().profile?.userId ?? '';
}

/**
 * Expected order: loadLists, then select, then send. Sending before the bag has loaded would treat
 * the bag as empty. A refused send leaves the selection and the controller usable; a successful
 * one ends its sending for good.
 */
export class SendGiftController {
  giftList: GiftRes[] = [];
  giftBagList: GiftBagRes[] = [];
  momentsGiftList: MomentsGiftRes[] = [];
  /**
   * The server's total, which can be larger than the page held in momentsGiftList.
   */
  momentsGiftTotal = 0;
  /**
   * Stays undefined until the balance query succeeds, so isLoaded does not imply a balance.
   */
  starsInfo: UserStarsInfoRes | undefined = undefined;
  selectedGiftId: number | undefined = undefined;
  /**
   * Turns true once the catalogue has loaded, even when the bag or the moment's gifts failed, and
   * is not set back by a later reload.
   */
  isLoaded = false;
  readonly giftRepository: GiftRepository;
  readonly hiRepository: HiRepository;
  readonly rechargeRepository: RechargeRepository;
  private readonly sending = new SingleFlight();
  /**
   * Checked after each await in loadLists, so an answer that arrives after closing changes nothing
   * and shows no toast.
   */
  private closed = false;

  constructor(readonly request: SendGiftRequest) {
    registerRepository(GiftApi, GiftRepository);
    registerRepository(HiApi, HiRepository);
    registerRepository(RechargeApi, RechargeRepository);
    this.giftRepository = Get.find(GiftRepository);
    this.hiRepository = Get.find(HiRepository);
    this.rechargeRepository = Get.find(RechargeRepository);
    // The lists and the balance are observed by reference: assign a new array or object to update
    // the sheet, as a change inside the old one notifies nobody. The two private names are given
    // as a type argument because they are not visible in the public type.
    makeAutoObservable<SendGiftController, 'sending' | 'closed'>(this, {
      giftList: observable.ref,
      giftBagList: observable.ref,
      momentsGiftList: observable.ref,
      starsInfo: observable.ref,
      request: false,
      giftRepository: false,
      hiRepository: false,
      rechargeRepository: false,
      sending: false,
      closed: false,
    });
  }

  /** The catalogue, the bag and a moment's gifts one after the other; then the balance, not awaited. */
  async loadLists(): Promise<void> {
    // Lets a controller that was closed load again.
    this.closed = false;
    const catalogue = await this.giftRepository.list();
    if (this.closed) return;
    if (!catalogue.success) {
      Toast.fail(messageOrNoNetwork(catalogue));
      return;
    }
    // Code after an await no longer runs inside the action MobX wraps around the method, hence
    // runInAction for each write.
    runInAction(() => (this.giftList = catalogue.result?.records ?? []));
    const bag = await this.giftRepository.userGiftBagList({ userId: ownUid() || '0' });
    if (this.closed) return;
    if (bag.success) {
      // A gift whose entry is dropped here is paid in stars when sent. If the bag request fails,
      // the former list stays and no toast appears.
      runInAction(() => (this.giftBagList = (bag.result?.records ?? []).filter((b) => b.num !== undefined && b.num !== null && b.num !== 0)));
    }
    if (this.request.use === 'moments') {
      const gifts = await this.giftRepository.momentsGiftList({ momentsId: this.request.momentsId ?? null, pageSize: 8 });
      if (this.closed) return;
      if (gifts.success) {
        runInAction(() => {
          this.momentsGiftList = gifts.result?.records ?? [];
          this.momentsGiftTotal = gifts.result?.total ?? 0;
        });
      }
    }
    runInAction(() => (this.isLoaded = true));
    // Runs beside the sheet, which is already usable; a failure only shows a toast.
    void queryOwnStars(this.rechargeRepository).then((stars) => {
      if (this.closed) return;
      if (stars.success) runInAction(() => (this.starsInfo = stars.result));
      else Toast.fail(messageOrRetry(stars));
    });
  }

  select(giftId: number): void {
    this.selectedGiftId = giftId;
    void Mark.mark('sendgift_sku', { uid: ownUid(), to_uid: this.request.targetUserId, price: skuPriceMark(giftId) });
  }

  /** Sends one unit of the selected gift; answers true when it was sent. A tap during a send is ignored. */
  async send(): Promise<boolean> {
    const giftId = this.selectedGiftId;
    // 0 is what giftIdOf gives for a gift whose id holds no integer, so it counts as no selection.
    if (giftId === undefined || giftId === 0) {
      Toast.show('请选择赠送的礼物');
      return false;
    }
    // No await may come between this check and run, or two quick taps could both pass it.
    if (this.sending.busy) return false;
    const sent = await this.sending.run(async () => {
      const { targetUserId, source } = this.request;
      const gift = this.giftList.find((g) => giftIdOf(g) === giftId);
      // Settles endpoint and body together from the request and the loaded bag; a request with a
      // groupId goes to the Hi endpoint even when its use is a moment.
      const send = giftSend(this.request, gift ? giftIdOf(gift) : giftId, this.giftBagList);
      void Mark.mark('click_sendgift', { uid: ownUid(), to_uid: targetUserId, source });
      const response = await Loading.around(() => this.post(send));
      // Recorded for refused sends too, as it comes before the success check.
      void Mark.mark('sendgift_window', { uid: ownUid(), to_uid: targetUserId, source: 'groupId' });
      if (!response.success) {
        Toast.fail(messageOrNoNetwork(response));
        return false;
      }
      const { moment } = this.request;
      // Tests the endpoint and not the use, so a Hi gift from a moment's sheet does not raise the
      // moment's count. A count of 16 becomes 17, a missing one becomes 1.
      if (send.endpoint === 'moment' && moment) {
        const overlay = MomentOverlay.instance();
        overlay.set(moment, { giftCount: (overlay.get(moment, 'giftCount') ?? 0) + 1 });
      }
      // A sent gift closes the sheet: nothing more goes out of it while it closes.
      this.sending.finish();
      return true;
    });
    // Turns a run that yields no value into false.
    return sent === true;
  }

  /** Recorded when the sheet's "充值 >" is tapped. */
  markRecharge(): void {
    void Mark.mark('click_recharge', { uid: ownUid(), source: 'gift' });
  }

  /**
   * Stops only what loadLists would still write; a send already under way runs on.
   */
  close(): void {
    this.closed = true;
  }

  /**
   * Whatever is neither a Hi nor a moment send goes to the user endpoint.
   */
  private post(send: GiftSend): Promise<AppResponse<unknown>> {
    if (send.endpoint === 'hi') return this.hiRepository.sendGift(send.body);
    if (send.endpoint === 'moment') return this.giftRepository.sendMomentsGift(send.body);
    return this.giftRepository.sendGift(send.body);
  }
}
