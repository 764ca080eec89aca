import { MOBILE_SERVICES_MISSING } from './MobileServicesCommon';

export { MOBILE_SERVICES_MISSING } from './MobileServicesCommon';

/** The browser has no vendor mobile services. */
export const mobileServices = {
  async huaweiAvailabilityCode(): Promise<number> {
    return MOBILE_SERVICES_MISSING;
  },
};
