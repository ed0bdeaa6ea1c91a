/**
 * Sends the likes of the moment cards. One instance serves every card; it is registered on the
 * first like. A like shows at once and is taken back when the server refuses it; while one
 * moment's request runs, further taps on it are ignored.
 */
import { runInAction } from 'mobx';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { Toast } from '@/core/toast';
import { MomentApi } from '@/services/api/moment';
import type { MomentDetail } from '@/services/model/moment-detail';
import { registerRepository } from '@/services/repositories/base-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';

interface LikeState {
  isLiked: boolean | undefined;
  likeCount: number | undefined;
}

export class MomentController {
  readonly momentRepository: MomentRepository;
  private readonly inFlight = new WeakSet<MomentDetail>();

  constructor() {
    registerRepository(MomentApi, MomentRepository);
    this.momentRepository = Get.find(MomentRepository);
  }

  /** The card's controller, registered on first use. */
  static obtain(): MomentController {
    Get.lazyPut(MomentController, () => new MomentController());
    return Get.find(MomentController);
  }

  /** Flips the record's like: a liked moment loses one like (never below 0), another gains one. */
  static onLikeTap(moment: MomentDetail): void {
    runInAction(() => {
      if (moment.isLiked === true) {
        moment.isLiked = false;
        if ((moment.likeCount ?? 0) > 0) moment.likeCount = (moment.likeCount ?? 0) - 1;
      } else {
        moment.isLiked = true;
        moment.likeCount = (moment.likeCount ?? 0) + 1;
      }
    });
  }

  isLiking(moment: MomentDetail): boolean {
    return this.inFlight.has(moment);
  }

  /** Sends the state the record now holds (absent counts as liked); answers whether it succeeded. */
  async remoteLike(moment: MomentDetail): Promise<{ ok: boolean; message: string }> {
    const liked = moment.isLiked ?? true;
    const body = { lcId: moment.lcId ?? '', targetId: moment.id ?? '', type: '3' };
    const response = liked ? await this.momentRepository.momentsLike(body) : await this.momentRepository.momentsUnLike(body);
    logger.d(`remoteLike ${liked ? 'like' : 'unlike'} success=${response.success}`);
    return { ok: response.success, message: response.getErrorMsg() };
  }

  /**
   * Likes or unlikes: the record changes at once and goes back when the request fails. Answers
   * false when a request for this moment is still running (the tap is ignored).
   */
  async toggleLike(moment: MomentDetail, changed?: () => void): Promise<boolean> {
    if (this.inFlight.has(moment)) return false;
    this.inFlight.add(moment);
    const before: LikeState = { isLiked: moment.isLiked, likeCount: moment.likeCount };
    MomentController.onLikeTap(moment);
    changed?.();
    try {
      const { ok, message } = await this.remoteLike(moment);
      if (!ok) {
        runInAction(() => {
          moment.isLiked = before.isLiked;
          moment.likeCount = before.likeCount;
        });
        changed?.();
        Toast.fail(message);
      }
    } finally {
      this.inFlight.delete(moment);
    }
    return true;
  }
}
