import { GlobalState } from '@/common/global-state';
import { parseInt } from '@/utils/convert';

export class AuthorityUtils {
  /** Whether the user manages the circle with this id. */
  static currentUserIsAdmin(lcId: string | undefined | null): boolean {
    if (lcId === undefined || lcId === null || lcId === '' || lcId === '0') return false;
    const id = parseInt(lcId);
    return id !== undefined && GlobalState.instance().manageScopeIds.includes(id);
  }
}
