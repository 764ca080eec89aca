/*
 * Loads the app's package information once per `init` and then answers from the stored copy
 * without waiting. The getters share one private accessor, which throws until a load has
 * succeeded.
 */
import { device, type PackageInformation } from '@/platform/Device';

/** The installed version and build number; `init` must complete before they are read. */
export class WrapperPackageInfo {
  private info: PackageInformation | null = null;

  async init(): Promise<void> {
    // A repeated call loads again and replaces the stored information.
    this.info = await device.packageInfo();
  }

  private get packageInfo(): PackageInformation {
    if (!this.info) throw new Error('WrapperPackageInfo: package information is not loaded. Call init first');
    return this.info;
  }

  getVersion(): string {
    return this.packageInfo.version;
  }

  getBuildNumber(): string {
    return this.packageInfo.buildNumber;
  }

  getAppName(): string {
    return this.packageInfo.appName;
  }

  getPackageName(): string {
    return this.packageInfo.packageName;
  }
}
