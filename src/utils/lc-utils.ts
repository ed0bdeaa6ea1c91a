/** Per-user storage keys, the level-benefit test and the circle introduction text. */
import { GlobalState } from '@/common/global-state';
import type { UserBenefitEnum } from '@/common/enums/user-benefit-enum';
import { circleIntroduction } from '@/services/model/life-circle-introduction-res';

/** The logged-in user's id, "0" when there is no profile or no user id. */
function currentUserId(): string {
  const id = GlobalState.instance().profile?.userId;
  return id ? id : '0';
}

export class LcUtils {
  static getLastLifeCircleIdKeyFull(): string {
    return `current_life_circle_id_${currentUserId()}`;
  }

  static getLastDialogedFlagFailedKeyFull(flagId: string): string {
    return `flag_failed_dialog_seen_${currentUserId()}_${flagId}`;
  }

  static getLastDialogedFlagSuccessKeyFull(flagId: string): string {
    return `flag_success_dialog_seen_${currentUserId()}_${flagId}`;
  }

  static getLastDialogedUserLevelKeyFull(): string {
    return `user_level_dialog_seen_${currentUserId()}`;
  }

  static hasPrivillage(benefit: UserBenefitEnum): boolean {
    const list = GlobalState.instance().userRank?.benefitList;
    if (!list) return false;
    return list.some((b) => b?.type === benefit);
  }

  /** The circle's introduction text, "认识更多同学" when it has none or it cannot be read. */
  static parseLifeCircleDescriptionFromContent(content: string | undefined | null): string {
    return circleIntroduction(content ?? undefined);
  }
}
