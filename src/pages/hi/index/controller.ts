/**
 * The Hi entry of the current circle: the free matches, the own Hi profile, today's opening
 * window and the barrage; starting and stopping a match search, the waiting sheet, and the jump
 * to the chat when a match arrives while this page is in front.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { Gender } from '@/common/enums/gender';
import { HiMatchingChangeEvent } from '@/common/events/hi-matching-change-event';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { eventBus, type Subscription } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { HiChatPageArgs } from '@/pages/hi/chat/args';
import { appLifecycle, type AppLifecycleObserver } from '@/platform/app-lifecycle';
import { openRoute } from '@/routes/route-map';
import { MatchingFreeChanceRes } from '@/services/model/matching-free-chance-res';
import { HiUserInfoRes } from '@/services/model/hi-user-info-res';
import type { AppResponse } from '@/services/request/app-response';
import { HiManagerRepository } from '@/services/repositories/hi-manager-repository';
import { HiRepository } from '@/services/repositories/hi-repository';
import { RechargeRepository } from '@/services/repositories/recharge-repository';
import { BarrageWallController } from '@/utils/barrage-wall-controller';
import { Mark } from '@/utils/mark';
import { messageOrRetry, queryOwnStars } from '@/components/recharge/recharge-controller';
import { showLackOfBalanceDialog } from '@/components/lack-of-balance-dialog';
import { SetGenderDialog, SetGenderDialogTheme } from '@/components/set-gender-dialog';
import { OperationIntercept } from '@/utils/operation-intercept';
import { HiPageArgs } from './args';
import { avatarFileName, barrageRounds, BARRAGE_STEP_MS, genderOfCode, knownHiAvatar, nowClockNumber, pickBatch } from './hi-index-rules';
import { HiIndexState } from './state';
import { hiBullet } from './widgets/hi-bullet';
import { MatchingDialog } from './widgets/matching-dialog';

/** The server's refusal of a match start when the stars are too few. */
export const LACK_OF_BALANCE_CODE = 7001;
const NETWORK_ERROR = '网络开小差了，请重新加载';
const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

const SEXUAL: Record<Gender, string> = { [Gender.unlimited]: 'nolimit', [Gender.male]: 'male', [Gender.female]: 'female' };

function errorOf(response: AppResponse<unknown>): string {
  const message = response.exception?.message;
  return message ? message : NETWORK_ERROR;
}

