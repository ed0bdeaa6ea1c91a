/**
 * Users under one restriction in the chosen circle (muted, blocked or kicked), page by page, and
 * lifting it for one user at a time. A row goes only after its lift succeeded.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { ShowConfirm } from '@/components/show-confirm';
import type { Params } from '@/services/api/base-api';
import type { LifecircleMuteUserRes } from '@/services/model/lifecircle-mute-user-res';
import type { PageResponse } from '@/services/model/page-response';
import type { AppResponse } from '@/services/request/app-response';
import { LifecircleMuteRepository } from '@/services/repositories/lifecircle-mute-repository';
import { MuteInfoArguments } from './args';
import { MuteManagerState } from './state';

type Lister = (params: Params) => Promise<AppResponse<PageResponse<LifecircleMuteUserRes>>>;
type Lifter = (params: Params) => Promise<AppResponse<unknown>>;

/**
 * What differs between the restrictions: the texts and the two service calls. The calls receive
 * the repository as an argument, so the table below can be a constant that exists before any
 * repository does.
 */
export interface MuteMode {
  actionType: 'mute' | 'block' | 'kick';
  pageTitle: string;
  actionLabel: string;
  dialogText: string;
  liftedText: string;
  list: (r: LifecircleMuteRepository) => Lister;
  lift: (r: LifecircleMuteRepository) => Lifter;
}

export const MUTE_MODES: Readonly<Record<MuteMode['actionType'], MuteMode>> = {
  mute: {
    actionType: 'mute',
    pageTitle: '禁言管理',
    actionLabel: '解除禁言',
    dialogText: '解除禁言后，圈友可发布动态、评论及回复。是否确认解除？',
    liftedText: '解除禁言成功!',
    list: (r) => r.list,
    lift: (r) => (p) => r.delete(p),
  },
  block: {
    actionType: 'block',
    pageTitle: '屏蔽管理',
    actionLabel: '解除屏蔽',
    dialogText: '确认解除对此圈友的动态屏蔽？',
    liftedText: '解除屏蔽成功!',
    list: (r) => r.blockList,
    lift: (r) => (p) => r.deleteBlock(p),
  },
  kick: {
    actionType: 'kick',
    pageTitle: '黑名单管理',
    actionLabel: '解除拉黑并拉回',
    dialogText: '解除拉黑后圈友将重新回到圈子，是否确认解除？',
    liftedText: '解除拉黑成功!',
    list: (r) => r.kickList,
    lift: (r) => (p) => r.deleteKick(p),
  },
};

/** The mode of an action type: anything but "mute" and "block" is "kick". */
export function muteModeOf(actionType: string): MuteMode {
  // Comparing the two names, rather than looking the text up directly, makes an unknown one such
  // as "other" give the kick mode instead of undefined.
  return actionType === 'mute' || actionType === 'block' ? MUTE_MODES[actionType] : MUTE_MODES.kick;
}

/**
 * The route argument fixes the mode in the constructor, and loading and lifting take their calls
 * and texts from it. Without a mode both return at once and the titles are empty.
 */
export class MuteManagerController extends Controller {
  readonly state = new MuteManagerState();
  readonly repository: LifecircleMuteRepository;
  /** Undefined until the arguments were read. */
  mode: MuteMode | undefined = undefined;
  private readonly nav: Navigator;
  /**
   * The lock that the methods check; `state.lifting` carries the same value for the page.
   */
  private lifting = false;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    options: { nav?: Navigator } = {},
  ) {
    super();
    this.repository = Get.find(LifecircleMuteRepository);
    this.nav = options.nav ?? appNavigator;
    const args = route.arguments;
    // Only a real `MuteInfoArguments` sets a mode; a plain object with the same field does not.
    if (args instanceof MuteInfoArguments) this.mode = muteModeOf(args.actionType);
  }

  get pageTitle(): string {
    return this.mode?.pageTitle ?? '';
  }

  get actionLabel(): string {
    return this.mode?.actionLabel ?? '';
  }

  override onInit(): void {
    this.addDisposer(() => this.state.users.close());
  }

  override onReady(): void {
    const args = this.route.arguments;
    // Missing arguments are reported. Arguments of another class end silently at the mode check
    // below.
    if (args === undefined || args === null) {
      Toast.show('参数错误');
      return;
    }
    if (!this.mode) return;
    void this.loadData(true);
  }

  async loadData(refresh: boolean): Promise<void> {
    const mode = this.mode;
    if (!mode) return;
    // Read on each call, so a load after a change of circle asks for the new one.
    const params: Params = { lcId: GlobalState.instance().managerLcId };
    // Sent for the block list alone; the other two are asked without a type.
    if (mode.actionType === 'block') params.type = 1;
    const list = mode.list(this.repository);
    // `loadPage` supplies the page number, while circle and type stay as read above.
    await this.state.users.loadPage(refresh, (pageNo) => list({ pageNo, ...params }));
  }

  /** Asks first; lifts on "确认". One lift at a time. */
  async deleteConfirm(id: number | undefined): Promise<void> {
    const mode = this.mode;
    // Drops the tap before asking if a lift is running. The lock is not yet taken here, so two
    // dialogs could be open together; that is why `lift` checks again.
    if (!mode || this.lifting) return;
    const answer = await new ShowConfirm({ title: mode.actionLabel, content: mode.dialogText }).show(this.nav);
    // Only an explicit true goes on, so a dialog closed without an answer lifts nothing.
    if (answer !== true) return;
    await this.lift(mode, id);
  }

  private async lift(mode: MuteMode, id: number | undefined): Promise<void> {
    if (this.lifting) return;
    // There is no await between the check and this line, so two calls can't both get past it.
    this.lifting = true;
    runInAction(() => (this.state.lifting = true));
    try {
      const response = await mode.lift(this.repository)({ id });
      // The request has already been sent and is not taken back; only the toast and the list
      // change are skipped once the page has closed.
      if (this.isClosed) return;
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      // Removes the row locally instead of loading again: with ids 4, 7 and 9, lifting 7 leaves 4
      // and 9.
      this.state.users.replace(this.state.userList.filter((r) => r.id !== id));
      Toast.show(mode.liftedText);
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise one failed lift would block
      // every later one.
      this.lifting = false;
      runInAction(() => (this.state.lifting = false));
    }
  }
}
