/*
 * Checks how an installed version is ranked against a current and a minimum one, how the platform
 * decides which pair counts, and how a store link is shortened. The `checker` helper empties the
 * service locator, registers a fake package wrapper and a fake platform, and returns a checker
 * that is already initialised. The registrations must come before `init`, which looks up the
 * package wrapper; the platform is looked up later, during `checkVersion`.
 */
import { di } from '../app/ServiceLocator';
import { WrapperPackageInfo } from '../wrappers/WrapperPackageInfo';
import { WrapperPlatform } from '../wrappers/WrapperPlatform';

import { ToolsVersionChecker, VersionStatus } from './ToolsVersionChecker';

function fakePackage(version: string, build: string): WrapperPackageInfo {
  const info = new WrapperPackageInfo();
  info.init = async () => undefined;
  info.getVersion = () => version;
  info.getBuildNumber = () => build;
  return info;
}

async function checker(version: string, build = '', ios = false): Promise<ToolsVersionChecker> {
  di.reset();
  di.registerFactory(WrapperPackageInfo, () => fakePackage(version, build));
  di.registerFactory(WrapperPlatform, () => {
    const p = new WrapperPlatform();
    // `isIOS` is a getter on the prototype without a setter, so a plain assignment would throw; an
    // own property defined on the instance hides it.
    Object.defineProperty(p, 'isIOS', { value: ios });
    return p;
  });
  const c = new ToolsVersionChecker();
  await c.init();
  return c;
}

describe('ToolsVersionChecker', () => {
  // In '1.3b' the part "3b" is no whole number and counts as 0, which equals the 0 of '1.0'. In '
  // 3 .1' the spaces are dropped, so 3 equals 3 and then 1 is below 2.
  it.each([
    ['2.10.0', '2.9.9', false],
    ['2.9.9', '2.10.0', true],
    ['1.3b', '1.0', false],
    ['2.5.1.120', '2.5.1', false],
    ['2.5.1.120', '2.5.2', true],
    ['2.5', '2.5.0', false],
    ['2.5', '2.5', false],
    [' 3 .1', '3.2', true],
  ])('isOlderThen(%p, %p) is %p', (a, b, older) => {
    expect(new ToolsVersionChecker().isOlderThen(a, b)).toBe(older);
  });

  it.each([
    ['2.5.1', '120', '', '2.5.1', VersionStatus.actual],
    ['2.5.1', '120', '', '2.5.2', VersionStatus.unsupported],
    ['2.5.1', '', '2.6.0', '2.5.0', VersionStatus.deprecated],
    ['2.5.1', '', '', '', VersionStatus.actual],
    ['', '', '9.0', '9.0', VersionStatus.actual],
  ])(
    'installed %p build %p, current %p, minimum %p → %p',
    async (version, build, current, minimum, status) => {
      const c = await checker(version, build);
      const info = c.checkVersion(
        'https://play.google.com/store/apps/details?id=by.tazzo.app',
        current,
        minimum,
        '',
        '',
      );
      expect(info.status).toBe(status);
      expect(info.storeLink).toBe('by.tazzo.app');
    },
  );

  it('uses the iOS pair on iOS and keeps links without "http" or "="', async () => {
    const c = await checker('2.0.0', '', true);
    expect(c.checkVersion('id1234', '', '', '', '3.0').status).toBe(VersionStatus.unsupported);
    // With no "=" the last index is -1, so the cut starts at 0 and keeps the whole address.
    expect(c._correctAndroidId('https://apps.apple.com/app/id1234')).toBe(
      'https://apps.apple.com/app/id1234',
    );
    expect(c.checkVersion('x', '', '', '', '').toString()).toBe(
      'VersionInfo status[actual] currentVersion[] minimumVersion[] storeLink[x] appVersion[2.0.0]',
    );
  });

  it('refuses a check before init', () => {
    expect(() => new ToolsVersionChecker().checkVersion('', '', '', '', '')).toThrow(
      'ToolsVersionChecker: _wrapperPackageInfo is NULL. Call init first',
    );
  });

  it('gives a new package wrapper at every lookup, each to be initialised', async () => {
    di.reset();
    di.registerFactory(WrapperPackageInfo, () => new WrapperPackageInfo());
    const a = di.get(WrapperPackageInfo);
    expect(a).not.toBe(di.get(WrapperPackageInfo));
    expect(() => a.getVersion()).toThrow(/init/);
    await a.init();
    expect(a.getVersion()).toBe('2.14.0');
    expect(a.getBuildNumber()).toBe('1');
  });
});