export class HiIndexController extends Controller implements AppLifecycleObserver {
  readonly state = new HiIndexState();
  hiUserInfo: HiUserInfoRes | undefined;
  /** The gender's save while it runs: a match tap waits for it. */
  private genderSaving: Promise<void> | undefined;
  barrageWallController = new BarrageWallController();
  barrageList: string[] = [];
  matchStartTime = '';
  matchEndTime = '';
  readonly hiRepository: HiRepository;
  readonly hiManagerRepository: HiManagerRepository;
  readonly rechargeRepository: RechargeRepository;
  private matchingChangeListener: Subscription | undefined;
  /** Set when a match arrives, so that a start answered after it opens no sheet over the chat. */
  private matchArrived = false;
  private barrageTimer: ReturnType<typeof setInterval> | undefined;
  /** Every one-shot timer of the running barrage round, so that a pause or close stops them all. */
  private readonly barrageBatchTimers = new Set<ReturnType<typeof setTimeout>>();
  private stopObserving: (() => void) | undefined;
  /** A match start on its way: further taps wait for it. */
  private readonly starting = new SingleFlight();
  /** The user picked an avatar here: it is what is shown and saved from then on. */
  private avatarChosen = false;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.hiRepository = Get.find(HiRepository);
    this.hiManagerRepository = Get.find(HiManagerRepository);
    this.rechargeRepository = Get.find(RechargeRepository);
  }

  override onInit(): void {
    this.barrageWallController = new BarrageWallController();
    this.barrageList = [];
    this.stopObserving = appLifecycle().addObserver(this);
  }

  override onReady(): void {
    void this._setupData();
    this.matchingChangeListener = eventBus().on(HiMatchingChangeEvent, (event) => this.onMatchingChange(event));
    void this._loadBarrage();
  }

  override onClose(): void {
    this.matchingChangeListener?.cancel();
    this.matchingChangeListener = undefined;
    this._cancelBarrageTimer();
    this.barrageWallController.dispose();
    this.stopObserving?.();
    this.stopObserving = undefined;
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // A resume while the barrage still runs keeps that round: one chain at a time.
    if (state === AppLifecycleState.resumed) {
      if (this.barrageTimer === undefined) this._startBarrageTimer();
    } else this._cancelBarrageTimer();
  }

  // ---- start-up -------------------------------------------------------------------------------

  async _setupData(): Promise<void> {
    const args = this.route.arguments;
    if (!(args instanceof HiPageArgs)) {
      Toast.fail('获取参数失败，请重试');
      return;
    }
    await this._loadChance();
    await this._loadStars();
    await this._loadUserInfo();
    await this._loadRecentlyBatch();
    if (this.isClosed) return;
    runInAction(() => {
      const stored = genderOfCode(GlobalState.instance().hiMatchGender);
      if (stored !== undefined) this.state.matchGender = stored;
      this.state.isLoaded = true;
    });
    if (args.matchingSeconds === undefined || args.matchingSeconds === null) void this._handleClickCancelMatching();
    else this._showMatchingDialog(args.matchingSeconds);
  }

  async _loadChance(): Promise<void> {
    const response = await this.hiRepository.getChance();
    if (!response.success || this.isClosed) return;
    runInAction(() => (this.state.freeChance = response.result ?? MatchingFreeChanceRes.fromJson({})));
  }

  /** The balance is not shown here; a failure to read it is still told. */
  async _loadStars(): Promise<void> {
    const response = await queryOwnStars(this.rechargeRepository);
    if (!response.success && !this.isClosed) Toast.fail(messageOrRetry(response));
  }

  async _loadUserInfo(): Promise<void> {
    const response = await this.hiRepository.userInfo();
    if (!response.success || this.isClosed) return;
    const info = response.result;
    this.hiUserInfo = info;
    // Only the known pictures are shown; any other address falls back to the default one.
    if (info?.avatar && !this.avatarChosen) runInAction(() => (this.state.avatar = knownHiAvatar(info.avatar)));
  }

  async _loadRecentlyBatch(): Promise<void> {
    const response = await this.hiManagerRepository.list({ lcId: GlobalState.instance().lcId });
    const list = response.result?.records ?? [];
    if (!response.success || list.length === 0 || this.isClosed) return;
    const { batch, isOpen } = pickBatch(list, nowClockNumber(new Date()));
    runInAction(() => {
      this.state.currentBatch = batch;
      this.state.isOpen = isOpen;
    });
  }

  // ---- the barrage ----------------------------------------------------------------------------

  async _loadBarrage(): Promise<void> {
    const response = await this.hiRepository.homeBarrageList();
    if (!response.success || !response.result || this.isClosed) return;
    this.barrageList = (response.result.records ?? []).map((r) => r.content ?? '');
    this._startBarrageTimer();
  }

  _startBarrageTimer(): void {
    if (this.barrageList.length === 0 || this.isClosed) return;
    this._cancelBarrageTimer();
    const { periodMs } = barrageRounds(this.barrageList);
    this._sendBarrage(this.barrageList);
    this.barrageTimer = setInterval(() => this._sendBarrage(this.barrageList), periodMs);
  }

  _sendBarrage(list: readonly string[]): void {
    barrageRounds(list).batches.forEach((batch, k) => {
      if (k === 0) {
        this._sendBarrageInBatch(batch);
        return;
      }
      const timer = setTimeout(() => {
        this.barrageBatchTimers.delete(timer);
        this._sendBarrageInBatch(batch);
      }, k * BARRAGE_STEP_MS);
      this.barrageBatchTimers.add(timer);
    });
  }

  _sendBarrageInBatch(batch: readonly string[]): void {
    if (GlobalState.instance().appLifecycleState !== AppLifecycleState.resumed) return;
    this.barrageWallController.send(batch.map(hiBullet));
  }

  _cancelBarrageTimer(): void {
    if (this.barrageTimer !== undefined) clearInterval(this.barrageTimer);
    this.barrageTimer = undefined;
    for (const timer of this.barrageBatchTimers) clearTimeout(timer);
    this.barrageBatchTimers.clear();
  }

  // ---- the match button -----------------------------------------------------------------------

  async handleClickMatching(): Promise<void> {
    if (!new OperationIntercept().interceptOperation()) return;
    // A tap right after the gender was chosen decides on the saved gender, not the dialog again.
    await this.genderSaving;
    if (this.isClosed) return;
    if (GlobalState.instance().statusInLc?.isMuted === true) {
      Toast.show('您已被圈主禁言');
      return;
    }
    if ((this.hiUserInfo?.gender ?? 0) < 1) {
      void new SetGenderDialog({
        title: '首次匹配请设置你的性别',
        theme: SetGenderDialogTheme.black,
        onConfirm: (gender) => void this._handleClickGender(gender),
      }).show(this.nav);
      return;
    }
    // One search per tap: the taps that come while a start is on its way are dropped.
    await this.starting.run(async () => {
      await this.startMatching();
    });
  }

  private async startMatching(): Promise<void> {
    this.matchStartTime = dayjs().format(TIME_FORMAT);
    this.matchArrived = false;
    await this._saveUserInfo();
    const response = await this.hiRepository.matchingStart(this.startParams());
    if (this.isClosed) return;
    if (response.success) {
      void Mark.mark('click_match', { time: dayjs().format(TIME_FORMAT), type: (this.state.freeChance?.num ?? 0) < 1 ? 'pay' : 'free' });
      if (!this.matchArrived) this._showMatchingDialog(undefined);
      return;
    }
    if (response.exception?.code === LACK_OF_BALANCE_CODE) {
      void Mark.mark('click_recharge', { source: 'match' });
      void showLackOfBalanceDialog(this.nav);
      return;
    }
    Toast.fail(errorOf(response));
  }

  private startParams(): Record<string, unknown> {
    return { lcId: GlobalState.instance().lcId ?? 0, matchingUserGender: this.state.matchGender };
  }

  async _saveUserInfo(): Promise<void> {
    const { avatar, avatarName } = this.avatarToSave();
    const response = await this.hiRepository.userInfoSave({ avatar, avatarName, userId: this.hiUserInfo?.userId ?? '0' });
    if (!response.success) Toast.fail(errorOf(response));
  }

  /**
   * The avatar a match start saves: the one shown, except that an address of the server's that
   * is none of the built-in pictures (shown as the default) goes back as it was, until the user
   * picks one.
   */
  private avatarToSave(): { avatar: string; avatarName: string } {
    const server = this.hiUserInfo?.avatar;
    if (!this.avatarChosen && server && knownHiAvatar(server) !== server) return { avatar: server, avatarName: this.hiUserInfo?.avatarName ?? avatarFileName(server) };
    return { avatar: this.state.avatar, avatarName: avatarFileName(this.state.avatar) };
  }

  async _handleClickGender(gender: Gender): Promise<void> {
    const saving = this.saveGender(gender);
    this.genderSaving = saving;
    await saving;
    if (this.genderSaving === saving) this.genderSaving = undefined;
    void this._loadUserInfo();
  }

  private async saveGender(gender: Gender): Promise<void> {
    const response = await this.hiRepository.userInfoSave({ id: this.hiUserInfo?.userId ?? null, gender });
    if (!response.success) {
      Toast.fail(errorOf(response));
      return;
    }
    // What the server took holds at once; the record read again follows.
    if (this.hiUserInfo) this.hiUserInfo = HiUserInfoRes.create({ ...this.hiUserInfo, gender });
  }

  _showMatchingDialog(seconds: number | undefined): void {
    void new MatchingDialog({
      avatar: this.state.avatar,
      onCancel: () => void this._handleClickCancelMatching(),
      onReStart: () => void this._handleClickReStartMatching(),
      seconds,
    }).show(this.nav);
    void Mark.mark('enter_match', { time: dayjs().format(TIME_FORMAT), source: 'matching' });
  }

  async _handleClickCancelMatching(): Promise<void> {
    const response = await this.hiRepository.matchingStop();
    if (!response.success) Toast.fail(errorOf(response));
  }

  async _handleClickReStartMatching(): Promise<void> {
    await this.hiRepository.matchingStop();
    await this.hiRepository.matchingStart(this.startParams());
  }

  // ---- choices --------------------------------------------------------------------------------

  handleSelectGender(gender: Gender): void {
    runInAction(() => (this.state.matchGender = gender));
    void Mark.mark('choose_target_gender', { sexual: SEXUAL[gender] });
    void Global.saveHiMatchGender(gender);
    GlobalState.instance().hiMatchGender = gender;
  }

  handleSelectAvatar(url: string): void {
    this.avatarChosen = true;
    runInAction(() => (this.state.avatar = url));
  }

  // ---- a match arrives ------------------------------------------------------------------------

  private onMatchingChange(event: HiMatchingChangeEvent): void {
    if (!this.nav.currentRoute.includes('/hiIndex')) return;
    if (GlobalState.instance().appLifecycleState !== AppLifecycleState.resumed) return;
    if (!(event.duration > 0)) return;
    void this._loadChance();
    this.matchArrived = true;
    // The topmost route closes: the waiting sheet, or, when it is not open (a quick match that
    // came before the start's answer), this page, and the chat takes its place. A start answered
    // after that opens no sheet: this page is closed, and the flag above tells it in between.
    void this.nav.back();
    void this._toHiChatPage(event);
  }

  async _toHiChatPage(event: HiMatchingChangeEvent): Promise<void> {
    this.matchEndTime = dayjs().format(TIME_FORMAT);
    void Mark.mark('match_success', { groupId: event.conversation.groupID ?? '', stat_time: this.matchStartTime, end_time: this.matchEndTime });
    const result = await openRoute('/hiChat', {
      arguments: new HiChatPageArgs(event.conversation, event.duration, event.conversationDueEndTimestampInMilliseconds),
      nav: this.nav,
    });
    if ((result === undefined || result === null) && !this.isClosed) await this._loadChance();
  }
}
