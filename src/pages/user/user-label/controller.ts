/** The labels of a user whose home page is open, read from the arguments each time. */
import { Controller } from '@/core/controller';
import type { RouteEntry } from '@/core/navigator';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import type { UserLabelRes } from '@/services/model/user-label-res';
import type { UserInfoRes } from '@/services/model/user-info-res';

export class UserLabelController extends Controller {
  constructor(private readonly route: Pick<RouteEntry, 'arguments'>) {
    super();
  }

  private get userInfo(): UserInfoRes | undefined {
    const args = this.route.arguments;
    return args instanceof UserHomePageArgs ? args.userInfo : undefined;
  }

  get userLabelList(): UserLabelRes[] | undefined {
    return this.userInfo?.tagList;
  }

  get gender(): number | undefined {
    return this.userInfo?.gender;
  }
}
