import { supportChatClient, type SupportChatClient, type SupportChatKeys } from '@/platform/SupportChat';
import { vendorSettings } from '@/platform/VendorSettings';
import { di } from '@/support/app/ServiceLocator';
import { LoggerWithTag } from '@/support/libs/logger/LoggerWithTag';

import { ServiceAppData } from './ServiceAppData';
import { ServiceCountry } from './ServiceCountry';
import { ServiceTranslate } from './ServiceTranslate';

/** The edition's name in the support chat: part of the member's chat id and of the attributes. */
export const CHAT_APP_NAME = 'tazzo_by';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function editionKeys(): SupportChatKeys {
  const s = vendorSettings();
  return { appId: s.intercomAppId, iosApiKey: s.intercomIosApiKey, androidApiKey: s.intercomAndroidApiKey };
}

/**
 * The support chat: initialised at the first opening of the chat, the member logged in and their
 * details sent again at every opening. The chat's keys go to its client only; they are never
 * logged.
 */
export class ServiceSupportIntercom {
  /** Set when the first initialisation starts, whether or not it succeeds. */
  isInitialized = false;

  constructor(
    private readonly log: LoggerWithTag = new LoggerWithTag('ServiceSupport Intercom'),
    private readonly client: SupportChatClient = supportChatClient,
    private readonly keys: () => SupportChatKeys = editionKeys,
  ) {}

  /** The first call initialises the chat client; later calls complete at once. */
  async init(): Promise<void> {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.log.i('Инициализация');
    try {
      await this.client.initialize(this.keys());
    } catch (e) {
      this.log.e(`Ошибка инициализации e[${errorText(e)}]`);
    }
  }

  /** The member's phone with its country code without "+", "_" and the chat app name. */
  getUserId(): string {
    return `${di.get(ServiceAppData).getPhoneWithCountryCode().replace(/\+/g, '')}_${CHAT_APP_NAME}`;
  }

  async register(): Promise<void> {
    const userId = this.getUserId();
    this.log.i(`Регистрация userId[${userId}]`);
    try {
      await this.client.loginUser(userId);
    } catch (e) {
      this.log.e(`Ошибка регистрации e[${errorText(e)}]`);
    }
  }

  /** Sends the member's details, then shows the chat; failures are logged only. */
  async openSupport(): Promise<void> {
    try {
      this.log.i('Открытие');
      await this._updateUser();
      await this.client.present();
    } catch (e) {
      this.log.e(`Ошибка открытия e[${errorText(e)}]`);
    }
  }

  async _updateUser(): Promise<void> {
    try {
      const user = di.get(ServiceAppData).getMeBasic().user;
      const userId = this.getUserId();
      const countryCode = di.get(ServiceCountry).getCountry().code;
      const languageCode = di.get(ServiceTranslate).getLanguageCode();
      // The member's name, phone and e-mail (the user id holds the phone too) stay out of the log.
      this.log.i(
        `Отправка информации о пользователе appName[${CHAT_APP_NAME}] ` +
          `countryCode[${countryCode}] languageCode[${languageCode}] `,
      );
      await this.client.updateUser({
        email: user.email,
        name: user.name,
        phone: user.phone,
        userId,
        customAttributes: {
          'app name': CHAT_APP_NAME,
          'account country': countryCode,
          'account language': languageCode,
        },
      });
    } catch (e) {
      this.log.e(`Ошибка отправки информации о пользователе e[${errorText(e)}]`);
    }
  }
}
