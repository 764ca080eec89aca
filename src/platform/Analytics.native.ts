import AppMetrica, { Attributes, UserProfile } from '@appmetrica/react-native-analytics';

import type { AnalyticsActivation, AnalyticsClient } from './Analytics';

export type { AnalyticsActivation, AnalyticsClient } from './Analytics';

/**
 * The phone's analytics client on the analytics vendor's library (@appmetrica/react-native-analytics).
 * The library throws on every call when its native module is not linked; the calls here are
 * asynchronous, so that reaches the caller as a rejection.
 */
export const analyticsClient: AnalyticsClient = {
  async activate(options: AnalyticsActivation): Promise<void> {
    if (!options.apiKey) throw new Error('no analytics API key in this build');
    AppMetrica.activate({
      apiKey: options.apiKey,
      logs: options.logs,
      sessionsAutoTracking: options.sessionTracking,
      appOpenTrackingEnabled: options.sessionTracking,
    });
  },
  async reportEvent(name: string): Promise<void> {
    AppMetrica.reportEvent(name);
  },
  async setUserProfileId(id: string): Promise<void> {
    AppMetrica.setUserProfileID(id);
  },
  async reportUserProfile(attributes: Record<string, string>): Promise<void> {
    const profile = new UserProfile();
    for (const [key, value] of Object.entries(attributes)) {
      profile.apply(Attributes.customString(key).withValue(value));
    }
    AppMetrica.reportUserProfile(profile);
  },
};
