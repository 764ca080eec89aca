/*
 * Serves push for the browser over HTTP and notes calls on the page's platform record.
 * Initialisation supplies the app id and the device id, and it has to come first because each
 * request carries the identity built from them. Incoming pushes and links arrive through the
 * page's drivers and fan out to the listener sets. The inbox is loaded from the service into a
 * cache, which reading and deleting then update locally.
 */
import { create as createAxios, type AxiosInstance } from 'axios';

import { installDrivers, platformRecord } from './PlatformRecorder';
import {
  inboxMessagesOf,
  ListenerSet,
  pushLinkOf,
  type InboxMessage,
  type PushClient,
  type PushIds,
  type PushPayload,
  type PushSubscription,
} from './PushClientCommon';
import { vendorSettings } from './VendorSettings';

export type { InboxMessage, PushClient, PushIds, PushPayload, PushSubscription } from './PushClientCommon';

/** Path of the stand-in push service on its origin. */
export const PUSH_STAND_IN_PATH = '/push-inbox/v1';

/**
 * The storage key of the browser's id; under another key a returning browser would get a new id
 * and look like a new device.
 */
const DEVICE_KEY = 'tazzo.push.hwid';

function newDeviceId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  // Browsers offer randomUUID only in secure contexts, so a page on plain http may lack it and
  // takes the fallback below.
  if (c?.randomUUID) return c.randomUUID();
  // The slice drops the leading "0." of the random part: 0.5 is "0.8" in base 16 and leaves "8".
  return `web-${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/** The browser's id for the push service, kept across reloads of the page. */
function deviceId(): string {
  // Merely touching localStorage can throw when the browser blocks it, so the access itself sits
  // inside the try.
  try {
    const stored = globalThis.localStorage?.getItem(DEVICE_KEY);
    if (stored) return stored;
    const made = newDeviceId();
    globalThis.localStorage?.setItem(DEVICE_KEY, made);
    return made;
  } catch {
    // A browser that blocks its storage: a new id for this page only.
    return newDeviceId();
  }
}

/**
 * The browser build's push client: a stand-in push service on the same origin keeps the inbox and
 * the tags of each user; pushes themselves are played by the tests through the page's drivers.
 */
class WebPushClient implements PushClient {
  /**
   * Empty means not initialised, and who() refuses to build an identity until it is set.
   */
  private appId = '';
  private userId = '';
  /**
   * Set by the first initialize and kept by later ones, so a change of app id does not change the
   * device.
   */
  private hwid = '';
  private cached: InboxMessage[] = [];
  private readonly received = new ListenerSet<PushPayload>();
  private readonly opened = new ListenerSet<PushPayload>();
  private readonly links = new ListenerSet<string>();
  private http: AxiosInstance | null = null;

  constructor() {
    // Runs when the module is loaded, because the exported client is built there; the drivers work
    // even before initialize.
    installDrivers({
      pushReceived: (payload) => this.received.emit(payload),
      pushOpened: (payload) => {
        // Listeners of opened pushes run before the link listeners, and a push without a link
        // reaches only the former.
        this.opened.emit(payload);
        const link = pushLinkOf(payload);
        if (link) this.links.emit(link);
      },
      linkOpened: (link) => this.links.emit(link),
    });
  }

  private client(): AxiosInstance {
    // Built on first use, so the origin is read at the first request rather than at import; later
    // requests keep that origin.
    if (!this.http) {
      this.http = createAxios({
        baseURL: `${vendorSettings().pushStandInOrigin}${PUSH_STAND_IN_PATH}`,
        timeout: 30000,
      });
    }
    return this.http;
  }

  /**
   * The identity sent with each request. Until a user id is set the device id stands in for it, so
   * user_id is never empty once the client is initialised.
   */
  private who(): Record<string, string> {
    if (!this.appId) throw new Error('push client is not initialised');
    return { app_id: this.appId, hwid: this.hwid, user_id: this.userId || this.hwid };
  }

  async initialize(ids: PushIds): Promise<void> {
    // Checked before anything is stored, so a refused call leaves the earlier ids in place.
    if (!ids.appId || !ids.senderId) throw new Error('push client needs both ids');
    this.appId = ids.appId;
    if (!this.hwid) this.hwid = deviceId();
    platformRecord().push.initializations.push({ appId: ids.appId, senderId: ids.senderId });
  }

  async setApplicationIconBadgeNumber(badge: number): Promise<void> {
    platformRecord().push.badgeNumbers.push(badge);
  }

  async setLanguage(code: string): Promise<void> {
    platformRecord().push.languages.push(code);
  }

  async setUserId(userId: string): Promise<void> {
    // Called only for its check: an uninitialised client throws here, before the user id is kept
    // or recorded.
    this.who();
    this.userId = userId;
    platformRecord().push.userIds.push(userId);
    // The identity is built again because it must now carry the new user id.
    await this.client().post('/users', this.who());
  }

  async registerForPushNotifications(): Promise<void> {
    await this.client().post('/devices', this.who());
    // Counted only after the service has accepted the request; a failed one rejects above and adds
    // nothing.
    platformRecord().push.registrations += 1;
  }

  async getPushToken(): Promise<string | null> {
    // Made locally without a request; null until initialize has set the app id.
    return this.appId ? `web-${this.hwid}` : null;
  }

  async getTags(): Promise<Record<string, unknown> | null> {
    const answer = await this.client().get('/tags', { params: this.who() });
    const tags = (answer.data as { tags?: unknown })?.tags;
    return tags && typeof tags === 'object' && !Array.isArray(tags)
      ? (tags as Record<string, unknown>)
      : null;
  }

  onPushReceived(listener: (payload: PushPayload) => void): PushSubscription {
    return this.received.add(listener);
  }

  onPushOpened(listener: (payload: PushPayload) => void): PushSubscription {
    return this.opened.add(listener);
  }

  onDeepLinkOpened(listener: (link: string) => void): PushSubscription {
    return this.links.add(listener);
  }

  async postEvent(name: string, attributes: Record<string, unknown>): Promise<void> {
    // Recorded before the request, with the attributes as given, so the event stays on the record
    // even if the request fails.
    platformRecord().push.events.push({ name, attributes });
    await this.client().post('/events', { ...this.who(), name, attributes });
  }

  async startLocationTracking(): Promise<void> {
    platformRecord().push.locationTracking += 1;
  }

  async loadMessages(): Promise<InboxMessage[]> {
    const answer = await this.client().get('/inbox', { params: this.who() });
    // A failed request rejects before this line and leaves the previous cache; an answer without a
    // message list empties it.
    this.cached = inboxMessagesOf((answer.data as { messages?: unknown })?.messages);
    return this.cached;
  }

  async loadCachedMessages(): Promise<InboxMessage[]> {
    return [...this.cached];
  }

  async readMessage(code: string): Promise<void> {
    platformRecord().push.readCodes.push(code);
    // Builds a new array and a new message object, so lists handed out earlier do not change. The
    // cache is updated before the service answers.
    this.cached = this.cached.map((m) => (m.code === code ? { ...m, isRead: true } : m));
    await this.client().post('/inbox/read', { ...this.who(), code });
  }

  async deleteMessage(code: string): Promise<void> {
    platformRecord().push.deletedCodes.push(code);
    // An unknown code removes nothing here but is still sent to the service.
    this.cached = this.cached.filter((m) => m.code !== code);
    await this.client().post('/inbox/delete', { ...this.who(), code });
  }
}

export const pushClient: PushClient = new WebPushClient();
