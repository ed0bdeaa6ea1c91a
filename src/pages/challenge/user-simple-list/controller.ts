/** The supervisors of a flag or the watchers of a challenge, page by page. */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import type { OverseerOnlookerRes } from '@/services/model/overseer-onlooker-res';
import { ChallengeRepository } from '@/services/repositories/challenge-repository';
import { FlagRepository } from '@/services/repositories/flag-repository';
import { parseInt } from '@/utils/convert';
import type { ListPager } from '@/utils/list-pager';
import { UserListScenceType, UserSimpleListArguments } from './args';
import { CHALLENGE_MEMBERS_TITLE, UserSimpleListState } from './state';

/**
 * On ready, the route's arguments decide the title, and the title then decides which list every
 * page is asked from. First load, retry and load-more all pass through _loadUserList, so they
 * share one pager and one way of reporting failures.
 */
export class UserSimpleListController extends Controller {
  readonly state = new UserSimpleListState();
  readonly challengeRepository: ChallengeRepository;
  readonly flagRepository: FlagRepository;

  constructor(private readonly route: Pick<RouteEntry, 'arguments'>) {
    super();
    this.challengeRepository = Get.find(ChallengeRepository);
    this.flagRepository = Get.find(FlagRepository);
    // Closes the list together with the controller.
    this.addDisposer(() => this.state.members.close());
  }

  get page(): ListPager {
    return this.state.members.pager;
  }

  /**
   * The check is on the class, not the shape: a plain object such as { challengeId: '77' } counts
   * as no arguments, and the page then loads nothing.
   */
  private get args(): UserSimpleListArguments | undefined {
    const args = this.route.arguments;
    return args instanceof UserSimpleListArguments ? args : undefined;
  }

  get belongToId(): string {
    return this.args?.challengeId ?? '';
  }

  override onReady(): void {
    // Arguments of another kind: the page stays on its loading placeholder.
    const args = this.args;
    if (!args) return;
    // Must run before _setupData, because _loadUserData chooses the request by the title. The flag
    // scene needs no step here, as the state starts with its title.
    if (args.scenceType === UserListScenceType.challenge) {
      runInAction(() => {
        this.state.title = CHALLENGE_MEMBERS_TITLE;
      });
    }
    void this._setupData();
  }

  _setupData(): Promise<void> {
    return this._loadUserList(true);
  }

  /** The load-more of both scenes. */
  handleChallengeOnlookerData(): Promise<void> {
    return this._loadUserList(false);
  }

  async _loadUserList(refresh: boolean): Promise<void> {
    // With refresh true the list starts over; otherwise it goes on to the next page. loadPage
    // supplies the page number and the callback makes the request.
    const answer = await this.state.members.loadPage(refresh, (pageNo) => this._loadUserData(pageNo));
    // An empty answer brings no message; only an answer marked as failed does.
    if (answer && !answer.success) Toast.fail(answer.getErrorMsg());
  }

  _loadUserData(pageNo: number) {
    const lcId = GlobalState.instance().lcId;
    // The title serves as the scene marker. With 围观成员 the id is sent as challengeId, with any
    // other title as checkinId. Changing the title text elsewhere in the state would therefore
    // change the request too.
    if (this.state.title === CHALLENGE_MEMBERS_TITLE) {
      return this.challengeRepository.challengeOnlookerUserList({ lcId, challengeId: this.belongToId, pageNo });
    }
    return this.flagRepository.checkinOverseerList({ lcId, checkinId: this.belongToId, pageNo });
  }

  handlePressItem(item: OverseerOnlookerRes): void {
    // This parseInt comes from the convert utilities and hides the global one. The tapped member's
    // info goes along with the id.
    void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: item.userInfo, userId: parseInt(item.userId) }) });
  }
}
