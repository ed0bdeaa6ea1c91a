/**
 * A reset of the demo's data (from any tab) starts this tab again: what it drew and cached of
 * the old data is forgotten (the restored first screen, the circle home's cached feed and
 * members, whose uploaded pictures are gone) and the app loads its start once more, as the tab
 * that asked for the reset does.
 */
import { clearFirstScreen } from '@/core/first-screen';
import { logger } from '@/core/logger';
import { memberListKey } from '@/pages/lifecircle/lifecircle-home/service/life-circle-service';
import { momentListKey } from '@/services/model/moment-detail';
import { HiveStorage } from '@/utils/hive-storage';

let restarting = false;

export async function startAgainAfterReset(): Promise<void> {
  if (restarting) return;
  restarting = true;
  clearFirstScreen();
  // The home page keeps what it shows as the tab is left: what it would keep now is the old data.
  addEventListener('pagehide', () => clearFirstScreen());
  document.addEventListener('visibilitychange', () => clearFirstScreen());
  try {
    const box = HiveStorage.instance();
    box.put(momentListKey, null);
    box.put(memberListKey, null);
    await box.flush();
  } catch (error) {
    logger.e('demo reset: the cached feed of the old data is kept', error);
  }
  location.replace(`${location.pathname}${location.search}`);
}
