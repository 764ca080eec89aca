/** One message of the push service's inbox, as the push client gives it. */
export interface InboxMessage {
  /** The message's id in the inbox; marking it read and deleting it go by the code. */
  code: string;
  title: string | null;
  message: string | null;
  imageUrl: string | null;
  /** The send date as the push service writes it. */
  sendDate: string | null;
  /** The inbox's read flag; none when the inbox gives none. */
  isRead: boolean | null;
  /** The message's custom data, decoded from its JSON text. */
  customData: Record<string, unknown> | null;
}

/** The payload of a received or opened push. */
export type PushPayload = Record<string, unknown>;

export interface PushSubscription {
  remove(): void;
}

/** The two ids of the push application a country uses. */
export interface PushIds {
  appId: string;
  senderId: string;
}

/** The push service's client: push, the inbox, tags and geo-zones. */
export interface PushClient {
  initialize(ids: PushIds): Promise<void>;
  setApplicationIconBadgeNumber(badge: number): Promise<void>;
  setLanguage(code: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  registerForPushNotifications(): Promise<void>;
  /** The device's push id; none before the device is registered. */
  getPushToken(): Promise<string | null>;
  getTags(): Promise<Record<string, unknown> | null>;
  onPushReceived(listener: (payload: PushPayload) => void): PushSubscription;
  onPushOpened(listener: (payload: PushPayload) => void): PushSubscription;
  /** The links that opened pushes carry. */
  onDeepLinkOpened(listener: (link: string) => void): PushSubscription;
  postEvent(name: string, attributes: Record<string, unknown>): Promise<void>;
  startLocationTracking(): Promise<void>;
  /** Loads the inbox from the push service. */
  loadMessages(): Promise<InboxMessage[]>;
  /** The inbox as last loaded. */
  loadCachedMessages(): Promise<InboxMessage[]>;
  readMessage(code: string): Promise<void>;
  deleteMessage(code: string): Promise<void>;
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Custom data arrives as a map or as its JSON text; anything else is none. */
export function customDataOf(value: unknown): Record<string, unknown> | null {
  let v = value;
  if (typeof v === 'string') {
    if (v.trim() === '') return null;
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** An inbox message from the client's raw record; none when it is not an object. */
export function inboxMessageOf(raw: unknown): InboxMessage | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  return {
    code: textOrNull(r.code) ?? '',
    title: textOrNull(r.title),
    message: textOrNull(r.message),
    imageUrl: textOrNull(r.imageUrl),
    sendDate: textOrNull(r.sendDate),
    isRead: typeof r.isRead === 'boolean' ? r.isRead : null,
    customData: customDataOf(r.customData),
  };
}

export function inboxMessagesOf(raw: unknown): InboxMessage[] {
  if (!Array.isArray(raw)) return [];
  return raw.map(inboxMessageOf).filter((m): m is InboxMessage => m !== null);
}

/** The link an opened push carries under "l"; none when it has none. */
export function pushLinkOf(payload: PushPayload): string | null {
  const direct = payload.l;
  if (typeof direct === 'string' && direct !== '') return direct;
  const data = customDataOf(payload.userdata ?? payload.data);
  const nested = data?.l;
  return typeof nested === 'string' && nested !== '' ? nested : null;
}

/** Listeners of one kind of push-client event. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): PushSubscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
