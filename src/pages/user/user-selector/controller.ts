/**
 * Picks one user to mention: those mentioned lately, those followed (page by page) or one found
 * by the circle search. The page closes with the picked user; back closes it with nothing.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { SearchArguments, SearchResultType, SearchType } from '@/pages/lifecircle/search/args';
import { openRoute } from '@/routes/route-map';
import { attentionOfUser } from '@/services/model/user-attention-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserRepository } from '@/services/repositories/user-repository';
import { SelectUserPageArguments } from './args';
import { UserSelectorState } from './state';

const PAGE_SIZE = 10;

export class UserSelectorController extends Controller {
  readonly state = new UserSelectorState();
  readonly userRepository: UserRepository;
  private readonly nav: Navigator;
  private picked = false;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    nav?: Navigator,
  ) {
    super();
    this.nav = nav ?? appNavigator;
    this.userRepository = Get.find(UserRepository);
  }

  private get args(): SelectUserPageArguments | undefined {
    return this.route.arguments instanceof SelectUserPageArguments ? this.route.arguments : undefined;
  }

  get title(): string {
    return this.args?.title ?? '选择用户';
  }

  /** The circle the search covers: the given one, else the current one; none without arguments. */
  get lcId(): number {
    const args = this.args;
    if (!args) return 0;
    return args.lcId ?? GlobalState.instance().lcId ?? 0;
  }

  override onInit(): void {
    this.addDisposer(() => this.state.followList.close());
  }

  override onReady(): void {
    void this.loadLastAtUserData();
    void this.loadUserList(true);
  }

  async loadLastAtUserData(): Promise<void> {
    const response = await this.userRepository.getLastUsersList({ pageNo: 1, pageSize: PAGE_SIZE });
    if (this.isClosed) return;
    const users = response.success ? (response.result?.records ?? []) : [];
    runInAction(() => {
      this.state.recentUsers = users.map(attentionOfUser);
      this.state.recentLoaded = true;
    });
  }

  async loadUserList(refresh: boolean): Promise<void> {
    const userId = GlobalState.instance().profile?.userId ?? '';
    await this.state.followList.loadPage(refresh, (pageNo) => this.userRepository.getAttentionList({ userId, pageNo, pageSize: PAGE_SIZE }));
  }

  /** The circle search for users; a user it hands back is the pick. */
  async handlePressSearchBox(): Promise<void> {
    const user = await openRoute('/lifeCircleSearch', {
      arguments: new SearchArguments({ searchType: SearchType.user, resultType: SearchResultType.returnUserInfo, lcId: this.lcId }),
      nav: this.nav,
    });
    if (UserInfoRes.is(user)) this.pick(user);
  }

  /** Closes the page with the user; one pick per visit. */
  pick(user: UserInfoRes | undefined): void {
    if (!user || this.picked || this.isClosed) return;
    this.picked = true;
    void this.nav.back(user);
  }
}
