/**
 * The workbench index: the circles the user manages, the one chosen to work on, and the way to
 * each tool. The choice lives in `GlobalState.managerLcId`, which every tool reads, so it outlives
 * the page and a push target can make it without the index.
 */
import { runInAction } from 'mobx';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { SharePictures } from '@/components/share/share-link';
import { UserInfoArguments, UserInfoImageType } from '@/pages/mine/user-info/args';
import { MuteInfoArguments } from '@/pages/workbench/mute-manager/args';
import { openRoute } from '@/routes/route-map';
import { circleCoverImage } from '@/services/model/life-circle-introduction-res';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { ManagerIndexState } from './state';
import { showCirclePicker } from './widgets/circle-picker';

export const NO_CIRCLE_CHOSEN = '没有选择学校';
/** What the picture page closes with after a new cover was saved. */
export const COVER_SAVED = 'user_avatar_success';

/**
 * Loading the list and tapping in the picker both end in `setCurLc`, which keeps the shown circle
 * and the global id in step. The tools check the global id, not `curLc`, so they also open for a
 * circle that was never listed.
 */
export class ManagerIndexController extends Controller {
  readonly state = new ManagerIndexState();
  readonly repository: LifecircleRepository;
  private readonly nav: Navigator;
  /**
   * Gives each list load a ticket to check after its request, so that an outdated answer can be
   * dropped.
   */
  private readonly loads = this.latest();
  private readonly coverBusy = new SingleFlight();

  constructor(options: { nav?: Navigator } = {}) {
    super();
    this.repository = Get.find(LifecircleRepository);
    this.nav = options.nav ?? appNavigator;
  }

  override onReady(): void {
    void this.getLifecircleList();
  }

  async getLifecircleList(): Promise<void> {
    const ticket = this.loads.start();
    const response = await this.repository.listManaged();
    // An outdated, failed or empty answer leaves the earlier list and choice as they were, without
    // a toast.
    if (!ticket.isCurrent || !response.success || !response.result) return;
    const list = response.result.records;
    // `lcList` is not observable, so it is set outside an action and redraws nothing; the picker
    // reads it when it opens.
    this.state.lcList = list;
    const chosen = GlobalState.instance().managerLcId;
    // An earlier choice wins while it is still listed, otherwise the first circle is taken. With
    // ids 1 and 23 listed, a choice of 23 stays and 99 gives way to 1.
    const pick = (chosen === undefined ? undefined : list?.find((lc) => lc.id === chosen)) ?? list?.[0];
    // The global id is not cleared here, so a choice made elsewhere still opens the tools.
    if (!pick) {
      logger.d('the user manages no circle');
      return;
    }
    this.setCurLc(pick);
  }

  setCurLc(lc: LifeCircleRes): void {
    runInAction(() => {
      this.state.curLc = lc;
    });
    // A circle without an id stores undefined, after which `guard` refuses the tools.
    GlobalState.instance().managerLcId = lc.id;
  }

  /** Every tool but the user log needs a chosen circle. */
  private guard(): boolean {
    if (GlobalState.instance().managerLcId !== undefined) return true;
    Toast.fail(NO_CIRCLE_CHOSEN);
    return false;
  }

  onChangeLcClick(): void {
    // Before a successful load the picker opens with an empty list. Closing it without a choice
    // keeps the current circle.
    void showCirclePicker(this.state.lcList ?? [], this.nav).then((lc) => {
      if (lc) this.setCurLc(lc);
    });
  }

  onUserVerifyRecordClick(): void {
    if (this.guard()) void openRoute('/userVerifyManager', { nav: this.nav });
  }

  onReportClick(): void {
    if (this.guard()) void openRoute('/reportManager', { nav: this.nav });
  }

  onMuteClick(): void {
    if (this.guard()) void openRoute('/muteManager', { arguments: new MuteInfoArguments('mute'), nav: this.nav });
  }

  onBlackClick(): void {
    // The same route as muting; the argument alone makes it the blacklist.
    if (this.guard()) void openRoute('/muteManager', { arguments: new MuteInfoArguments('kick'), nav: this.nav });
  }

  onHiManagerClick(): void {
    if (this.guard()) void openRoute('/hiManager', { nav: this.nav });
  }

  handleTapToUserLogPage(): void {
    void openRoute('/userLogManager', { nav: this.nav });
  }

  /** The circle cover: shown on the picture page, which may replace it. One opening at a time. */
  async onLcBackgroundClick(): Promise<void> {
    // The guard comes first, so a missing circle is reported even during an opening. A second tap
    // during one is dropped silently.
    if (!this.guard() || this.coverBusy.busy) return;
    const lcId = GlobalState.instance().managerLcId!;
    await this.coverBusy.run(async () => {
      const response = await this.repository.queryById(lcId);
      // The page may have closed during the request; then neither a toast nor the picture page
      // should follow.
      if (this.isClosed) return;
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      const circle = response.result;
      const coverImage = circleCoverImage(circle?.content) ?? SharePictures.circleBackground;
      // Waits for the picture page's result, so `coverBusy` is held for the visit and not just for
      // the request.
      const result = await openRoute('/mineUserInfoAvatar', {
        arguments: new UserInfoArguments({ imageType: UserInfoImageType.lifeCircleBg, coverImage, lifeCircle: circle, isShowImage: true, isCanSave: true }),
        nav: this.nav,
      });
      if (result !== COVER_SAVED) return;
      Toast.success('修改成功');
      void this.getLifecircleList();
      // The id is read again here, after the visit, and 0 stands in when there is none.
      eventBus().fire(new LifeCircleChangeEvent(GlobalState.instance().managerLcId ?? 0));
    });
  }
}
