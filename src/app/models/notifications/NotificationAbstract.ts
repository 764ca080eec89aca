import type { InboxMessage } from '../../../platform/PushClientCommon';
import { di } from '../../../support/app/ServiceLocator';
import { InterfaceLanguagePort } from '../ports/InterfaceLanguagePort';

export type { InboxMessage } from '../../../platform/PushClientCommon';

function interfaceLanguage(): string {
  return di.get(InterfaceLanguagePort).languageCode().toLowerCase();
}

/** The text form of a custom-data value, as the back office wrote it. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const MONTHS: Readonly<Record<string, number>> = {
  jan: 0,
  feb: 1,
  mar: 2,
  apr: 3,
  may: 4,
  jun: 5,
  jul: 6,
  aug: 7,
  sep: 8,
  oct: 9,
  nov: 10,
  dec: 11,
};

const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const JAVA_DATE = /(\w+) (\w+) (\d+) (\d+):(\d+):(\d+) \w+([+-]\d+):(\d+) (\d+)/;

/**
 * One message of the push inbox, classified into a notification kind by its custom data's "Type".
 * The kinds' looks and taps belong to the notification feed; here is what the services read.
 */
export abstract class NotificationAbstract {
  /** The send date; none when it cannot be read. */
  readonly sendDate: Date | null;
  /** The message's id in the inbox. */
  readonly code: string;
  readonly inboxMessage: InboxMessage;
  /** The inbox's read flag (true when the inbox gives none); taps set it. */
  isRead: boolean;

  constructor(message: InboxMessage) {
    this.inboxMessage = message;
    this.code = message.code;
    this.sendDate = NotificationAbstract.parseSendDate(message.sendDate ?? '');
    this.isRead = message.isRead ?? true;
  }

  /** The message's notification, or none when it is of no known type. */
  static fromInboxMessage(message: InboxMessage): NotificationAbstract | null {
    if (message.customData === null) return new NotificationSimple(message);
    const type = NotificationAbstract.getType(message.customData);
    switch (type) {
      case 'alert':
      case 'order':
      case 'message':
      case 'promocode':
      case 'campaign':
      case 'order cancelled':
      case 'order done':
      case 'feedback_done':
      case 'balance':
      case 'mystery shopper':
        return new NotificationMessage(message);
      case 'antifraud':
        return new NotificationAntifraud(message);
      case 'promo':
        return new NotificationPromo(message);
      case 'active feedback':
        return new NotificationFeedback(message);
      case 'tips':
        return new NotificationTips(message);
      case 'bonus':
        return new NotificationAddPoints(message);
      case 'order_ready':
        return new NotificationOrderIsReady(message);
      case 'subscription':
        return new NotificationSubscription(message);
      default:
        return null;
    }
  }

  /** The custom data's "Type" in lower case; empty when missing. */
  static getType(customData: Readonly<Record<string, unknown>> | null): string {
    return textOf(customData?.Type).toLowerCase();
  }

  /**
   * A send date as the push service writes it: ISO 8601, or the form "Wed Dec 16 12:10:00
   * GMT+03:00 2026"; none otherwise.
   */
  static parseSendDate(text: string): Date | null {
    const t = text.trim();
    if (t === '') return null;
    if (ISO_DATE.test(t)) {
      const date = new Date(t.replace(' ', 'T'));
      return Number.isNaN(date.getTime()) ? null : date;
    }
    const m = JAVA_DATE.exec(t);
    if (m) {
      const month = MONTHS[m[2].toLowerCase().substring(0, 3)];
      if (month === undefined) return null;
      const offsetSign = m[7].startsWith('-') ? -1 : 1;
      const offsetMinutes = offsetSign * (Math.abs(Number(m[7])) * 60 + Number(m[8]));
      const utc = Date.UTC(Number(m[9]), month, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
      const date = new Date(utc - offsetMinutes * 60000);
      return Number.isNaN(date.getTime()) ? null : date;
    }
    return null;
  }

  getNotificationType(): string {
    return NotificationAbstract.getType(this.inboxMessage.customData ?? {});
  }

  /** May open as a pop-up at start: "Pop-up" reads "true" in any letter case. */
  isPopUp(): boolean {
    return textOf(this.inboxMessage.customData?.['Pop-up']).toLowerCase() === 'true';
  }

  /** The link a tap opens; empty when missing. */
  getDeepLink(): string {
    return this._getStringFromData('Deeplink');
  }

  /**
   * The text under the key: a text as it is, or from a map keyed by language code the text of the
   * interface language (empty when that language is missing).
   */
  _getStringFromData(key: string): string {
    const value = this.inboxMessage.customData?.[key];
    if (value === null || value === undefined) return '';
    if (typeof value === 'object' && !Array.isArray(value)) {
      const lang = interfaceLanguage();
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        if (k.toLowerCase() === lang) return textOf(v);
      }
      return '';
    }
    return textOf(value);
  }
}

/** A message without custom data. */
export class NotificationSimple extends NotificationAbstract {}

/** The general message kind. */
export class NotificationMessage extends NotificationAbstract {}

/** The anti-fraud warning. */
export class NotificationAntifraud extends NotificationMessage {}

export class NotificationPromo extends NotificationAbstract {}

/** An order-rating request; its link names the order. */
export class NotificationFeedback extends NotificationAbstract {}

/** A tips offer; its "Deeplink" holds the order number. */
export class NotificationTips extends NotificationAbstract {}

export class NotificationAddPoints extends NotificationAbstract {}

export class NotificationOrderIsReady extends NotificationAbstract {}

export class NotificationSubscription extends NotificationAbstract {}

/** A discount offer; the back office's types give none today ("promo" is taken by the promo kind). */
export class NotificationDiscount extends NotificationAbstract {}
