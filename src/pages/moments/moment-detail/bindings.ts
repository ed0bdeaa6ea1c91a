import { withFetchedCode } from '@/core/fetched-code';
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { CommentApi } from '@/services/api/comment';
import { CosApi } from '@/services/api/cos';
import { LifecircleApi } from '@/services/api/lifecircle';
import { MomentApi } from '@/services/api/moment';
import { UserApi } from '@/services/api/user';
import { UserCollectApi } from '@/services/api/user-collect';
import { VoteApi } from '@/services/api/vote';
import { registerRepository } from '@/services/repositories/base-repository';
import { CommentRepository } from '@/services/repositories/comment-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserCollectRepository } from '@/services/repositories/user-collect-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { VoteRepository } from '@/services/repositories/vote-repository';
import { entryTag } from '@/routes/route-map';
import { imagePickerCode } from './later-code';
import { FetchedChallengeAndFlagPart } from './service/challenge-and-flag-part';
import { MomentDetailController, type ChallengeAndFlagFactory, type CommentPicturePicker } from './controller';

/**
 * The key of a page's controller: its tag and its own stack entry, so two pages of one moment
 * (or two opened without a tag) each keep their own controller.
 */
export function momentDetailControllerTag(route: Pick<RouteEntry, 'key' | 'parameters'>): string {
  return `${entryTag(route)}@${route.key}`;
}

/** Registers the page's repositories and a controller of the page's own. */
export class MomentDetailBinding implements Bindings {
  constructor(
    private readonly challengeAndFlag: ChallengeAndFlagFactory = () => new FetchedChallengeAndFlagPart(),
    // A failed fetch of the camera's and the album's code says so and picks nothing.
    private readonly picker: CommentPicturePicker = {
      takePhoto: () => withFetchedCode(imagePickerCode(), ({ imagePicker }) => imagePicker().takePhoto(), undefined),
      pickImages: (count) => withFetchedCode(imagePickerCode(), ({ imagePicker }) => imagePicker().pickImages(count), []),
    },
  ) {}

  dependencies(route: RouteEntry): void {
    registerRepository(CommentApi, CommentRepository);
    registerRepository(MomentApi, MomentRepository);
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(UserCollectApi, UserCollectRepository);
    registerRepository(UserApi, UserRepository);
    registerRepository(VoteApi, VoteRepository);
    registerRepository(CosApi, CosRepository);
    Get.lazyPut(MomentDetailController, () => new MomentDetailController(route, this.challengeAndFlag, this.picker), { tag: momentDetailControllerTag(route) });
  }
}
