/**
 * The circles the user joined: in switch mode a tap makes one current; in quit mode a tap,
 * once confirmed, leaves it. After a quit the page insists on a choice, and a user whose last
 * circle it was is logged out.
 */
import { runInAction } from 'mobx';
import { HomePageChangeEvent } from '@/common/events/home-page-change-event';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { eventBus } from '@/core/event-bus';
import { type Latest } from '@/core/latest';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { ShowConfirm } from '@/components/show-confirm';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { deleteTokenAndReLogin } from '@/utils/authentication/logout';
import { SwitchLifePageArgs, SwitchLifePageMode } from './args';
import { SwitchLifeCircleState } from './state';

/**
 * Replaceable collaborators. Those left out fall back to the app's navigator, the real logout and
 * a confirmation dialog.
 */
export interface SwitchLifeCircleOptions {
  nav?: Navigator;
  logout?: () => Promise<void>;
  /** Asks before a quit; true to go on. */
  confirmQuit?: () => Promise<boolean>;
}

export class SwitchLifeCircleController extends Controller {
  readonly state = new SwitchLifeCircleState();
  readonly repository: LifecircleRepository;
  /**
   * Taken from the route arguments, then set to `switchCircle` by a successful quit. The title
   * follows it when `getData` next runs.
   */
  mode: number = SwitchLifePageMode.switchCircle;
  private readonly nav: Navigator;
  private readonly logout: () => Promise<void>;
  private readonly confirmQuit: () => Promise<boolean>;
  /**
   * Orders overlapping loads: the reload after a quit may start while an earlier one is
   * unanswered, and the older answer must not overwrite the newer list.
   */
  private readonly loads: Latest = this.latest();
  /**
   * Wraps the whole quit, from confirmation to logout, so that repeated taps do not run two quits
   * side by side.
   */
  private readonly quitting = new SingleFlight();

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'> & Partial<RouteEntry>,
    options: SwitchLifeCircleOptions = {},
  ) {
    super();
    this.repository = Get.find(LifecircleRepository);
    this.nav = options.nav ?? appNavigator;
    this.logout = options.logout ?? deleteTokenAndReLogin;
    // Compared with `true`, so a dialog that ends with any other result counts as a refusal.
    this.confirmQuit =
      options.confirmQuit ??
      (async () => (await new ShowConfirm({ title: '提醒', content: '是否退出当前圈子?', cancelText: '取消', confirmText: '确认' }).show(this.nav)) === true);
  }

  /**
   * The class is checked, not the shape: `{ mode: 1 }` is refused. In that case nothing is loaded
   * and the list stays empty.
   */
  override onReady(): void {
    const args = this.route.arguments;
    if (!(args instanceof SwitchLifePageArgs)) {
      Toast.fail('获取参数失败，请重试');
      return;
    }
    // Set before `getData`, which picks the title from it.
    this.mode = args.mode;
    runInAction(() => {
      this.state.currentLcId = args.lcId ?? 0;
      // Leaving is blocked by "no" alone; an absent `canBack` counts as "yes".
      this.state.isCanBack = (args.canBack ?? 'yes') === 'yes';
    });
    void this.getData();
  }

  /**
   * Title and `loading` change synchronously, before the request goes out. A failed load shows a
   * toast, clears `loading` and keeps the circles already listed.
   */
  async getData(): Promise<void> {
    const ticket = this.loads.start();
    runInAction(() => {
      if (this.mode === SwitchLifePageMode.switchCircle) this.state.title = '切换圈子';
      else if (this.mode === SwitchLifePageMode.quitCircle) this.state.title = '选择要退出的圈子';
      this.state.loading = true;
    });
    const response = await this.repository.listMyLifeCircles();
    // A superseded load leaves `loading` alone too: the newer load raised it and will clear it.
    if (!ticket.isCurrent) return;
    if (!response.success) Toast.fail(response.exception?.message || NETWORK_ERROR_TEXT);
    runInAction(() => {
      // A successful answer without a result also keeps the old list.
      if (response.success && response.result) this.state.circles = response.result;
      this.state.loading = false;
    });
  }

  /**
   * Switching finishes without a request of its own; quitting runs through `quitting` and changes
   * the page only after the server agrees. A circle without an id is treated as id 0 in both.
   */
  async changeLifeCircleTo(circle: LifeCircleRes): Promise<void> {
    const id = circle.id ?? 0;
    if (this.mode === SwitchLifePageMode.switchCircle) {
      runInAction(() => {
        this.state.currentLcId = id;
      });
      // Not awaited: the switch goes ahead without waiting for the id to be stored.
      void Global.saveLastCurrentLifeCircleId(id);
      // Current before the event, so that every page reloading on it asks for this circle.
      GlobalState.instance().setCurrentLifeCircleId(id);
      const bus = eventBus();
      bus.fire(new LifeCircleChangeEvent(id));
      bus.fire(new HomePageChangeEvent(0));
      Toast.success('已经成功切换圈子');
      // Closes last, handing the chosen circle to whoever awaits the page's result.
      this.close(circle);
      return;
    }
    await this.quitting.run(async () => {
      if (!(await this.confirmQuit())) return;
      const response = await this.repository.lifecircleQuit({ id });
      // Once the page is closed, the answer brings no toast, reload or logout.
      if (this.isClosed) return;
      if (!response.success) {
        Toast.fail(response.exception?.message || NETWORK_ERROR_TEXT);
        return;
      }
      // The list as it stood before the reload tells whether that was the last circle.
      const wasLast = this.state.circles.length === 1;
      // From here a tap chooses the new current circle. This has to precede `getData`, which reads
      // the mode at once for the title.
      this.mode = SwitchLifePageMode.switchCircle;
      runInAction(() => {
        this.state.isCanBack = false;
      });
      // Left running, so that a logout does not wait for the list. With one circle before the quit
      // the user is logged out; with three, the page stays open for a choice.
      void this.getData();
      if (wasLast) await this.logout();
    });
  }

  /** The back guard: blocked until a circle is chosen when leaving is not allowed. */
  isExitDesired(): boolean {
    // Drops the focus on every attempt to leave, blocked or not. The `typeof` test lets the guard
    // run where there is no DOM.
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (this.state.isCanBack) return true;
    Toast.show('请选择圈子');
    return false;
  }

  /**
   * Removes this page's own entry wherever it sits in the stack, so that a page opened above it is
   * not closed by mistake. If the entry is not in the stack, a plain back carries the result.
   */
  private close(result: unknown): void {
    const entry = this.route as RouteEntry;
    if (this.nav.stack.includes(entry)) this.nav.remove(entry, result);
    else void this.nav.back(result);
  }
}
