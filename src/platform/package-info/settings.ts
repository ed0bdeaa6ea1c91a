import { settings } from '@/common/env';
import type { PackageInfo, PackageInfoSource } from './index';

/** A browser has no installed package: the build's settings stand in for it. */
export class SettingsPackageInfo implements PackageInfoSource {
  constructor(private readonly info?: Partial<PackageInfo>) {}

  async read(): Promise<PackageInfo> {
    return {
      appName: this.info?.appName ?? settings.appTitle,
      packageName: this.info?.packageName ?? settings.appPackageName,
      version: this.info?.version ?? settings.appVersion,
      buildNumber: this.info?.buildNumber ?? settings.appBuildNumber,
    };
  }
}
