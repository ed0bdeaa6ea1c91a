/**
 * "我的圈子": the current circle's school, the student certification there, and the ways to
 * switch, join or quit a circle. The life-circle pages do the work; a counted answer from them
 * closes this page and the one under it.
 */
import { runInAction } from 'mobx';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { eventBus, type EventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { StudentCertificationPageArgs } from '@/pages/lifecircle/student-certification/args';
import { SwitchLifePageArgs, type SwitchLifePageMode } from '@/pages/lifecircle/switch-life-circle/args';
import { openRoute } from '@/routes/route-map';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { UserRepository } from '@/services/repositories/user-repository';
import { MyLifeCirclePageArgs } from './args';
import { MyLifeCircleState } from './state';

/** What the certification row shows and whether a tap opens certification. */
export enum VerifyStatus {
  /**
   * A number outside these three, such as 0, gets the plain arrow in the row and still opens
   * certification.
   */
  pending = 1,
  passed = 2,
  rejected = 3,
}

/**
 * 0 and false count as answers; undefined, null and the empty string do not.
 */
const present = (answer: unknown) => answer !== undefined && answer !== null && answer !== '';

export class MyLifeCircleController extends Controller {
  readonly state = new MyLifeCircleState();
  readonly userRepository: UserRepository;
  private bus: EventBus | undefined;
  private readonly nav: Navigator;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    nav?: Navigator,
  ) {
    super();
    this.nav = nav ?? appNavigator;
    this.userRepository = Get.find(UserRepository);
  }

  /** The certification status shown (absent reads 0). */
  get verifyStatus(): number {
    return this.state.userInfo?.verifyStatus ?? 0;
  }

  override onInit(): void {
    this.bus = eventBus();
  }

  override onReady(): void {
    const args = this.route.arguments;
    // Without the right arguments the user is not loaded either. The state stays empty, while the
    // switch, join and quit rows keep working.
    if (!(args instanceof MyLifeCirclePageArgs)) {
      Toast.fail('获取参数失败，请重试');
      return;
    }
    runInAction(() => (this.state.lifeCircle = args.lifeCircle));
    void this._setupData();
  }

  async _setupData(): Promise<void> {
    await this._loadUserInfo();
  }

  private async _loadUserInfo(): Promise<void> {
    const userId = GlobalState.instance().profile?.userId;
    if (!userId) return;
    const response = await this.userRepository.getOtherUserInfo({ lcId: GlobalState.instance().lcId, userId });
    // The page may have closed during the request. A failed or empty answer keeps the user shown
    // before.
    if (this.isClosed || !response.success || !response.result) return;
    const user = response.result;
    runInAction(() => (this.state.userInfo = user));
  }

  /**
   * Runs once the opened page has answered and left the stack, so the first back closes this page
   * and the second the one under it: of '/', '/mineUserInfoSetting' and '/myLifeCircle', '/'
   * remains.
   */
  private closeTwo(): void {
    void this.nav.back();
    void this.nav.back();
  }

  /**
   * Serves switching and quitting, told apart by mode. A LifeCircleRes as answer closes two pages;
   * undefined, as from a plain back, changes nothing.
   */
  async handleTapSwitch(mode: SwitchLifePageMode): Promise<void> {
    const answer = await openRoute('/switchLifeCircle', { arguments: new SwitchLifePageArgs({ lcId: GlobalState.instance().lcId, mode }), nav: this.nav });
    if (!this.isClosed && LifeCircleRes.is(answer)) this.closeTwo();
  }

  async handleTapJoin(): Promise<void> {
    const answer = await openRoute('/joinSchool', { nav: this.nav });
    // The answer here may be a plain value such as 35, so presence is tested and not the type.
    if (!this.isClosed && present(answer)) this.closeTwo();
  }

  async handleTapStudentCertification(status: number): Promise<void> {
    if (status === VerifyStatus.passed) return;
    // Read before the wait, so the circle set and announced below is the one certification was
    // opened for, even if the current circle changes meanwhile.
    const lcId = GlobalState.instance().lcId ?? 0;
    const answer = await openRoute('/studentCertification', {
      arguments: new StudentCertificationPageArgs({ lcId, cancelPrevious: status === VerifyStatus.pending }),
      nav: this.nav,
    });
    if (this.isClosed || !present(answer)) return;
    // The circle is set before the event goes out, and the user is reloaded last so that the row
    // shows the new status, such as 1 after 3.
    GlobalState.instance().setCurrentLifeCircleId(lcId);
    this.bus?.fire(new LifeCircleChangeEvent(lcId));
    await this._setupData();
  }
}
