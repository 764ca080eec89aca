/*
 * Implements the analytics client by passing each call to the vendor's native module. The module
 * is looked up anew for every call, and a missing one is reported and then thrown as an error.
 * Since the client's methods are async, callers meet that error as a rejected promise.
 */
import { NativeModules } from 'react-native';

import type { AnalyticsActivation, AnalyticsClient } from './Analytics';
import { NativeModuleUnavailableError, reportUnavailable } from './NativeModuleLookup';

export type { AnalyticsActivation, AnalyticsClient } from './Analytics';

/**
 * The calls of the analytics vendor's React Native module (@appmetrica/react-native-analytics)
 * that the app uses. A user profile goes to the module as its list of attribute updates.
 */
interface AppMetricaNativeModule {
  /**
   * These calls return nothing to wait for, so the client's promises resolve once a call is handed
   * over, not when data is delivered.
   */
  activate(config: {
    apiKey: string;
    logs: boolean;
    sessionTracking: boolean;
    appOpenTrackingEnabled: boolean;
  }): void;
  reportEvent(eventName: string, attributes?: Record<string, unknown>): void;
  setUserProfileID(userProfileID: string): void;
  reportUserProfile(profile: { attributes: { type: 'customString'; key: string; value: string }[] }): void;
}

const MODULE = 'AppMetrica';
const PACKAGE = '@appmetrica/react-native-analytics';

function vendor(): AppMetricaNativeModule {
  const found = (NativeModules as Record<string, unknown>)[MODULE] as AppMetricaNativeModule | undefined;
  if (!found) {
    reportUnavailable(MODULE, PACKAGE);
    throw new NativeModuleUnavailableError(MODULE, PACKAGE);
  }
  return found;
}

/** The phone's analytics client on the analytics vendor's native module. */
export const analyticsClient: AnalyticsClient = {
  async activate(options: AnalyticsActivation): Promise<void> {
    // Checked before the lookup, so an empty key rejects without touching the module or reporting
    // it as unavailable.
    if (!options.apiKey) throw new Error('no analytics API key in this build');
    vendor().activate({
      apiKey: options.apiKey,
      logs: options.logs,
      sessionTracking: options.sessionTracking,
      appOpenTrackingEnabled: options.sessionTracking,
    });
  },
  async reportEvent(name: string): Promise<void> {
    vendor().reportEvent(name);
  },
  async setUserProfileId(id: string): Promise<void> {
    vendor().setUserProfileID(id);
  },
  async reportUserProfile(attributes: Record<string, string>): Promise<void> {
    // Each entry becomes one update: `{ push_enable: 'true' }` gives a single item with key
    // `push_enable` and value `'true'`.
    vendor().reportUserProfile({
      attributes: Object.entries(attributes).map(([key, value]) => ({ type: 'customString', key, value })),
    });
  },
};
