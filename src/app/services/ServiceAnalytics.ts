import { analyticsClient, type AnalyticsClient } from '@/platform/Analytics';
import {
  notificationPermission,
  permissionStatusText,
  type NotificationPermissionStatus,
} from '@/platform/NotificationPermission';
import { vendorSettings } from '@/platform/VendorSettings';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';

import { ServiceAppData } from './ServiceAppData';
import { ServiceSentry } from './ServiceSentry';

const log = new LoggerWithTag('ServiceAnalytics');

/** The profile attribute that tells the notification permission. */
export const PUSH_ENABLE_ATTRIBUTE = 'push_enable';

/**
 * Reports named events and the member's push permission to the product-analytics service. Events
 * carry only their name; while analytics is not active every report is dropped.
 */
export class ServiceAnalytics {
  isActive = false;
  /** The keys already reported by `postOnce`, for the life of the process. */
  readonly postedOnce = new Map<string, true>();

  constructor(
    private readonly client: AnalyticsClient = analyticsClient,
    private readonly permission: { status(): Promise<NotificationPermissionStatus> } = notificationPermission,
    private readonly apiKey: () => string = () => vendorSettings().appMetricaApiKey,
  ) {}

  /** Activates the client (its own logging off, tracking of app use on); once per process. */
  async init(): Promise<void> {
    if (this.isActive) return;
    try {
      await this.client.activate({ apiKey: this.apiKey(), logs: false, sessionTracking: true });
      this.isActive = true;
    } catch (e) {
      log.e('activation failed', e);
      const stack = e instanceof Error ? e.stack : undefined;
      await di
        .get(ServiceSentry)
        .post(e, stack)
        .catch((failure: unknown) => log.e('the report failed', failure));
    }
  }

  post(name: string): void {
    if (!this.isActive) return;
    this.client.reportEvent(name).catch((e: unknown) => log.e(`event ${name} not reported`, e));
  }

  /** Reports the event once per key; a key recorded while analytics was off is not reported later. */
  postOnce(name: string, key: string): void {
    const once = `${name}_${key}`;
    if (this.postedOnce.has(once)) return;
    this.postedOnce.set(once, true);
    this.post(name);
  }

  /** The member's phone as the profile id, with the notification permission as "push_enable". */
  async updateUserProfilePushStatus(): Promise<void> {
    if (!this.isActive) return;
    try {
      const status = await this.permission.status();
      const phone = di.get(ServiceAppData).getMeBasic().user.phone;
      await this.client.setUserProfileId(phone);
      await this.client.reportUserProfile({ [PUSH_ENABLE_ATTRIBUTE]: permissionStatusText(status) });
    } catch (e) {
      log.e('the push status was not reported', e);
    }
  }
}
