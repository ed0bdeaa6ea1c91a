/**
 * The people the signed-in user follows, or the user's followers, page by page: follow back,
 * end a mutual follow after a question, open a listed user.
 */
import { GlobalState } from '@/common/global-state';
import { ShowConfirm } from '@/components/show-confirm';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { UserInfoArguments, UserOtherInfoType } from '@/pages/mine/user-info/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import { AttentionStatus, UserAttentionRes } from '@/services/model/user-attention-res';
import { UserRepository } from '@/services/repositories/user-repository';
import { UserAttentionState } from './state';

export const FANS_TITLE = '我的粉丝';
const ATTENTION_TITLE = '我的关注';
const NETWORK_ERROR = '网络开小差了，请重新加载';

export class UserAttentionController extends Controller {
  readonly state = new UserAttentionState();
  readonly userRepository: UserRepository;
  /** Rows whose follow or unfollow is on its way. */
  private readonly busy = new Set<UserAttentionRes>();
  private readonly nav: Navigator;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    nav?: Navigator,
  ) {
    super();
    this.nav = nav ?? appNavigator;
    this.userRepository = Get.find(UserRepository);
  }

  /**
   * The mode of the arguments. Arguments without one show the people followed, under their own
   * title, so that title and list always agree.
   */
  get attentionFansActionType(): UserOtherInfoType | undefined {
    const args = this.route.arguments;
    if (!(args instanceof UserInfoArguments)) return undefined;
    return args.otherInfoType ?? UserOtherInfoType.attention;
  }

  get title(): string {
    return this.attentionFansActionType === UserOtherInfoType.fans ? FANS_TITLE : ATTENTION_TITLE;
  }

  override onInit(): void {
    this.addDisposer(() => this.state.people.close());
  }

  override onReady(): void {
    if (this.attentionFansActionType !== undefined) void this.getAttentionList(true);
  }

  async getAttentionList(refresh: boolean): Promise<void> {
    const fans = this.attentionFansActionType === UserOtherInfoType.fans;
    const userId = GlobalState.instance().profile?.userId ?? '';
    await this.state.people.loadPage(refresh, (pageNo) => {
      const params = { userId, pageNo };
      return fans ? this.userRepository.getFansList(params) : this.userRepository.getAttentionList(params);
    });
  }

  private target(row: UserAttentionRes): string | undefined {
    return this.attentionFansActionType === UserOtherInfoType.fans ? row.fansUserId : row.attentionUserId;
  }

  /** The row's follow button: follow, or the question before ending a mutual follow. */
  async updateStatus(index: number): Promise<void> {
    const row = this.state.attentionList[index];
    const target = row ? this.target(row) : undefined;
    if (!row || target === undefined || this.busy.has(row)) return;
    if (row.status === AttentionStatus.mutual) {
      await this.onAttentionCancelShowDialog(row, target);
      return;
    }
    await this.change(row, () => this.userRepository.updateAttentionStatusSave({ attentionUserId: target }), { status: AttentionStatus.mutual }, '关注成功');
  }

  async onAttentionCancelShowDialog(row: UserAttentionRes, target: string): Promise<void> {
    const confirmed = await new ShowConfirm({ title: '', content: '是否取消关注', redConfirm: true, boldContent: true }).show(this.nav);
    if (confirmed !== true) return;
    await this.change(row, () => this.userRepository.updateAttentionStatusRemove({ attentionUserId: target }), { status: AttentionStatus.oneWay, isAttention: '未关注' }, '已取消关注');
  }

  /** One request per row at a time; the row changes only when the server agreed. */
  private async change(row: UserAttentionRes, send: () => Promise<{ success: boolean; getErrorMsg(): string }>, changes: Partial<UserAttentionRes>, done: string): Promise<void> {
    if (this.busy.has(row)) return;
    this.busy.add(row);
    try {
      const response = await send();
      if (!response.success) {
        Toast.fail(response.getErrorMsg() || NETWORK_ERROR);
        return;
      }
      Toast.show(done);
      this.state.people.replace(this.state.attentionList.map((r) => (r === row ? UserAttentionRes.create({ ...r, ...changes }) : r)));
    } finally {
      this.busy.delete(row);
    }
  }

  handlePressUserItem(row: UserAttentionRes): void {
    void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: row.userInfo }), nav: this.nav });
  }
}
