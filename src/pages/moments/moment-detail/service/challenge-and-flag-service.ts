/**
 * What a challenge entry (type 3) or a flag check-in (type 4) adds to the moment detail page:
 * the current record of its challenge or flag with the viewer's onlooker or supervisor button,
 * and the two barrage walls over the moment on which its comments and received gifts fly by.
 *
 * A plain object: the page's controller creates it for such a moment, calls `setupData` once
 * and `close` when the page goes away.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { ChallengeAndFlagEvent, ChallengeAndFlagType } from '@/common/events/challenge-and-flag-event';
import { MomentPublishedEvent } from '@/common/events/moment-published-event';
import { GlobalState } from '@/common/global-state';
import { eventBus, type Subscription } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { toggleAnswered } from '@/core/tap-shield';
import { Toast } from '@/core/toast';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import { openRoute } from '@/routes/route-map';
import { ChallengeApi } from '@/services/api/challenge';
import { FlagApi } from '@/services/api/flag';
import { GiftApi } from '@/services/api/gift';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import type { CommentInfoRes } from '@/services/model/comment-info-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { MomentsGiftRes } from '@/services/model/moments-gift-res';
import { registerRepository } from '@/services/repositories/base-repository';
import { ChallengeRepository } from '@/services/repositories/challenge-repository';
import type { CommentRepository } from '@/services/repositories/comment-repository';
import { FlagRepository } from '@/services/repositories/flag-repository';
import { GiftRepository } from '@/services/repositories/gift-repository';
import type { AppResponse } from '@/services/request/app-response';
import { BarrageUtils, type BarrageItem } from '@/utils/barrage-utils';
import { KeyedSingleFlight } from '@/utils/keyed-single-flight';
import { BarrageWallController } from '@/utils/barrage-wall-controller';
import { showNoticeAlert } from '../widgets/notice-alert-dialog';

/** One step of a wall every 5 s while the app is in the foreground. */
export const BULLET_STEP_MS = 5000;
const BARRAGE_PAGE_SIZE = 200;
const MOMENT_TYPE_CHALLENGE = 3;
const MOMENT_TYPE_FLAG = 4;

/**
 * A wall's chain of ticks: each sends the next `perTick` items and schedules the following tick,
 * until the queue is exhausted or the app leaves the foreground. At most one tick is pending.
 */
