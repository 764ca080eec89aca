import { MOBILE_SERVICES_MISSING } from './MobileServicesCommon';

export { MOBILE_SERVICES_MISSING } from './MobileServicesCommon';

/**
 * Huawei's mobile services. The build bundles no Huawei availability client, so the check reports
 * the services as missing and the Google Play versions and link apply; a build for AppGallery adds
 * the client here and returns its result code (0 available, 1 missing, 2 update needed…).
 */
export const mobileServices = {
  async huaweiAvailabilityCode(): Promise<number> {
    return MOBILE_SERVICES_MISSING;
  },
};
