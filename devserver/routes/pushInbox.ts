import { randomBytes } from 'node:crypto';

import type { DevState } from '../DevState';
import { bodyOf, OK, text } from '../loyalty/guard';
import type { DevRequest, DevResponse, Router } from '../Router';

/** Where the stand-in push service answers (the browser build's push client calls it). */
export const PUSH_INBOX_PATH = '/push-inbox/v1';

/** One inbox message as the push client reads it. */
export interface PushInboxMessage {
  code: string;
  title?: string;
  message?: string;
  imageUrl?: string;
  sendDate?: string;
  isRead?: boolean;
  customData?: Record<string, unknown>;
}

/**
 * The stand-in push service's state: each user's inbox and tags (by user id, the member's phone),
 * and what the app told it (devices, users, events). Tests seed the inboxes and tags.
 */
export class PushInboxStore {
  readonly inboxes = new Map<string, PushInboxMessage[]>();
  readonly tags = new Map<string, Record<string, unknown>>();
  readonly devices: { appId: string; hwid: string; userId: string; pushToken: string }[] = [];
  readonly users: { appId: string; hwid: string; userId: string }[] = [];
  readonly events: { appId: string; userId: string; name: string; attributes: unknown }[] = [];

  static of(state: DevState): PushInboxStore {
    return state.family('pushInbox', () => new PushInboxStore());
  }

  reset(): void {
    this.inboxes.clear();
    this.tags.clear();
    this.devices.length = 0;
    this.users.length = 0;
    this.events.length = 0;
  }

  /** Replaces the user's inbox. */
  seedInbox(userId: string, messages: PushInboxMessage[]): void {
    this.inboxes.set(
      userId,
      messages.map((m) => ({ ...m })),
    );
  }

  seedTags(userId: string, tags: Record<string, unknown>): void {
    this.tags.set(userId, { ...tags });
  }

  inboxOf(userId: string): PushInboxMessage[] {
    return this.inboxes.get(userId) ?? [];
  }
}

const MISSING_APP = { status: 400, body: { detail: 'app_id is required' } };

/** The caller's application and user from the query (reads) or the body (writes). */
function caller(req: DevRequest): { appId: string; hwid: string; userId: string } {
  const body = bodyOf(req);
  const read = (key: string) => req.query.get(key) ?? text(body[key]);
  return { appId: read('app_id'), hwid: read('hwid'), userId: read('user_id') || read('hwid') };
}

/** The browser build's stand-in of the push service: inbox, tags, devices, users and events. */
export function registerPushInbox(router: Router, state: DevState): void {
  const store = (): PushInboxStore => PushInboxStore.of(state);
  const withCaller =
    (
      handler: (who: ReturnType<typeof caller>, req: DevRequest) => DevResponse,
    ): ((req: DevRequest) => DevResponse) =>
    (req) => {
      const who = caller(req);
      return who.appId ? handler(who, req) : MISSING_APP;
    };

  router.post(
    `${PUSH_INBOX_PATH}/devices`,
    withCaller((who) => {
      const pushToken = `web-${randomBytes(8).toString('hex')}`;
      store().devices.push({ ...who, pushToken });
      return { body: { push_token: pushToken } };
    }),
  );
  router.post(
    `${PUSH_INBOX_PATH}/users`,
    withCaller((who) => {
      store().users.push(who);
      return OK;
    }),
  );
  router.get(
    `${PUSH_INBOX_PATH}/inbox`,
    withCaller((who) => ({ body: { messages: store().inboxOf(who.userId) } })),
  );
  router.post(
    `${PUSH_INBOX_PATH}/inbox/read`,
    withCaller((who, req) => {
      const code = text(bodyOf(req).code);
      const found = store()
        .inboxOf(who.userId)
        .find((m) => m.code === code);
      if (!found) return { status: 404, body: { detail: 'no such message' } };
      found.isRead = true;
      return OK;
    }),
  );
  router.post(
    `${PUSH_INBOX_PATH}/inbox/delete`,
    withCaller((who, req) => {
      const code = text(bodyOf(req).code);
      const inbox = store().inboxOf(who.userId);
      const left = inbox.filter((m) => m.code !== code);
      if (left.length === inbox.length) return { status: 404, body: { detail: 'no such message' } };
      store().inboxes.set(who.userId, left);
      return OK;
    }),
  );
  router.get(
    `${PUSH_INBOX_PATH}/tags`,
    withCaller((who) => ({ body: { tags: store().tags.get(who.userId) ?? {} } })),
  );
  router.post(
    `${PUSH_INBOX_PATH}/events`,
    withCaller((who, req) => {
      const body = bodyOf(req);
      store().events.push({
        appId: who.appId,
        userId: who.userId,
        name: text(body.name),
        attributes: body.attributes,
      });
      return OK;
    }),
  );
}
