/**
 * The state of one opening of the recharge sheet: the packages of this platform, the balance,
 * the selected package and pay channel, and the purchase through the recharge service.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { Toast } from '@/core/toast';
import { Platform } from '@/platform';
import { RechargeApi } from '@/services/api/recharge';
import type { CommodityItemRes } from '@/services/model/commodity-item-res';
import type { UserStarsInfoRes } from '@/services/model/user-stars-info-res';
import { registerRepository } from '@/services/repositories/base-repository';
import { RechargeRepository } from '@/services/repositories/recharge-repository';
import type { AppResponse } from '@/services/request/app-response';
import { RechargeService } from '@/services/service/recharge-service';

export const PAY_CHANNEL_WECHAT = 9;
export const PAY_CHANNEL_ALIPAY = 10;
export const PAY_CHANNEL_APP_STORE = 12;

/** The failure's own message, or "请重试". */
export function messageOrRetry(response: AppResponse<unknown>): string {
  const message = response.exception?.message;
  return message !== undefined && message !== '' ? message : '请重试';
}

/** The signed-in user's balance (the gift sheet shows it too). */
export function queryOwnStars(repository: RechargeRepository): Promise<AppResponse<UserStarsInfoRes>> {
  return repository.queryUserStarsInfo({ userId: GlobalState.instance().profile?.userId ?? '' });
}

export class RechargeController {
  selectedItem: CommodityItemRes | undefined = undefined;
  payChannel: number | undefined;
  isLoaded = false;
  itemList: CommodityItemRes[] = [];
  starsInfo: UserStarsInfoRes | undefined = undefined;
  readonly ios = Platform.isIOS;
  readonly rechargeRepository: RechargeRepository;
  readonly rechargeService: RechargeService;
  private closed = false;

  constructor() {
    registerRepository(RechargeApi, RechargeRepository);
    // The service outlives the sheet: it closes the sheet a few seconds after the payment.
    if (!Get.isRegistered(RechargeService)) Get.lazyPut(RechargeService, () => new RechargeService());
    this.rechargeRepository = Get.find(RechargeRepository);
    this.rechargeService = Get.find(RechargeService);
    this.payChannel = this.ios ? PAY_CHANNEL_APP_STORE : undefined;
    // Records stay plain: the selected package is compared by identity and handed on as it came.
    makeAutoObservable<RechargeController, 'closed'>(this, {
      selectedItem: observable.ref,
      itemList: observable.ref,
      starsInfo: observable.ref,
      rechargeRepository: false,
      rechargeService: false,
      ios: false,
      closed: false,
    });
  }

  /** The packages and the balance, asked together: the sheet shows once both are answered, so it never shows a balance it has not read. */
  async load(): Promise<void> {
    this.closed = false;
    const [packages, stars] = await Promise.all([
      this.rechargeRepository.getRechargeItemList({ itemType: this.ios ? '62' : '61', shopId: '2' }),
      queryOwnStars(this.rechargeRepository),
    ]);
    if (this.closed) return;
    runInAction(() => {
      if (packages.success) this.itemList = packages.result?.records ?? [];
      this.payChannel = this.ios ? PAY_CHANNEL_APP_STORE : PAY_CHANNEL_WECHAT;
      this.isLoaded = true;
    });
    if (!packages.success) Toast.fail(messageOrRetry(packages));
    this.takeStars(stars);
  }

  async loadStars(): Promise<void> {
    this.takeStars(await queryOwnStars(this.rechargeRepository));
  }

  private takeStars(stars: Awaited<ReturnType<typeof queryOwnStars>>): void {
    if (this.closed) return;
    if (stars.success) runInAction(() => (this.starsInfo = stars.result));
    else Toast.fail(messageOrRetry(stars));
  }

  select(item: CommodityItemRes): void {
    this.selectedItem = item;
  }

  choosePayChannel(channel: number): void {
    this.payChannel = channel;
  }

  /** Starts the purchase; the sheet stays open and the service closes it once the order is paid. */
  buy(): Promise<void> | undefined {
    if (!this.selectedItem) {
      Toast.show('请先选择购买类型');
      return undefined;
    }
    if (this.payChannel === undefined) {
      Toast.show('请先选择支付方式');
      return undefined;
    }
    return this.rechargeService.buyCommodity(this.selectedItem, this.payChannel);
  }

  close(): void {
    this.closed = true;
  }
}
