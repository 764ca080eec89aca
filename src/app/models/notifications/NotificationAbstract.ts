import { AppTranslates, type AppTranslate } from '@/app/app_translates/AppTranslates';
import type { InboxMessage } from '@/platform/PushClientCommon';
import { di } from '@/support/app/ServiceLocator';
import { logE } from '@/support/libs/logger/LoggerWithTag';

import { InterfaceLanguagePort } from '../ports/InterfaceLanguagePort';
import { TranslationProvider } from '../ports/TranslationProvider';

import { parseSendDate } from './NotificationSendDate';

export type { InboxMessage } from '@/platform/PushClientCommon';

/** The app's own link scheme. */
export const APP_LINK_PREFIX = 'tazzo://';

/** The text form of a custom-data value; a value that is neither text, number nor flag reads as absent. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The category label of each type that has one. */
const CATEGORY_LABELS: Readonly<Record<string, AppTranslate>> = {
  '': AppTranslates.notificationsLabelMessages,
  order: AppTranslates.notificationsLabelOrders,
  offer: AppTranslates.notificationsLabelMessages,
  promocode: AppTranslates.notificationsLabelPromoCode,
  message: AppTranslates.notificationsLabelMessages,
  campaign: AppTranslates.notificationsLabelCampaign,
  promo: AppTranslates.notificationsLabelMessages,
  'active feedback': AppTranslates.notificationsLabelMessages,
  'order cancelled': AppTranslates.notificationsLabelOrders,
  'order done': AppTranslates.notificationsLabelOrders,
  feedback_done: AppTranslates.notificationsLabelMessages,
  balance: AppTranslates.notificationsLabelMessages,
  'mystery shopper': AppTranslates.notificationsLabelMessages,
  antifraud: AppTranslates.notificationsLabelAlert,
};

const LEADING_WHOLE = /^([+-]?\d+)/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * One message of the push inbox as one of the notification kinds, chosen by its custom data's
 * "Type". It reads the texts and settings of the custom data (a value may be given per language),
 * the send date and the category; the feed, the filter and the pop-ups draw it.
 */
export abstract class NotificationAbstract {
  /** The send date in local time; none when it cannot be read. */
  readonly sendDate: Date | null;
  /** The message's id in the inbox. */
  readonly code: string;
  /** The message it was read from; the push client's own record. */
  readonly inboxMessage: InboxMessage;
  /** The inbox's read flag (true when the inbox gives none); taps set it. */
  isRead: boolean;

  constructor(message: InboxMessage) {
    this.inboxMessage = message;
    this.code = message.code;
    this.sendDate = parseSendDate(message.sendDate ?? '');
    this.isRead = message.isRead ?? true;
  }

