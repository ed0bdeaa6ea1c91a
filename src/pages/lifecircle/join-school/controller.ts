/**
 * Choosing the school whose circle to enter: the popular schools, a search by name, and a tap
 * that joins the circle at once or, where the circle checks its students, looks up where the
 * user stands there and sends them on (blocked, already certified, or to certification).
 */
import { runInAction } from 'mobx';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { eventBus, type EventBus } from '@/core/event-bus';
import { type Latest } from '@/core/latest';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { ShowSimpleConfirm } from '@/components/show-simple-confirm';
import { StudentCertificationPageArgs } from '@/pages/lifecircle/student-certification/args';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { openRoute } from '@/routes/route-map';
import { deleteTokenAndReLogin } from '@/utils/authentication/logout';
import { joinSchoolCanBack } from './args';
import { JoinSchoolState } from './state';

export interface JoinSchoolOptions {
  nav?: Navigator;
  logout?: () => Promise<void>;
}

export class JoinSchoolController extends Controller {
  readonly state = new JoinSchoolState();
  readonly repository: LifecircleRepository;
  private bus: EventBus | undefined;
  private readonly nav: Navigator;
  private readonly logout: () => Promise<void>;
  /** Only the answer of the latest list request is shown. */
  private readonly listLoads: Latest = this.latest();
  /** A school tap that joins or sends the user on runs one at a time. */
  private readonly tapping = this.singleFlight();

  constructor(
    private readonly route: Pick<RouteEntry, 'parameters'> & Partial<RouteEntry>,
    options: JoinSchoolOptions = {},
  ) {
    super();
    this.repository = Get.find(LifecircleRepository);
    this.nav = options.nav ?? appNavigator;
    this.logout = options.logout ?? deleteTokenAndReLogin;
  }

  override onInit(): void {
    this.bus = eventBus();
  }

  override onReady(): void {
    runInAction(() => {
      this.state.canBack = joinSchoolCanBack(this.route.parameters);
    });
    void this.loadPopularSchools();
  }

  async loadPopularSchools(): Promise<void> {
    const ticket = this.listLoads.start();
    runInAction(() => {
      this.state.loaded = false;
    });
    const response = await this.repository.lifeCircleList({ isHot: true, type: 2 });
    if (!ticket.isCurrent) return;
    runInAction(() => {
      this.state.loaded = true;
      if (!response.success) return;
      const records = response.result?.records ?? [];
      this.state.popularSchools = records;
      // With no school to choose from, leaving asks the question of the back guard.
      if (records.length === 0) this.state.canBack = false;
    });
  }

  async onSearch(text: string): Promise<void> {
    const keyword = text.trim();
    const ticket = this.listLoads.start();
    if (keyword === '') {
      runInAction(() => {
        this.state.searching = false;
        this.state.searchResults = [];
        this.state.loaded = true;
      });
      return;
    }
    runInAction(() => {
      this.state.loaded = false;
      this.state.searching = true;
    });
    const response = await this.repository.lifeCircleList({ keyword, type: 2 });
    if (!ticket.isCurrent) return;
    runInAction(() => {
      this.state.searchResults = response.success ? (response.result?.records ?? []) : [];
      this.state.loaded = true;
    });
  }

  async handleSchoolTap(school: LifeCircleRes): Promise<void> {
    await this.tapping.run(async () => {
      await this.chooseSchool(school);
    });
  }

  private async chooseSchool(school: LifeCircleRes): Promise<void> {
    const lcId = school.id ?? 0;
    if (school.isNeedVerify !== true) {
      const joined = await Loading.around(() => this.repository.joinAndGetInfo({ id: lcId }));
      // A failed join leaves the user where they were, in the circle they had.
      if (!joined.success) {
        Toast.fail(joined.exception?.message || NETWORK_ERROR_TEXT);
        return;
      }
      this._backHomePage(lcId);
      return;
    }
    const standing = await Loading.around(() => this.repository.getUserStatusInLifeCircle({ lcId }));
    if (!standing.success) {
      Toast.fail(standing.exception?.message || NETWORK_ERROR_TEXT);
      return;
    }
    const status = standing.result;
    if (status?.isBlocked === true) {
      void openRoute('/joinFailure', { nav: this.nav });
      return;
    }
    if ((status?.verifyStatus ?? 0) === 2) {
      this._backHomePage(lcId);
      return;
    }
    const result = await openRoute('/studentCertification', {
      arguments: new StudentCertificationPageArgs({ lcId, cancelPrevious: false }),
      nav: this.nav,
    });
    if (this.isClosed) return;
    if (result !== undefined && result !== null) this._backHomePage(lcId);
  }

  /** Makes the circle current, tells the circle home, and closes the page with the circle id. */
  _backHomePage(lcId: number): void {
    this.tapping.finish();
    GlobalState.instance().setCurrentLifeCircleId(lcId);
    (this.bus ?? eventBus()).fire(new LifeCircleChangeEvent(lcId));
    this.close(lcId);
  }

  /** The back guard: without `canBack` the user either goes on choosing or logs out. */
  async onWillPop(): Promise<boolean> {
    if (this.state.canBack) return true;
    const choice = await new ShowSimpleConfirm({
      title: '加入学校尚未完成，是否继续加入？',
      cancelText: '退出登录',
      confirmText: '继续加入',
    }).show(this.nav);
    if (choice === true) return false;
    await this.logout();
    return true;
  }

  /** Closes this page itself (its back guard is not asked again). */
  private close(result: unknown): void {
    const entry = this.route as RouteEntry;
    if (this.nav.stack.includes(entry)) this.nav.remove(entry, result);
    else void this.nav.back(result);
  }
}
