import Pushwoosh from 'pushwoosh-react-native-plugin';
import { DeviceEventEmitter } from 'react-native';

import { logW } from '../support/libs/logger/LoggerWithTag';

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

/** The events the push plugin's native side sends on the device emitter. */
const PUSH_RECEIVED_EVENT = 'pushReceived';
const PUSH_OPENED_EVENT = 'pushOpened';

/**
 * The plugin's configuration with the sender id: the plugin's native side reads only the app id
 * now (Android takes the sender from the app's Firebase configuration); older native sides read
 * "project_number".
 */
type PushwooshInitConfig = Parameters<typeof Pushwoosh.init>[0] & { project_number: string };

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  try {
    return new Error(JSON.stringify(error) ?? String(error));
  } catch {
    return new Error(String(error));
  }
}

function payloadOf(event: unknown): PushPayload {
  return event && typeof event === 'object' && !Array.isArray(event) ? (event as PushPayload) : {};
}

/** Runs a plugin call with success and failure callbacks as a promise (a thrown call rejects it). */
function call<T>(run: (success: (value: T) => void, fail: (error?: unknown) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      run(resolve, (e) => reject(asError(e ?? 'push plugin call failed')));
    } catch (e) {
      reject(asError(e));
    }
  });
}

let isLocationNoticeLogged = false;

/** The phone's push client on the push vendor's plugin (pushwoosh-react-native-plugin). */
class NativePushClient implements PushClient {
  private cached: InboxMessage[] = [];
  private readonly links = new ListenerSet<string>();
  private linkSource: { remove(): void } | null = null;

  async initialize(ids: PushIds): Promise<void> {
    if (!ids.appId) throw new Error('push client needs the app id');
    const config: PushwooshInitConfig = { pw_appid: ids.appId, project_number: ids.senderId };
    await call<void>((success, fail) => Pushwoosh.init(config, () => success(), fail));
  }

  async setApplicationIconBadgeNumber(badge: number): Promise<void> {
    Pushwoosh.setApplicationIconBadgeNumber(badge);
  }

  async setLanguage(code: string): Promise<void> {
    Pushwoosh.setLanguage(code);
  }

  async setUserId(userId: string): Promise<void> {
    await call<void>((success, fail) => Pushwoosh.setUserId(userId, () => success(), fail));
  }

  async registerForPushNotifications(): Promise<void> {
    await call<void>((success, fail) => Pushwoosh.register(() => success(), fail));
  }

  async getPushToken(): Promise<string | null> {
    const token = await call<string | null>((success) =>
      Pushwoosh.getPushToken((t) => success(typeof t === 'string' && t !== '' ? t : null)),
    );
    return token;
  }

  async getTags(): Promise<Record<string, unknown> | null> {
    const tags = await call<unknown>((success, fail) => Pushwoosh.getTags(success, fail));
    return tags && typeof tags === 'object' && !Array.isArray(tags)
      ? (tags as Record<string, unknown>)
      : null;
  }

  onPushReceived(listener: (payload: PushPayload) => void): PushSubscription {
    const sub = DeviceEventEmitter.addListener(PUSH_RECEIVED_EVENT, (e: unknown) => listener(payloadOf(e)));
    return { remove: () => sub.remove() };
  }

  onPushOpened(listener: (payload: PushPayload) => void): PushSubscription {
    const sub = DeviceEventEmitter.addListener(PUSH_OPENED_EVENT, (e: unknown) => listener(payloadOf(e)));
    return { remove: () => sub.remove() };
  }

  /** The plugin has no stream of its own for links: they come with the opened pushes, under "l". */
  onDeepLinkOpened(listener: (link: string) => void): PushSubscription {
    if (!this.linkSource) {
      this.linkSource = DeviceEventEmitter.addListener(PUSH_OPENED_EVENT, (e: unknown) => {
        const link = pushLinkOf(payloadOf(e));
        if (link) this.links.emit(link);
      });
    }
    return this.links.add(listener);
  }

  /** The plugin takes text attributes only; other values go as their text. */
  async postEvent(name: string, attributes: Record<string, unknown>): Promise<void> {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(attributes)) {
      if (value === undefined || value === null) continue;
      texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    Pushwoosh.postEvent(name, texts);
  }

  /** Geo-zones are a separate module of the push vendor that this build does not link. */
  async startLocationTracking(): Promise<void> {
    if (isLocationNoticeLogged) return;
    isLocationNoticeLogged = true;
    logW('PushClient.startLocationTracking', 'geo-zone tracking is not part of this build');
  }

  async loadMessages(): Promise<InboxMessage[]> {
    const raw = await call<unknown>((success, fail) => Pushwoosh.loadMessages(success, fail));
    this.cached = inboxMessagesOf(raw);
    return [...this.cached];
  }

  async loadCachedMessages(): Promise<InboxMessage[]> {
    return [...this.cached];
  }

  async readMessage(code: string): Promise<void> {
    Pushwoosh.readMessage(code);
    this.cached = this.cached.map((m) => (m.code === code ? { ...m, isRead: true } : m));
  }

  async deleteMessage(code: string): Promise<void> {
    Pushwoosh.deleteMessage(code);
    this.cached = this.cached.filter((m) => m.code !== code);
  }
}

export const pushClient: PushClient = new NativePushClient();
