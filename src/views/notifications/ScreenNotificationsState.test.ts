/*
 * Drives the feed's state without React, over a test inbox and a fake clock. The tests cover
 * grouping and filtering, the delayed marking as read, retries after failed loads, closing during
 * a load and the divider rule. Loads end in promises while pauses are timers, so advance() moves
 * both in turn. A counter stands in for the progress overlay.
 */
import { EventNotificationsUpdate } from '@/app/models/events/Events';
import type { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { di } from '@/support/app/ServiceLocator';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';

import {
  LOAD_RETRIES,
  LOAD_RETRY_PAUSE_MS,
  READ_MARKING_DELAY_MS,
  ScreenNotificationsState,
} from './ScreenNotificationsState';
import {
  inbox,
  notification,
  startNotificationsBed,
  type NotificationsBed,
} from './testing/NotificationsBed';

let bed: NotificationsBed;
/**
 * Counts overlays shown and removed; equal numbers mean that none is left on the screen.
 */
let progress: { shown: number; removed: number };

/**
 * Promises are not moved by the fake clock, so they get 20 turns to run a chain of awaits to its
 * end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The first settle lets a finished load set its timer before the clock moves; the second runs what
 * the fired timers started.
 */
async function advance(ms: number): Promise<void> {
  await settle();
  jest.advanceTimersByTime(ms);
  await settle();
}

/**
 * Returns with the first load still under way, so a test can act before any result arrives.
 */
function started(): ScreenNotificationsState {
  const state = new ScreenNotificationsState(() => {
    progress.shown += 1;
    return { remove: () => (progress.removed += 1) };
  });
  state.start();
  return state;
}

const codes = (list: readonly NotificationAbstract[]) => list.map((n) => n.code);

beforeEach(async () => {
  jest.useFakeTimers();
  bed = await startNotificationsBed();
  progress = { shown: 0, removed: 0 };
  // Three unread and two read. r2 has no read flag: the feed groups it with the read ones, yet the
  // marking includes it, as it tests for true.
  bed.push.messages = [
    inbox({ Type: 'order done' }, { code: 'u1', isRead: false, sendDate: '2026-12-16T12:00:00Z' }),
    inbox({ Type: 'message' }, { code: 'u2', isRead: false, sendDate: '2026-12-16T11:00:00Z' }),
    inbox(null, { code: 'u3', isRead: false, title: 'Привет', sendDate: '2026-12-16T10:00:00Z' }),
    inbox({ Type: 'campaign' }, { code: 'r1', isRead: true, sendDate: '2026-12-15T10:00:00Z' }),
    inbox({ Type: 'order' }, { code: 'r2', isRead: null, sendDate: '2026-12-14T10:00:00Z' }),
  ];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the feed', () => {
  it('groups the new above the read, with the progress overlay while the first load runs', async () => {
    let open: () => void = () => undefined;
    // Keeps the load pending, so the 0 ms timer finds it running and shows the overlay.
    bed.push.gate = new Promise((resolve) => (open = resolve));
    const state = started();
    expect(state.isLoading).toBe(true);
    await advance(0);
    expect(progress).toEqual({ shown: 1, removed: 0 });
    open();
    bed.push.gate = null;
    await advance(0);
    expect(codes(state.unreadNotifications)).toEqual(['u1', 'u2', 'u3']);
    expect(codes(state.readNotifications)).toEqual(['r1', 'r2']);
    expect(state.getUnreadCount()).toBe(3);
    expect(progress).toEqual({ shown: 1, removed: 1 });
    state.onUnreadTap();
    expect(codes(state.readNotifications)).toEqual([]);
    // The unread choice is still on, so of the two orders u1 is shown and r2 is not.
    state.applyCategories(['заказы']);
    expect(codes(state.unreadNotifications)).toEqual(['u1']);
    state.onAllTap();
    // Back on "all", the category filter stays: r2 returns, the campaign r1 does not.
    expect(codes(state.readNotifications)).toEqual(['r2']);
    // The count ignores the filter, which leaves one unread row visible here.
    expect(state.getUnreadCount()).toBe(3);
    state.applyCategories(['сообщения']);
    // Campaign messages have a label of their own: a filter on messages hides them.
    expect([...codes(state.unreadNotifications), ...codes(state.readNotifications)]).toEqual(['u2', 'u3']);
    state.dispose();
  });

  it('marks the loaded unread messages read a second after the load, then shows them as read', async () => {
    const state = started();
    await advance(0);
    // 990 ms: just before the marking is due. The next 10 complete the second.
    await advance(READ_MARKING_DELAY_MS - 10);
    expect(bed.push.readCodes).toEqual([]);
    await advance(10);
    // A message without a read flag counts as read in the feed but is marked in the inbox too.
    expect(bed.push.readCodes).toEqual(['u1', 'u2', 'u3', 'r2']);
    await advance(0);
    expect(codes(state.unreadNotifications)).toEqual([]);
    expect(codes(state.readNotifications)).toEqual(['u1', 'u2', 'u3', 'r1', 'r2']);
    expect(state.getUnreadCount()).toBe(0);
    await advance(10 * READ_MARKING_DELAY_MS);
    // The reload after the marking schedules another marking, which must find nothing left to
    // send.
    expect(bed.push.readCodes).toHaveLength(4);
    state.dispose();
  });

  it('does not mark again and again when the inbox keeps the messages unread', async () => {
    // The flags stay unread after marking, so the state's set of marked codes is what ends the
    // cycle of marking, event and reload.
    bed.push.keepsUnread = true;
    let events = 0;
    di.get(ToolsEventBus).subscribe(EventNotificationsUpdate, () => (events += 1));
    const state = started();
    // Thirty steps rather than one jump: a reload's promise must run before the next marking timer
    // exists.
    for (let i = 0; i < 30; i++) await advance(READ_MARKING_DELAY_MS);
    expect(bed.push.readCodes).toEqual(['u1', 'u2', 'u3', 'r2']);
    expect(events).toBe(1);
    // The first load, the reload of the marking and the feed's reload on its event.
    expect(bed.push.reloads).toBe(3);
    expect(codes(state.unreadNotifications)).toEqual(['u1', 'u2', 'u3']);
    state.dispose();
  });

  it('tries a failed load again a bounded number of times, with a pause', async () => {
    // More failures than there are tries, so no load succeeds.
    bed.push.failReloads = 100;
    let open: () => void = () => undefined;
    bed.push.gate = new Promise((resolve) => (open = resolve));
    const state = started();
    await advance(0);
    expect(progress.shown).toBe(1);
    open();
    bed.push.gate = null;
    await advance(0);
    expect(bed.push.reloads).toBe(1);
    // 1990 of the 2000 ms pause: the second try must not have started.
    await advance(LOAD_RETRY_PAUSE_MS - 10);
    expect(bed.push.reloads).toBe(1);
    for (let i = 0; i < 20; i++) await advance(LOAD_RETRY_PAUSE_MS);
    // One first load and 3 retries make 4 calls; the fourth failure exceeds the limit and sets no
    // timer.
    expect(bed.push.reloads).toBe(1 + LOAD_RETRIES);
    expect(state.isLoading).toBe(false);
    // The overlay stays through the pauses and goes once, with the last failure.
    expect(progress.removed).toBe(1);
    expect(state.unreadNotifications).toEqual([]);
    state.dispose();
  });

  it('recovers when a retry succeeds', async () => {
    bed.push.failReloads = 1;
    const state = started();
    await advance(LOAD_RETRY_PAUSE_MS);
    expect(codes(state.unreadNotifications)).toEqual(['u1', 'u2', 'u3']);
    state.dispose();
  });

  it('a load that ends after the screen closed changes nothing and marks nothing', async () => {
    const state = started();
    // Closes the state before the load's promise has run; the mounted check then drops the list
    // before it is stored or a marking is scheduled.
    state.dispose();
    await advance(5 * READ_MARKING_DELAY_MS);
    expect(state.notifications).toEqual([]);
    expect(bed.push.readCodes).toEqual([]);
  });

  it('a reload asked for while one runs is dropped; the event starts one afterwards', async () => {
    const state = started();
    // Posted in the same turn as the start, while isLoading is true, so load() returns without a
    // second call.
    di.get(ToolsEventBus).post(new EventNotificationsUpdate());
    expect(bed.push.reloads).toBe(1);
    await advance(0);
    di.get(ToolsEventBus).post(new EventNotificationsUpdate());
    // Checked without settling: the event reaches load(), and load() the inbox, in the same turn.
    expect(bed.push.reloads).toBe(2);
    state.dispose();
  });
});

describe('dividers', () => {
  const plain = () => notification({ Type: 'message' });
  // A button name makes the message a card, that is, isFilled() is true; the antifraud type below
  // counts as one too.
  const card = () => notification({ Type: 'message', 'Button Name': 'Go' });
  it.each<[string, NotificationAbstract[], boolean[]]>([
    ['plain, plain', [plain(), plain()], [true, true]],
    ['plain, card', [plain(), card()], [false, false]],
    ['card, plain', [card(), plain()], [false, true]],
    ['antifraud, plain', [notification({ Type: 'antifraud' }), plain()], [false, true]],
  ])('%s', (_what, group, expected) => {
    // Not started, since isDivider works from its arguments alone. For card, plain: row 0 is
    // filled and gets false; row 1 is plain with no next row and gets true.
    const state = new ScreenNotificationsState(() => ({ remove: () => undefined }));
    expect(group.map((_n, i) => state.isDivider(i, group))).toEqual(expected);
  });
});