class BulletChain<T> {
  queue: T[] = [];
  index = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly perTick: number,
    private readonly toBullets: (items: readonly T[]) => BarrageItem[],
    private readonly wall: () => BarrageWallController,
  ) {}

  /** Runs a tick now, unless one is pending already: a chain never runs twice side by side. */
  tick(): void {
    if (this.stopped || this.timer !== undefined) return;
    if (GlobalState.instance().appLifecycleState !== AppLifecycleState.resumed) return;
    if (this.index >= this.queue.length) return;
    this.wall().send(this.toBullets(this.queue.slice(this.index, this.index + this.perTick)));
    this.index += this.perTick;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.tick();
    }, BULLET_STEP_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export class ChallengeAndFlagService {
  /** The current challenge record, empty until loaded. */
  challengeInfo: ChallengeInfoRes | undefined = undefined;
  /** The current flag record, empty until loaded. */
  flagInfo: CheckinInfoRes | undefined = undefined;

  momentDetail: MomentDetail | undefined = undefined;
  lcId = '';
  momentsId = '';

  private setUp = false;
  private closed = false;
  private walls: { comments: BarrageWallController; gifts: BarrageWallController } | undefined;
  private repositories:
    | { comment: CommentRepository; gift: GiftRepository; challenge: ChallengeRepository; flag: FlagRepository }
    | undefined;
  private challengeAndFlagEventListener: Subscription | undefined;
  private publishedListener: Subscription | undefined;
  /** Each series load replaces the one before: only the newest answer is shown. */
  private challengeLoads = 0;
  private flagLoads = 0;

  private readonly comments = new BulletChain<CommentInfoRes>(2, (items) => BarrageUtils.getBulletsFromComments(items), () => this.barrageWallControllerOfComments);
  private readonly gifts = new BulletChain<MomentsGiftRes>(1, (items) => BarrageUtils.getBulletsFromGifts(items), () => this.barrageWallControllerOfGifts);
  private readonly bus = eventBus();
  /** One watch and one supervision change at a time, until the card shows its answer. */
  private readonly flights = new KeyedSingleFlight();

  /** `nav` opens the dialogs and the series pages; the app's navigator unless a test gives one. */
  constructor(private readonly nav: Navigator = appNavigator) {
    makeObservable(this, { challengeInfo: observable.ref, flagInfo: observable.ref });
  }

  get barrageWallControllerOfComments(): BarrageWallController {
    return this.ready().walls.comments;
  }

  get barrageWallControllerOfGifts(): BarrageWallController {
    return this.ready().walls.gifts;
  }

  get commentQueue(): readonly CommentInfoRes[] {
    return this.comments.queue;
  }

  get giftQueue(): readonly MomentsGiftRes[] {
    return this.gifts.queue;
  }

  get commentBulletIndex(): number {
    return this.comments.index;
  }

  get giftBulletIndex(): number {
    return this.gifts.index;
  }

  /** Completes when both barrage lists are answered and the walls started; the series record loads after. */
  async setupData(commentRepository: CommentRepository, moment: MomentDetail | undefined): Promise<void> {
    if (this.setUp) throw new Error('ChallengeAndFlagService.setupData runs once per service');
    this.setUp = true;

    registerRepository(GiftApi, GiftRepository);
    registerRepository(ChallengeApi, ChallengeRepository);
    registerRepository(FlagApi, FlagRepository);
    this.repositories = {
      comment: commentRepository,
      gift: Get.find(GiftRepository),
      challenge: Get.find(ChallengeRepository),
      flag: Get.find(FlagRepository),
    };

    this.momentDetail = moment;
    this.lcId = moment?.lcId ?? '';
    this.momentsId = moment?.id ?? '';

    this.walls = { comments: new BarrageWallController(), gifts: new BarrageWallController() };

    this.challengeAndFlagEventListener = this.bus.on(ChallengeAndFlagEvent, (event) => {
      // Leaving the foreground needs nothing: each chain ends at its next tick.
      if (event.type === ChallengeAndFlagType.start) this.sendBullets();
    });

    // A post published meanwhile (a check-in or an entry from the series page opened here) moves
    // the series on.
    if (moment?.type === MOMENT_TYPE_FLAG || moment?.type === MOMENT_TYPE_CHALLENGE) {
      this.publishedListener = this.bus.on(MomentPublishedEvent, () => this.loadSeries(moment));
    }

    await this.loadCommentListForBarrages();
    await this.loadMomentsGiftListForBarrages();
    if (this.closed) return;

    this.sendBullets();

    if (moment) this.loadSeries(moment);
  }

  /** Loads the moment's challenge or flag as it stands; other moments have neither. */
  private loadSeries(moment: MomentDetail): void {
    if (moment.type === MOMENT_TYPE_CHALLENGE) void this.loadChallengeSeriesInfoFromServer(moment.challengeInfo?.id);
    else if (moment.type === MOMENT_TYPE_FLAG) void this.loadFlagSeriesInfoFromServer(moment.checkinInfo?.id ?? '');
  }

  /** The page is gone: no more bullets, no more answers, no more reactions to the app's lifecycle. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.challengeAndFlagEventListener?.cancel();
    this.publishedListener?.cancel();
    this.comments.stop();
    this.gifts.stop();
    this.walls?.comments.dispose();
    this.walls?.gifts.dispose();
  }

  /** The loaded flag is the viewer's own. */
  isMyFlag(): boolean {
    const flag = this.flagInfo;
    if (flag === undefined) return false;
    const own = GlobalState.instance().profile?.userId;
    return flag.userId !== undefined && own !== undefined && flag.userId === own;
  }

  /** The loaded flag can still be supervised: it has not started yet or is in progress. */
  isFlagMonitable(): boolean {
    const status = this.flagInfo?.status;
    return status === 1 || status === 2;
  }

  handleOnlookerSave(challengeId: string): Promise<void> {
    return this.flights.run('onlook', async () => {
      const answer = await this.ready().repositories.challenge.challengeOnlookerSave(challengeId);
      if (this.closed || !answer.success) return;
      await this.loadChallengeSeriesInfoFromServer(challengeId);
      if (this.closed) return;
      toggleAnswered();
      this.notify({ title: '已围观', content: '挑战系列如有更新将对你进行消息推送', action: '我知道了' });
    });
  }

  handleOnlookerCancel(challengeId: string): Promise<void> {
    return this.flights.run('onlook', async () => {
      const answer = await this.ready().repositories.challenge.challengeOnlookerCancel(challengeId);
      if (this.closed || !answer.success) return;
      // Told once the card shows it.
      await this.loadChallengeSeriesInfoFromServer(challengeId);
      if (this.closed) return;
      toggleAnswered();
      Toast.success('取消围观成功');
    });
  }

  handlePressOverseeAddButton(): Promise<void> {
    return this.flights.run('oversee', async () => {
      const id = this.flagInfo?.id ?? '';
      const answer = await this.ready().repositories.flag.flagOverseeAdd({ id });
      if (this.closed) return;
      if (!answer.success) {
        this.failed(answer);
        return;
      }
      // The card behind the dialog already shows the new state when the dialog appears.
      await this.loadFlagSeriesInfoFromServer(id);
      if (this.closed) return;
      toggleAnswered();
      this.notify({ title: '已监督', content: '如有打卡更新将对你进行消息推送，Flag失败将有机会瓜分星星哦!', action: '我知道了' });
    });
  }

  handlePressCancelOverseeCancelButton(): Promise<void> {
    return this.flights.run('oversee', async () => {
      const id = this.flagInfo?.id ?? '';
      const answer = await this.ready().repositories.flag.flagOverseeCancel({ id });
      if (this.closed) return;
      if (!answer.success) {
        this.failed(answer);
        return;
      }
      await this.loadFlagSeriesInfoFromServer(id);
      if (this.closed) return;
      toggleAnswered();
      Toast.success('取消监督成功');
    });
  }

  /** Opens the page of the moment's challenge or flag; other moments open nothing. */
  handlePressGoToDetail(moment: MomentDetail): void {
    if (moment.type === MOMENT_TYPE_CHALLENGE) {
      void openRoute('/challengeSeriesDetail', { arguments: new ChallengeSeriesDetailArguments(moment.challengeInfo?.id ?? '', false), nav: this.nav });
    } else if (moment.type === MOMENT_TYPE_FLAG) {
      void openRoute('/flagSeriesDetail', { arguments: new FlagSeriesDetailArguments(moment.checkinInfo?.id ?? ''), nav: this.nav });
    }
  }

  private async loadChallengeSeriesInfoFromServer(challengeId: string | undefined): Promise<void> {
    if (!challengeId) return;
    const mine = ++this.challengeLoads;
    const answer = await this.ready().repositories.challenge.queryById(challengeId);
    if (this.closed || mine !== this.challengeLoads) return;
    if (!answer.success) return;
    runInAction(() => {
      this.challengeInfo = answer.result;
      // The card reads the counts from the moment's own copy, which carries the challenge as it stands.
      const own = this.momentDetail?.challengeInfo;
      const fresh = answer.result;
      if (!own || !fresh || fresh.id !== own.id) return;
      if (fresh.challengeCount !== undefined) own.challengeCount = fresh.challengeCount;
      if (fresh.likeCount !== undefined) own.likeCount = fresh.likeCount;
    });
  }

  private async loadFlagSeriesInfoFromServer(flagId: string): Promise<void> {
    const mine = ++this.flagLoads;
    const answer = await this.ready().repositories.flag.queryById(flagId);
    if (this.closed || mine !== this.flagLoads) return;
    if (!answer.success) return;
    runInAction(() => {
      this.flagInfo = answer.result;
      // The card reads the progress from the moment's own copy, which carries the flag as it stands.
      const own = this.momentDetail?.checkinInfo;
      const days = answer.result?.checkinDays;
      if (own && days !== undefined && answer.result?.id === own.id) own.checkinDays = days;
    });
  }

  private async loadCommentListForBarrages(): Promise<void> {
    const answer = await this.ready().repositories.comment.momentsCommentList({
      lcId: this.lcId,
      momentsId: this.momentsId,
      pageNo: 1,
      pageSize: BARRAGE_PAGE_SIZE,
      isOldest: true,
    });
    if (!this.closed && answer.success && answer.result) this.comments.queue = answer.result.records ?? [];
  }

  private async loadMomentsGiftListForBarrages(): Promise<void> {
    const answer = await this.ready().repositories.gift.momentsGiftList({ momentsId: this.momentsId, pageNo: 1, pageSize: BARRAGE_PAGE_SIZE });
    if (!this.closed && answer.success && answer.result) this.gifts.queue = answer.result.records ?? [];
  }

  private sendBullets(): void {
    this.sendCommentBullets();
    this.sendGiftBullets();
  }

  private sendCommentBullets(): void {
    this.comments.tick();
  }

  private sendGiftBullets(): void {
    this.gifts.tick();
  }

  private notify(alert: { title: string; content: string; action: string }): void {
    void showNoticeAlert(alert, this.nav);
  }

  private failed(answer: AppResponse<unknown>): void {
    Toast.fail(answer.getErrorMsg());
  }

  private ready() {
    const { walls, repositories } = this;
    if (walls === undefined || repositories === undefined) throw new Error('ChallengeAndFlagService is used before setupData');
    return { walls, repositories };
  }
}
