/**
 * The page's challenge or flag part as the controller holds it: the service itself (its
 * repositories, the bullet walls, the alerts) is fetched once the moment turns out to be one.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { withFetchedCode } from '@/core/fetched-code';
import { loadOnce } from '@/core/load-once';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { CommentRepository } from '@/services/repositories/comment-repository';
import type { ChallengeAndFlagPart } from '../controller';
import type * as ChallengeAndFlagModule from './challenge-and-flag-service';
import type { ChallengeAndFlagService } from './challenge-and-flag-service';

const challengeAndFlagCode = loadOnce(() => import('./challenge-and-flag-service'));

export class FetchedChallengeAndFlagPart implements ChallengeAndFlagPart {
  /** The service once its code is here; the body draws it from then on. */
  service: ChallengeAndFlagService | undefined = undefined;
  /** Its code could not be fetched (the user was told so). */
  failed = false;
  private closed = false;

  constructor(private readonly load: () => Promise<Pick<typeof ChallengeAndFlagModule, 'ChallengeAndFlagService'>> = challengeAndFlagCode) {
    makeObservable(this, { service: observable.ref, failed: observable });
  }

  async setupData(commentRepository: CommentRepository, moment: MomentDetail | undefined): Promise<void> {
    const code = await withFetchedCode(this.load(), (m) => m, undefined);
    if (!code) {
      runInAction(() => (this.failed = true));
      return;
    }
    if (this.closed) return;
    const service = new code.ChallengeAndFlagService();
    runInAction(() => (this.service = service));
    await service.setupData(commentRepository, moment);
  }

  close(): void {
    this.closed = true;
    this.service?.close();
  }
}
