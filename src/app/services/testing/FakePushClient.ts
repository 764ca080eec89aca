/*
 * Stands in for the platform's push client in tests of the services that use it. A test sets the
 * inbox, the tags and the failures through public fields, runs the service, then reads `calls` to
 * see what was asked and in what order. Tags and the loaded inbox are refused until `initialize`
 * has succeeded once, while the cached inbox is readable at any time. Marking a message read or
 * deleting it changes the inbox that later loads return.
 */
import {
  ListenerSet,
  type InboxMessage,
  type PushClient,
  type PushIds,
  type PushPayload,
  type PushSubscription,
} from '@/platform/PushClientCommon';

/** A push client in memory: the inbox and the tags are the test's, every call is recorded. */
export class FakePushClient implements PushClient {
  /**
   * One text per action with its arguments, such as "badge 3" or "read m1". Reading the token, the
   * tags or the inbox adds no entry.
   */
  readonly calls: string[] = [];
  inbox: InboxMessage[] = [];
  tags: Record<string, unknown> | null = {};
  /** Makes the next `initialize` calls wait for this promise. */
  initGate: Promise<void> | null = null;
  /**
   * Stays in force until the test sets it back to null, so repeated attempts fail too.
   */
  failInitialize: Error | null = null;
  failLoad: Error | null = null;
  readonly received = new ListenerSet<PushPayload>();
  readonly opened = new ListenerSet<PushPayload>();
  readonly links = new ListenerSet<string>();
  private initialized = false;

  async initialize(ids: PushIds): Promise<void> {
    // Recorded before the gate and the failure, so a test can see the attempt while it is still
    // waiting or after it was refused.
    this.calls.push(`initialize ${ids.appId} ${ids.senderId}`);
    if (this.initGate) await this.initGate;
    if (this.failInitialize) throw this.failInitialize;
    this.initialized = true;
  }
  async setApplicationIconBadgeNumber(badge: number): Promise<void> {
    this.calls.push(`badge ${badge}`);
  }
  async setLanguage(code: string): Promise<void> {
    this.calls.push(`language ${code}`);
  }
  async setUserId(userId: string): Promise<void> {
    this.calls.push(`userId ${userId}`);
  }
  async registerForPushNotifications(): Promise<void> {
    this.calls.push('register');
  }
  async getPushToken(): Promise<string | null> {
    return 'token';
  }
  async getTags(): Promise<Record<string, unknown> | null> {
    this.requireInit('getTags');
    return this.tags;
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
  async postEvent(name: string): Promise<void> {
    this.calls.push(`event ${name}`);
  }
  async startLocationTracking(): Promise<void> {
    this.calls.push('geo');
  }
  async loadMessages(): Promise<InboxMessage[]> {
    this.requireInit('loadMessages');
    if (this.failLoad) throw this.failLoad;
    // Hands out the current array itself; reading or deleting a message later replaces `inbox`, so
    // a list returned earlier keeps its old content.
    return this.inbox;
  }
  async loadCachedMessages(): Promise<InboxMessage[]> {
    // Works before initialisation and ignores `failLoad`. The messages are shallow copies: setting
    // `isRead` on one leaves the inbox alone, but `customData` is still shared.
    return this.inbox.map((m) => ({ ...m }));
  }
  async readMessage(code: string): Promise<void> {
    this.calls.push(`read ${code}`);
    this.inbox = this.inbox.map((m) => (m.code === code ? { ...m, isRead: true } : m));
  }
  async deleteMessage(code: string): Promise<void> {
    this.calls.push(`delete ${code}`);
    this.inbox = this.inbox.filter((m) => m.code !== code);
  }

  /** The real client refuses inbox and tag calls before it was given its ids. */
  private requireInit(call: string): void {
    // Called from async methods, so the caller gets a rejected promise rather than a synchronous
    // throw.
    if (!this.initialized) throw new Error(`${call} before initialisation`);
  }
}

/** An inbox message with custom data; the send date as ISO text or none. */
export function inboxMessage(
  code: string,
  customData: Record<string, unknown> | null,
  options: { sendDate?: string | null; isRead?: boolean } = {},
): InboxMessage {
  return {
    code,
    title: null,
    message: null,
    imageUrl: null,
    sendDate: options.sendDate ?? null,
    isRead: options.isRead ?? false,
    customData,
  };
}
