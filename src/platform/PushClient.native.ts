import { DeviceEventEmitter, NativeModules } from 'react-native';

import { NativeModuleUnavailableError, reportUnavailable } from './NativeModuleLookup';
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

export type { InboxMessage, PushClient, PushIds, PushPayload, PushSubscription } from './PushClientCommon';

type Fail = (error: unknown) => void;

/**
 * The calls of the push vendor's React Native module (pushwoosh-react-native-plugin) that the app
 * uses, as its native module offers them: callbacks for results, events on the device emitter.
 */
interface PushwooshNativeModule {
  init(config: { pw_appid: string; project_number: string }, success?: () => void, fail?: Fail): void;
  register(success: (token: string) => void, fail: Fail): void;
  setUserId(userId: string, success: () => void, fail: Fail): void;
  getTags(success: (tags: Record<string, unknown> | null) => void, fail: Fail): void;
  setLanguage(language: string): void;
  setApplicationIconBadgeNumber(badge: number): void;
  postEvent(event: string, attributes: Record<string, unknown>): void;
  startLocationTracking(): void;
  getPushToken(success: (token: string | null) => void): void;
  loadMessages(success: (messages: unknown[]) => void, fail: Fail): void;
  readMessage(code: string): void;
  deleteMessage(code: string): void;
}

const MODULE = 'Pushwoosh';
const PACKAGE = 'pushwoosh-react-native-plugin';

function vendor(): PushwooshNativeModule {
  const found = (NativeModules as Record<string, unknown>)[MODULE] as PushwooshNativeModule | undefined;
  if (!found) {
    reportUnavailable(MODULE, PACKAGE);
    throw new NativeModuleUnavailableError(MODULE, PACKAGE);
  }
  return found;
}

function asError(error: unknown): Error {
  return error instanceof Error
    ? error
    : new Error(typeof error === 'string' ? error : JSON.stringify(error));
}

function payloadOf(event: unknown): PushPayload {
  return event && typeof event === 'object' ? (event as PushPayload) : {};
}

/** The phone's push client on the push vendor's native module. */
class NativePushClient implements PushClient {
  private cached: InboxMessage[] = [];
  private readonly links = new ListenerSet<string>();
  private linkSource: { remove(): void } | null = null;

  async initialize(ids: PushIds): Promise<void> {
    const module = vendor();
    await new Promise<void>((resolve, reject) => {
      module.init({ pw_appid: ids.appId, project_number: ids.senderId }, resolve, (e) => reject(asError(e)));
    });
  }

  async setApplicationIconBadgeNumber(badge: number): Promise<void> {
    vendor().setApplicationIconBadgeNumber(badge);
  }

  async setLanguage(code: string): Promise<void> {
    vendor().setLanguage(code);
  }

  async setUserId(userId: string): Promise<void> {
    const module = vendor();
    await new Promise<void>((resolve, reject) =>
      module.setUserId(userId, resolve, (e) => reject(asError(e))),
    );
  }

  async registerForPushNotifications(): Promise<void> {
    const module = vendor();
    await new Promise<void>((resolve, reject) =>
      module.register(
        () => resolve(),
        (e) => reject(asError(e)),
      ),
    );
  }

  async getPushToken(): Promise<string | null> {
    const module = vendor();
    return new Promise<string | null>((resolve) => module.getPushToken((token) => resolve(token ?? null)));
  }

  async getTags(): Promise<Record<string, unknown> | null> {
    const module = vendor();
    return new Promise((resolve, reject) =>
      module.getTags(
        (tags) => resolve(tags ?? null),
        (e) => reject(asError(e)),
      ),
    );
  }

  onPushReceived(listener: (payload: PushPayload) => void): PushSubscription {
    vendor();
    const sub = DeviceEventEmitter.addListener('pushReceived', (e: unknown) => listener(payloadOf(e)));
    return { remove: () => sub.remove() };
  }

  onPushOpened(listener: (payload: PushPayload) => void): PushSubscription {
    vendor();
    const sub = DeviceEventEmitter.addListener('pushOpened', (e: unknown) => listener(payloadOf(e)));
    return { remove: () => sub.remove() };
  }

  /** The vendor's module has no stream of its own for links: they come with the opened pushes. */
  onDeepLinkOpened(listener: (link: string) => void): PushSubscription {
    vendor();
    if (!this.linkSource) {
      this.linkSource = DeviceEventEmitter.addListener('pushOpened', (e: unknown) => {
        const link = pushLinkOf(payloadOf(e));
        if (link) this.links.emit(link);
      });
    }
    return this.links.add(listener);
  }

  async postEvent(name: string, attributes: Record<string, unknown>): Promise<void> {
    vendor().postEvent(name, attributes);
  }

  async startLocationTracking(): Promise<void> {
    vendor().startLocationTracking();
  }

  async loadMessages(): Promise<InboxMessage[]> {
    const module = vendor();
    const raw = await new Promise<unknown[]>((resolve, reject) =>
      module.loadMessages(resolve, (e) => reject(asError(e))),
    );
    this.cached = inboxMessagesOf(raw);
    return [...this.cached];
  }

  async loadCachedMessages(): Promise<InboxMessage[]> {
    return [...this.cached];
  }

  async readMessage(code: string): Promise<void> {
    vendor().readMessage(code);
    this.cached = this.cached.map((m) => (m.code === code ? { ...m, isRead: true } : m));
  }

  async deleteMessage(code: string): Promise<void> {
    vendor().deleteMessage(code);
    this.cached = this.cached.filter((m) => m.code !== code);
  }
}

export const pushClient: PushClient = new NativePushClient();
