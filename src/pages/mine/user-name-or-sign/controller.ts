/**
 * Edits the nickname or the signature of the own profile and closes with
 * "update_name_or_sign_success" once the server took it.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { UserInfoArguments } from '@/pages/mine/user-info/args';
import { UserRepository } from '@/services/repositories/user-repository';
import { kindOf, refusalOf, sentText, type TextKind } from './name-or-sign-rules';

export const UPDATE_NAME_OR_SIGN_SUCCESS = 'update_name_or_sign_success';

export class UserNameOrSignController extends Controller {
  readonly userRepository: UserRepository;
  title = '';
  userId = 0;
  content = '';
  /** One save at a time. */
  private saving = false;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.userRepository = Get.find(UserRepository);
    makeObservable(this, { title: observable, content: observable });
    this.setup();
  }

  get kind(): TextKind {
    return kindOf(this.title);
  }

  setup(): void {
    const args = this.route.arguments;
    if (!(args instanceof UserInfoArguments)) return;
    this.title = args.title ?? '';
    this.userId = args.userId ?? 0;
    this.content = args.content ?? '';
  }

  /** The field's whole text; not logged, it is the user's own writing. */
  textFieldChanged(text: string): void {
    runInAction(() => (this.content = text));
  }

  async saveUserNameOrSign(): Promise<void> {
    if (this.saving) return;
    const refusal = refusalOf(this.kind, this.content);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    await this.updateUserNameOrSign(this.kind.key);
  }

  async updateUserNameOrSign(key: TextKind['key']): Promise<void> {
    this.saving = true;
    const text = sentText(this.content);
    const response = await this.userRepository.updateUserInfo({ lcId: GlobalState.instance().lcId, [key]: text, id: this.userId });
    this.saving = false;
    if (this.isClosed) return;
    if (!response.success) {
      // What was typed stays in the field, to be corrected and saved again.
      Toast.fail('操作失败');
      return;
    }
    runInAction(() => (this.content = text));
    Toast.show('操作成功');
    const entry = this.route as RouteEntry;
    if (this.nav.stack.includes(entry)) this.nav.remove(entry, UPDATE_NAME_OR_SIGN_SUCCESS);
  }
}