  /** The message's notification, or none when it is of no known type. */
  static fromInboxMessage(message: InboxMessage): NotificationAbstract | null {
    const data = message.customData;
    if (data === null) return new NotificationSimple(message);
    const raw = data.Type;
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      logE(
        'NotificationAbstract.fromInboxMessage',
        'ScreenNotifications.load',
        new TypeError(`"Type" is not a text: ${typeof raw}`),
      );
      return null;
    }
    const type = NotificationAbstract.getType(data);
    let result: NotificationAbstract | null = null;
    switch (type) {
      case 'bonus':
        result = new NotificationAddPoints(message);
        break;
      case 'promo':
        result = new NotificationDiscount(message);
        break;
      case 'order_ready':
        result = new NotificationOrderIsReady(message);
        break;
      case 'subscription':
        result = new NotificationSubscription(message);
        break;
    }
    // The second list wins: "promo" stands in both and yields the promo kind.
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
        result = new NotificationMessage(message);
        break;
      case 'antifraud':
        result = new NotificationAntifraud(message);
        break;
      case 'promo':
        result = new NotificationPromo(message);
        break;
      case 'active feedback':
        result = new NotificationFeedback(message);
        break;
      case 'tips':
        result = new NotificationTips(message);
        break;
    }
    return result;
  }

  /** The custom data's "Type" in lower case; empty when missing. */
  static getType(customData: Readonly<Record<string, unknown>> | null): string {
    return textOf(customData?.Type).toLowerCase();
  }

  /** The translated category label of a type; none for a type without one. */
  static getCategoryNames(type: string): string | null {
    const label = Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, type) ? CATEGORY_LABELS[type] : null;
    return label ? label.text : null;
  }

  /** A send date as the push service writes it; none when no form fits. */
  static parseSendDate(text: string): Date | null {
    return parseSendDate(text);
  }

  /** The leading signed whole number of a text, else the text as a number; none when neither. */
  static parsePoints(text: string): number | null {
    const lead = LEADING_WHOLE.exec(text);
    if (lead) return Number.parseInt(lead[1], 10);
    if (!DECIMAL.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }

  getNotificationType(): string {
    return NotificationAbstract.getType(this.inboxMessage.customData ?? {}).toLowerCase();
  }

  /** The category label; empty when the type has none. */
  getCategory(): string {
    return NotificationAbstract.getCategoryNames(this.getNotificationType()) ?? '';
  }

  /** May open as a pop-up at start: "Pop-up" reads "true" in any letter case. */
  isPopUp(): boolean {
    const data = this.inboxMessage.customData;
    if (!data) return false;
    const value = data['Pop-up'];
    if (value === undefined || value === null) return false;
    return textOf(value).toLowerCase() === 'true';
  }

  getDeepLink(): string {
    return this._getStringFromData('Deeplink');
  }
  getButtonName(): string {
    return this._getStringFromData('Button Name');
  }
  getMainText(): string {
    return this._getStringFromData('Main Text');
  }
  getBody(): string {
    return this._getStringFromData('Body');
  }
  getAdditionalInfo(): string {
    return this._getStringFromData('Additional Info');
  }
  getSecondLanguageMainText(): string {
    return this._getStringFromData('Second Language Main Text');
  }
  getSecondLanguageBody(): string {
    return this._getStringFromData('Second Language Body');
  }
  getSecondLanguageAdditionalInfo(): string {
    return this._getStringFromData('Second Language Additional Info');
  }
  getTitle(): string {
    return this._getStringFromData('title');
  }
  getSubTitle(): string {
    return this._getStringFromData('subtitle');
  }
  getPoint(): string {
    return this._getStringFromData('number_of_bonus');
  }
  getStars(): string {
    return this._getStringFromData('Stars');
  }
  getPeriod(): string {
    return this._getStringFromData('period');
  }
  getItem(): string {
    return this._getStringFromData('item');
  }
  getPrice(): string {
    return this._getStringFromData('price');
  }
  getOldPrice(): string {
    return this._getStringFromData('old_price');
  }

  /** The main text to show: the second-language one for members outside the default language. */
  getDisplayMainText(): string {
    return this.secondLanguageOr(this.getSecondLanguageMainText(), this.getMainText());
  }
  getDisplayBody(): string {
    return this.secondLanguageOr(this.getSecondLanguageBody(), this.getBody());
  }
  getDisplayAdditionalInformation(): string {
    return this.secondLanguageOr(this.getSecondLanguageAdditionalInfo(), this.getAdditionalInfo());
  }

  private secondLanguageOr(second: string, first: string): string {
    if (second !== '' && !di.get(TranslationProvider).isDefaultLanguage()) return second;
    return first;
  }

  /** The coffee shop's tips id of a tips link: what stands before "?t", without the app's scheme. */
  getDepartmentIdTips(): string {
    const link = this.getDeepLink();
    const end = link.indexOf('?t');
    if (end < 0) return '';
    return link.substring(0, end).split(APP_LINK_PREFIX).join('');
  }

  /** The order number of a tips link: between "&o=" and "&a". */
  getOrderNumTips(): string {
    const link = this.getDeepLink();
    const o = link.indexOf('&o=');
    const a = link.indexOf('&a');
    if (o < 0 || a < 0) return '';
    const start = o + 3;
    if (a < start) return '';
    return link.substring(start, a);
  }

  // ---- the kinds' looks (the feed draws them) ---------------------------------------------------

  /** The sign beside the category in the row's title line. */
  getIcon(): string {
    return 'assets/icons/mail.svg';
  }

  /** The row is a coloured card with white texts. */
  isFilled(): boolean {
    return this.isContainsButton();
  }

  isContainsButton(): boolean {
    return false;
  }

  /** The space below the kind's content. */
  bottomMargin(): number {
    return this.isFilled() ? 30 : 20;
  }

  /**
   * The text under the key: a text as it is; from a map by language code, the text of the
   * interface language (empty when the map lacks it).
   */
  _getStringFromData(key: string): string {
    const data = this.inboxMessage.customData;
    if (!data) return '';
    const value = data[key];
    if (value === null || value === undefined) return '';
    if (typeof value === 'object' && !Array.isArray(value)) {
      const lang = di.get(InterfaceLanguagePort).languageCode().toLowerCase();
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        if (k.toLowerCase() === lang) return textOf(v);
      }
      return '';
    }
    return textOf(value);
  }
}

/** A message without custom data: the inbox's own title and text. */
export class NotificationSimple extends NotificationAbstract {
  override getMainText(): string {
    return this.inboxMessage.title ?? '';
  }
  override getBody(): string {
    return this.inboxMessage.message ?? '';
  }
}

/** The general message kind; with a button name it is a card with a button. */
export class NotificationMessage extends NotificationAbstract {
  override isContainsButton(): boolean {
    return this.getButtonName() !== '';
  }
}

/** The anti-fraud warning: an orange card with the support button. */
export class NotificationAntifraud extends NotificationMessage {
  override getIcon(): string {
    return 'assets/icons/warning.svg';
  }
  override isFilled(): boolean {
    return true;
  }
  override bottomMargin(): number {
    return 22;
  }
}

export class NotificationPromo extends NotificationAbstract {}

/** An order-rating request; its link names the order. */
export class NotificationFeedback extends NotificationAbstract {
  override isFilled(): boolean {
    return true;
  }
}

/** A tips offer; its "Deeplink" carries the coffee shop's tips id and the order number. */
export class NotificationTips extends NotificationAbstract {
  override isFilled(): boolean {
    return true;
  }
}

export class NotificationAddPoints extends NotificationAbstract {}

export class NotificationOrderIsReady extends NotificationAbstract {}

export class NotificationSubscription extends NotificationAbstract {}

/** A discount offer; no "Type" yields it today ("promo" is taken by the promo kind). */
export class NotificationDiscount extends NotificationAbstract {}
