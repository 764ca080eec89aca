/*
 * Rates the installed app version as actual, deprecated or unsupported. `init` fetches and loads
 * the package wrapper, and must finish before `checkVersion`, which throws otherwise. A check
 * picks the version pair of the running platform, shortens the store link, joins version and build
 * number, and compares the result by numeric parts with the minimum first and the current version
 * second.
 */
import { di } from '../app/ServiceLocator';
import { WrapperPackageInfo } from '../wrappers/WrapperPackageInfo';
import { WrapperPlatform } from '../wrappers/WrapperPlatform';

export enum VersionStatus {
  actual = 'actual',
  deprecated = 'deprecated',
  unsupported = 'unsupported',
}

export class VersionInfo {
  constructor(
    readonly status: VersionStatus,
    readonly currentVersion: string,
    readonly minimumVersion: string,
    readonly storeLink: string,
    readonly appVersion: string,
  ) {}

  toString(): string {
    return (
      `VersionInfo status[${this.status}] currentVersion[${this.currentVersion}] ` +
      `minimumVersion[${this.minimumVersion}] storeLink[${this.storeLink}] appVersion[${this.appVersion}]`
    );
  }
}

/** Compares the installed version with the store's current and the back end's minimum version. */
export class ToolsVersionChecker {
  private _wrapperPackageInfo: WrapperPackageInfo | null = null;

  async init(): Promise<void> {
    const info = di.get(WrapperPackageInfo);
    await info.init();
    // Set only after the load has succeeded, so a failed `init` leaves the checker refusing
    // checks.
    this._wrapperPackageInfo = info;
  }

  checkVersion(
    storeLink: string,
    currentVersion: string,
    minimumVersion: string,
    currentVersionIOS: string,
    minimumVersionIOS: string,
  ): VersionInfo {
    const info = this._wrapperPackageInfo;
    if (!info) throw new Error('ToolsVersionChecker: _wrapperPackageInfo is NULL. Call init first');
    const ios = di.get(WrapperPlatform).isIOS;
    const current = ios ? currentVersionIOS : currentVersion;
    const minimum = ios ? minimumVersionIOS : minimumVersion;
    const link = this._correctAndroidId(storeLink);
    const build = info.getBuildNumber();
    // The build number becomes one more part: version 2.5.1 with build 120 is compared as
    // 2.5.1.120.
    const appVersion = build ? `${info.getVersion()}.${build}` : info.getVersion();
    let status = VersionStatus.actual;
    // An unknown installed version is never rated as outdated, and an empty bound is skipped. The
    // minimum is tested before the current version, so an app below both is unsupported, not
    // merely deprecated.
    if (appVersion === '') status = VersionStatus.actual;
    else if (minimum !== '' && this.isOlderThen(appVersion, minimum)) status = VersionStatus.unsupported;
    else if (current !== '' && this.isOlderThen(appVersion, current)) status = VersionStatus.deprecated;
    return new VersionInfo(status, current, minimum, link, appVersion);
  }

  /** A store page address gives the identifier after its last "="; any other link stays. */
  _correctAndroidId(link: string): string {
    if (!link.includes('http')) return link;
    return link.substring(link.lastIndexOf('=') + 1);
  }

  isOlderThen(a: string, b: string): boolean {
    if (a === b) return false;
    const pa = a.split('.');
    const pb = b.split('.');
    const n = Math.min(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = asPart(pa[i]);
      const y = asPart(pb[i]);
      if (x > y) return false;
      if (x < y) return true;
    }
    return false;
  }
}

function asPart(part: string): number {
  const t = part.replace(/\s/g, '');
  // A part that is not wholly digits with an optional sign counts as 0, the empty part included.
  return /^[+-]?\d+$/.test(t) ? parseInt(t, 10) : 0;
}
