/**
 * One update check: asks the server for the newest published version and offers it when it is
 * newer than the installed one. The update itself happens in the app store (iOS) or on the
 * download page (Android), opened in the system browser: the app never fetches or installs a
 * package of its own.
 */
import { settings } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { withFetchedCode } from '@/core/fetched-code';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { Platform } from '@/platform/detect';
import { openExternalUrl } from '@/platform/external-url';
import { AppVersionApi } from '@/services/api/app-version';
import type { AppVersionRes } from '@/services/model/app-version-res';
import { AppVersionRepository } from '@/services/repositories/app-version-repository';
import { registerRepository } from '@/services/repositories/base-repository';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { hasNewVersion } from '@/utils/check-update';
import { parseInt } from '@/utils/convert';
import { UpdateDialogState } from './update-dialog-state';

export interface CheckUpgradeServiceOptions {
  /** Report every outcome as a toast (the settings page); the silent check shows only the dialog. */
  showToasts?: boolean;
  nav?: Navigator;
}

/** Whether the offered version is newer than the installed one, by name or by build number. */
export function isNewerVersion(offered: AppVersionRes, installed: { version: string; buildNumber: string }): boolean {
  if (hasNewVersion(offered.versionName ?? '', installed.version)) return true;
  return (parseInt(offered.versionCode) ?? 0) > (parseInt(installed.buildNumber) ?? 0);
}

export class CheckUpgradeService {
  readonly showToasts: boolean;
  /** Reaches the dialog while it shows. */
  readonly dialogState = new UpdateDialogState();
  private readonly nav: Navigator;

  constructor(options: CheckUpgradeServiceOptions = {}) {
    this.showToasts = options.showToasts ?? false;
    this.nav = options.nav ?? appNavigator;
  }

  /** Runs the check; completes once it has ended or the dialog is open. Never fails. */
  async checkUpgrade(): Promise<void> {
    try {
      await this.check();
    } catch (err) {
      logger.e('update check failed', err);
    }
  }

  private async check(): Promise<void> {
    registerRepository(AppVersionApi, AppVersionRepository);
    const repository = Get.find(AppVersionRepository);
    const response = await repository.list({ appId: 2, appType: Platform.isIOS ? 2 : 1, status: 2 });
    if (!response.success) {
      if (this.showToasts) Toast.fail(response.exception?.message || NETWORK_ERROR_TEXT);
      return;
    }
    const newest = response.result?.records?.[0];
    if (!newest) {
      if (this.showToasts) Toast.fail('找不到数据');
      return;
    }
    if (!isNewerVersion(newest, GlobalState.instance().packageInfo)) {
      if (this.showToasts) Toast.show('你已经是最新版了');
      return;
    }
    // The dialog's code loads only when there is an update to offer.
    const dialog = import('./update-dialog');
    // Asked for by a tap, a dialog whose code cannot be fetched says so; the check at start stays quiet.
    const code = this.showToasts ? await withFetchedCode(dialog, (m) => m, undefined) : await dialog.catch(() => undefined);
    if (!code) return;
    const { showUpdateDialog } = code;
    void showUpdateDialog(
      {
        description: newest.description ?? '',
        isForceUpdate: newest.isForceUpdate ?? false,
        state: this.dialogState,
        onUpdate: () => void this.openStorePage(),
        onCancel: () => undefined,
        onRepeatedPress: (text) => Toast.show(text),
      },
      this.nav,
    );
  }

  /** The app's page in the store, or the download page on Android. */
  private async openStorePage(): Promise<void> {
    const url = Platform.isIOS ? settings.iosStoreUrl : settings.androidStoreUrl;
    if (!(await openExternalUrl(url))) logger.e('the store page could not be opened', url);
  }
}
