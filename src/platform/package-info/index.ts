/** The installed app's name, package and version. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, sent to the server as "appVersion". */
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export { SettingsPackageInfo } from './settings';
