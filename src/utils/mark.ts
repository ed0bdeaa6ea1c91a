/** Analytics events, each carrying the logged-in user's id as "uid". */
import { GlobalState } from '@/common/global-state';
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { platformServices } from '@/platform';

export class Mark {
  /** Never fails: an analytics error is logged and dropped. */
  static async mark(eventName: string, values: Record<string, unknown> = {}): Promise<void> {
    try {
      const map: Record<string, unknown> = { uid: GlobalState.instance().profile?.userId ?? '' };
      for (const [k, v] of Object.entries(values)) map[k] = v;
      await platformServices().analytics.onEvent(eventName, map);
    } catch (err) {
      logger.d(`mark ${eventName} failed: ${errorText(err)}`);
    }
  }
}
