/** The answer of the mobile-services availability check when the services are missing. */
export const MOBILE_SERVICES_MISSING = 1;
