import { MOBILE_SERVICES_MISSING, mobileServices } from '@/platform/MobileServices';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';
import type { WrapperPackageInfo } from '@/support/wrappers/WrapperPackageInfo';

const log = new LoggerWithTag('ServiceDevice');

export interface MobileServicesCheck {
  huaweiAvailabilityCode(): Promise<number>;
}

/** The device's mobile-services vendor: with Huawei's services the AppGallery store applies. */
export class ServiceDevice {
  /** The device offers Huawei's mobile services. */
  isHms = false;

  constructor(
    readonly wrapperPackageInfo: WrapperPackageInfo,
    private readonly check: MobileServicesCheck = mobileServices,
  ) {}

  async init(): Promise<void> {
    await this.wrapperPackageInfo.init();
    try {
      const code = await this.check.huaweiAvailabilityCode();
      // Every answer but "missing" (an update needed, a disabled service…) counts as present.
      this.isHms = code !== MOBILE_SERVICES_MISSING;
    } catch (e) {
      log.e('mobile services check failed', e);
      this.isHms = false;
    }
  }
}
