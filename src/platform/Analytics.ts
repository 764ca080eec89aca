import { platformRecord } from './PlatformRecorder';

/** How the analytics client is activated. */
export interface AnalyticsActivation {
  apiKey: string;
  /** The client's own logging. */
  logs: boolean;
  /** Automatic tracking of app use (sessions). */
  sessionTracking: boolean;
}

/** The product-analytics client. */
export interface AnalyticsClient {
  activate(options: AnalyticsActivation): Promise<void>;
  reportEvent(name: string): Promise<void>;
  setUserProfileId(id: string): Promise<void>;
  /** Reports a user profile with these text attributes. */
  reportUserProfile(attributes: Record<string, string>): Promise<void>;
}

/**
 * The browser build's analytics: the analytics vendor has no client for this build, so the events
 * are kept on the page's platform record (never the key), where the end-to-end tests read them.
 */
export const analyticsClient: AnalyticsClient = {
  async activate(_options: AnalyticsActivation): Promise<void> {
    platformRecord().analytics.activations += 1;
  },
  async reportEvent(name: string): Promise<void> {
    platformRecord().analytics.events.push(name);
  },
  async setUserProfileId(id: string): Promise<void> {
    platformRecord().analytics.profileIds.push(id);
  },
  async reportUserProfile(attributes: Record<string, string>): Promise<void> {
    platformRecord().analytics.profiles.push({ ...attributes });
  },
};
