/** A user's home page. */
import { ShareDataRes } from '@/services/model/share-data-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { ImageUtils } from '@/utils/image-utils';
import { idOrZero, required, webPageLink } from './share-link';

/**
 * Needs a user but not a circle: either id may be absent and passes through `idOrZero` on its way
 * into the link.
 */
export class ShareUserHome {
  constructor(
    readonly lcId: number | undefined,
    readonly userInfo: UserInfoRes | undefined,
  ) {}

  /**
   * Being async, it turns an error about a missing user into a rejected promise. A missing
   * nickname leaves just " 的主页".
   */
  async getShareData(): Promise<ShareDataRes> {
    const user = required(this.userInfo, 'userInfo不能为空');
    return ShareDataRes.create({
      webPage: webPageLink('userHome/index', [
        ['userId', idOrZero(user.id)],
        ['lcId', idOrZero(this.lcId)],
      ]),
      title: 'Hi 同学，快来关注TA！',
      description: `${user.nickname ?? ''} 的主页`,
      imgUrl: ImageUtils.getImageUrl(user.avatar ?? '', { postfix: 'x100' }),
    });
  }
}
