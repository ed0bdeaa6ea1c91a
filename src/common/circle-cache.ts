/**
 * The circle the user last saw and the circles the user manages, as the circle home keeps them
 * in the user's box. Start-up reads them back before the first page, so that a page opened
 * straight from the address (the mine tab, a reload on a detail page) asks for the same circle
 * and shows the manager's entries without waiting for the circle home.
 */
import { GlobalState } from '@/common/global-state';
import { logger } from '@/core/logger';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { HiveStorage } from '@/utils/hive-storage';

export const lastLifeCircleKey = 'lastLifeCircleKey';
export const manageScopeIdsKey = 'manageScopeIdsKey';
export const statusStructInLifeCircleKey = 'statusStructInLifeCircleKey';

/** The standing a user has until the server has answered: may do everything. */
export function presetStatusInLc(): StatusInLcRes {
  return StatusInLcRes.create({ isBlocked: false, isEnableInteract: true, isMuted: false, verifyStatus: 2 });
}

/** The stored managed-circle ids (a null entry reads as 0); throws when the value does not read. */
export function readManageScopeIds(box: HiveStorage = HiveStorage.instance()): number[] | undefined {
  const ids = box.getOjbect(manageScopeIdsKey);
  if (ids === undefined || ids === null) return undefined;
  if (!Array.isArray(ids)) throw new Error(`${manageScopeIdsKey} is not a list`);
  return ids.map((e: unknown) => {
    if (e === null) return 0;
    if (typeof e !== 'number' || !Number.isSafeInteger(e)) throw new Error(`${manageScopeIdsKey} holds a non-integer`);
    return e;
  });
}

/** The stored circle, or undefined; throws when the value does not read. */
export function readLastLifeCircle(box: HiveStorage = HiveStorage.instance()): LifeCircleRes | undefined {
  const circle = box.getOjbect(lastLifeCircleKey);
  if (circle === undefined || circle === null) return undefined;
  return LifeCircleRes.fromStoredJson(circle);
}

/**
 * Makes the box's circle the current one (the stored preference stays when the box has none)
 * and restores the managed circles. A value that does not read is logged and left out.
 */
export function restoreCircleFromBox(): void {
  const global = GlobalState.instance();
  try {
    const circle = readLastLifeCircle();
    if (circle?.id !== undefined) global.setCurrentLifeCircleId(circle.id);
  } catch (err) {
    logger.e('stored circle unreadable', err);
  }
  try {
    const ids = readManageScopeIds();
    if (ids) global.manageScopeIds.splice(0, global.manageScopeIds.length, ...ids);
  } catch (err) {
    logger.e('stored managed circles unreadable', err);
  }
}
