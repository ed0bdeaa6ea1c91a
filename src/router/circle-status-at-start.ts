/**
 * The user's standing in the current circle for a start on a page other than home. Home asks
 * for it each time it shows a circle; a page reopened from its address (a topic, a flag, a user's
 * home) gates its taps on it too, so it is known before the first one: what the box kept from the
 * last time, else the preset that refuses nothing, and the server's answer once it comes.
 */
import { presetStatusInLc, statusStructInLifeCircleKey } from '@/common/circle-cache';
import { GlobalState } from '@/common/global-state';
import { logger } from '@/core/logger';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { HiveStorage } from '@/utils/hive-storage';
import { circleRepository } from './repositories';

function storedStatus(): StatusInLcRes | undefined {
  try {
    const stored = HiveStorage.instance().getOjbect(statusStructInLifeCircleKey);
    return stored === undefined || stored === null ? undefined : StatusInLcRes.fromStoredJson(stored);
  } catch (err) {
    logger.e('stored circle status unreadable', err);
    return undefined;
  }
}

/** Resolves once the server has answered (or failed); the status is in place before that. */
export async function knowStatusInLcAtStart(): Promise<void> {
  const state = GlobalState.instance();
  if (state.statusInLc?.isEnableInteract === undefined) state.statusInLc = storedStatus() ?? presetStatusInLc();
  const lcId = state.lcId;
  if (lcId === undefined || lcId === null) return;
  try {
    const response = await (await circleRepository()).getUserStatusInLifeCircle({ lcId });
    // An answer for a circle left meanwhile is not this circle's.
    if (!response.success || !response.result || state.lcId !== lcId) return;
    HiveStorage.instance().put(statusStructInLifeCircleKey, response.result);
    state.statusInLc = response.result;
  } catch (err) {
    logger.e('circle status not read', err);
  }
}
