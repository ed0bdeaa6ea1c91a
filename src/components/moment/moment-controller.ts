/**
 * Sends the likes of the moment cards. One instance serves every card; it is registered on the
 * first like. A like shows at once, on every view of the moment, and is taken back when the
 * server refuses it; while one moment's request runs, further taps on it are ignored.
 */
import { nextPaint } from '@/core/after-paint';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { Toast } from '@/core/toast';
import { MomentApi } from '@/services/api/moment';
import type { MomentDetail } from '@/services/model/moment-detail';
import { registerRepository } from '@/services/repositories/base-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { MomentOverlay } from '@/services/service/moment-overlay';

type LikeState = Pick<MomentDetail, 'isLiked' | 'likeCount'>;

function likeState(moment: MomentDetail): LikeState {
  const overlay = MomentOverlay.instance();
  return { isLiked: overlay.get(moment, 'isLiked'), likeCount: overlay.get(moment, 'likeCount') };
}

export class MomentController {
  readonly momentRepository: MomentRepository;
  /** Moments whose like request runs, by id: two copies of one moment share one request. */
  private readonly inFlight = new Set<string>();
  private readonly inFlightUnnamed = new WeakSet<MomentDetail>();

  constructor() {
    registerRepository(MomentApi, MomentRepository);
    this.momentRepository = Get.find(MomentRepository);
  }

  /** The card's controller, registered on first use. */
  static obtain(): MomentController {
    Get.lazyPut(MomentController, () => new MomentController());
    return Get.find(MomentController);
  }

  /** Flips the like: a liked moment loses one like (never below 0), another gains one. */
  static onLikeTap(moment: MomentDetail): void {
    const { isLiked, likeCount } = likeState(moment);
    const count = likeCount ?? 0;
    MomentOverlay.instance().set(moment, isLiked === true ? { isLiked: false, likeCount: count > 0 ? count - 1 : likeCount } : { isLiked: true, likeCount: count + 1 });
  }

  isLiking(moment: MomentDetail): boolean {
    return moment.id !== undefined ? this.inFlight.has(moment.id) : this.inFlightUnnamed.has(moment);
  }

  /** Sends the state the moment now shows (absent counts as liked); answers whether it succeeded. */
  async remoteLike(moment: MomentDetail): Promise<{ ok: boolean; message: string }> {
    const liked = MomentOverlay.instance().get(moment, 'isLiked') ?? true;
    const body = { lcId: moment.lcId ?? '', targetId: moment.id ?? '', type: '3' };
    const response = liked ? await this.momentRepository.momentsLike(body) : await this.momentRepository.momentsUnLike(body);
    logger.d(`remoteLike ${liked ? 'like' : 'unlike'} success=${response.success}`);
    return { ok: response.success, message: response.getErrorMsg() };
  }

  /**
   * Likes or unlikes: the moment changes at once and goes back when the request fails. Answers
   * false when a request for this moment is still running (the tap is ignored). `onChange` hears
   * the change of the like count (+1 or −1) when it shows and its reverse when it is taken back,
   * for totals that move with it.
   */
  async toggleLike(moment: MomentDetail, onChange?: (change: 1 | -1) => void): Promise<boolean> {
    if (this.isLiking(moment)) return false;
    this.markLiking(moment, true);
    const before = likeState(moment);
    const change = before.isLiked === true ? -1 : 1;
    MomentController.onLikeTap(moment);
    onChange?.(change);
    try {
      // The new count is drawn before the request is built and sent.
      await nextPaint();
      const { ok, message } = await this.remoteLike(moment);
      if (!ok) {
        MomentOverlay.instance().set(moment, before);
        onChange?.(change === 1 ? -1 : 1);
        Toast.fail(message);
      }
    } finally {
      this.markLiking(moment, false);
    }
    return true;
  }

  private markLiking(moment: MomentDetail, running: boolean): void {
    if (moment.id !== undefined) {
      if (running) this.inFlight.add(moment.id);
      else this.inFlight.delete(moment.id);
    } else if (running) this.inFlightUnnamed.add(moment);
    else this.inFlightUnnamed.delete(moment);
  }
}
