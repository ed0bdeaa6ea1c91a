/*
 * Asks the Capacitor App plugin for the installed app's details on each read and renames them to
 * the `PackageInfo` fields.
 */
import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoSource } from './index';

/** The native shell's package information. */
export class CapacitorPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
