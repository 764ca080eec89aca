import { platformRecord } from './PlatformRecorder';

/** The chat's application id and the two platform keys: secrets, given only to the chat client. */
export interface SupportChatKeys {
  appId: string;
  iosApiKey: string;
  androidApiKey: string;
}

/** The member's details the chat is given. */
export interface SupportChatUser {
  email: string;
  name: string;
  phone: string;
  userId: string;
  customAttributes: Record<string, string>;
}

/** The support chat's client. */
export interface SupportChatClient {
  initialize(keys: SupportChatKeys): Promise<void>;
  loginUser(userId: string): Promise<void>;
  updateUser(user: SupportChatUser): Promise<void>;
  present(): Promise<void>;
}

/**
 * The browser build's support chat: the chat vendor's messenger is not loaded into the page, so
 * the calls are kept on the page's platform record (the application id, never the keys).
 */
export const supportChatClient: SupportChatClient = {
  async initialize(keys: SupportChatKeys): Promise<void> {
    platformRecord().supportChat.initializations.push(keys.appId);
  },
  async loginUser(userId: string): Promise<void> {
    platformRecord().supportChat.logins.push(userId);
  },
  async updateUser(user: SupportChatUser): Promise<void> {
    platformRecord().supportChat.updates.push({ ...user, customAttributes: { ...user.customAttributes } });
  },
  async present(): Promise<void> {
    platformRecord().supportChat.presented += 1;
  },
};
