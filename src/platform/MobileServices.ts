/** The answer of the mobile-services availability check when the services are missing. */
export const MOBILE_SERVICES_MISSING = 1;

/** The browser has no vendor mobile services. */
export const mobileServices = {
  async huaweiAvailabilityCode(): Promise<number> {
    return MOBILE_SERVICES_MISSING;
  },
};
