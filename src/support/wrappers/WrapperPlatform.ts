/*
 * Asks the device for its operating system at each access and stores nothing; the flags compare
 * that answer.
 */
import { device, type OperatingSystem } from '@/platform/Device';

/** Which operating system runs the app. */
export class WrapperPlatform {
  get os(): OperatingSystem {
    return device.os();
  }

  get isAndroid(): boolean {
    return this.os === 'android';
  }

  get isIOS(): boolean {
    return this.os === 'ios';
  }

  get isWeb(): boolean {
    return this.os === 'web';
  }
}
