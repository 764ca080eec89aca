/*
 * Builds notifications and a set of fake services for tests of the notification views.
 * `startNotificationsBed` empties the service locator, sets up the support library and registers
 * fakes that write their calls into the bed it returns. Tests steer the fakes through the same
 * bed, whose language is read at call time. The fake inbox keeps raw messages apart from the
 * parsed list, so a changed message reaches the list only with the next reload.
 */
import { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { InterfaceLanguagePort } from '@/app/models/ports/InterfaceLanguagePort';
import { TranslationProvider } from '@/app/models/ports/TranslationProvider';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDeepLink } from '@/app/services/ServiceDeepLink';
import { ServicePushWoosh } from '@/app/services/ServicePushWoosh';
import { ServiceSupport } from '@/app/services/ServiceSupport';
import { ServiceTips } from '@/app/services/ServiceTips';
import { ServiceTools } from '@/app/services/ServiceTools';
import type { InboxMessage } from '@/platform/PushClientCommon';
import { di } from '@/support/app/ServiceLocator';
import { setupSupportDI } from '@/support/app/setupSupportDI';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { FakeNavigator } from '@/testing/FakeNavigator';

/** An inbox message with every field empty but the given ones. */
export function inbox(
  customData: Record<string, unknown> | null,
  extra: Partial<InboxMessage> = {},
): InboxMessage {
  // `extra` is spread last, so it can replace the default code "c1" and even `customData`. Tests
  // with several messages need it to give each its own code.
  return {
    code: 'c1',
    title: null,
    message: null,
    imageUrl: null,
    sendDate: null,
    isRead: null,
    customData,
    ...extra,
  };
}

/**
 * Goes through the real parser and throws when that yields nothing, so a test with unusable data
 * stops here instead of failing later on a null.
 */
export function notification(
  customData: Record<string, unknown> | null,
  extra: Partial<InboxMessage> = {},
): NotificationAbstract {
  const n = NotificationAbstract.fromInboxMessage(inbox(customData, extra));
  if (!n) throw new Error(`no notification for ${JSON.stringify(customData)}`);
  return n;
}

/**
 * The push service's inbox as the feed sees it: `messages` is what the inbox holds; each reload
 * reads it anew, `readMessage` flips a flag unless `keepsUnread` is set.
 */
export class FakeInbox {
  messages: InboxMessage[] = [];
  /**
   * Each code passed to `readMessage`, repeats included, even while `keepsUnread` is set.
   */
  readCodes: string[] = [];
  /**
   * Counts reloads as they start, so those that are held or fail count too.
   */
  reloads = 0;
  keepsUnread = false;
  /**
   * How many of the coming reloads fail: with 2, the next two throw and the third succeeds.
   */
  failReloads = 0;
  /**
   * The result of the last successful reload; a failed one leaves it as it was.
   */
  list: NotificationAbstract[] = [];
  /** Holds every reload until it settles. */
  gate: Promise<void> | null = null;

  async reloadNotifications(): Promise<NotificationAbstract[]> {
    this.reloads += 1;
    // Waits before the failure check and before `messages` is read, so a test can still change
    // both while a reload is held.
    if (this.gate) await this.gate;
    if (this.failReloads > 0) {
      this.failReloads -= 1;
      throw new Error('inbox down');
    }
    // Each message is copied before parsing, and messages that give no notification are dropped.
    this.list = this.messages
      .map((m) => NotificationAbstract.fromInboxMessage({ ...m }))
      .filter((n): n is NotificationAbstract => n !== null);
    // A new array around the same notification objects: sorting it leaves `list` alone, but
    // marking one of them read changes the counts below.
    return [...this.list];
  }

  async readMessage(code: string): Promise<void> {
    this.readCodes.push(code);
    if (this.keepsUnread) return;
    // Replaces the message and leaves `list` untouched, so the unread count does not drop through
    // this call alone.
    this.messages = this.messages.map((m) => (m.code === code ? { ...m, isRead: true } : m));
  }

  getUnreadNotificationsCount(): number {
    return this.list.filter((n) => !n.isRead).length;
  }

  getLastUnreadNotification(): NotificationAbstract | null {
    // The first unread one in inbox order, or null when all are read.
    return this.list.find((n) => !n.isRead) ?? null;
  }
}

export interface NotificationsBed {
  push: FakeInbox;
  navigator: FakeNavigator;
  deepLinks: string[];
  supportOpened: number;
  tips: string[];
  language: { code: string; isDefault: boolean };
}

/** The support library and fakes of the services that notifications call. */
export async function startNotificationsBed(navigator = new FakeNavigator()): Promise<NotificationsBed> {
  // Comes first, because a reset after `setupSupportDI` would drop what that has just registered.
  di.reset();
  await setupSupportDI();
  // Made before the fakes, whose functions close over it. The inbox is registered as an object, so
  // a test must change `bed.push` in place; assigning another one would not reach the locator.
  const bed: NotificationsBed = {
    push: new FakeInbox(),
    navigator,
    deepLinks: [],
    supportOpened: 0,
    tips: [],
    language: { code: 'ru', isDefault: true },
  };
  di.registerSingleton(ToolsNavigator, navigator);
  di.registerSingleton(ServicePushWoosh, bed.push as unknown as ServicePushWoosh);
  di.registerSingleton(ServiceDeepLink, {
    openDeepLink: (link: string) => bed.deepLinks.push(link),
  } as unknown as ServiceDeepLink);
  di.registerSingleton(ServiceSupport, {
    openSupport: async () => {
      bed.supportOpened += 1;
    },
  } as unknown as ServiceSupport);
  di.registerSingleton(ServiceTips, {
    // Recorded as plain text, so order number "15" with source "app" becomes "open 15 app", and
    // calls to both methods stay in one ordered list.
    openTipsWeb: (orderNum: string, source: string) => bed.tips.push(`open ${orderNum} ${source}`),
    hideTips: async (value: boolean, orderNum: string) => {
      bed.tips.push(`hide ${String(value)} ${orderNum}`);
    },
  } as unknown as ServiceTips);
  di.registerSingleton(ServiceTools, new ServiceTools());
  // The locale name is fixed, so a test that changes `bed.language.code` changes the language code
  // but not the format of dates.
  di.registerSingleton(ServiceCountry, {
    getLocaleName: () => 'ru_RU',
    getLanguageCode: () => bed.language.code,
    getCountry: () => ({ currencySymbol: 'BYN' }),
  } as unknown as ServiceCountry);
  di.registerSingleton(InterfaceLanguagePort, { languageCode: () => bed.language.code });
  di.registerSingleton(TranslationProvider, {
    isDefaultLanguage: () => bed.language.isDefault,
    transliteration: (t: string) => t,
  });
  return bed;
}
