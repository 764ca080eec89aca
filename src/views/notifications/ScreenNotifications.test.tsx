/*
 * Renders the real screen over a test inbox and checks what a member sees: the empty state, the
 * two groups, the dividers, the badge and the marking as read. Each test fills the inbox before
 * show(), because mounting starts the load. Time is faked, so the marking delay passes when
 * settle() moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '@/testing/renderAppShell';

import { ScreenNotifications } from './ScreenNotifications';
import { READ_MARKING_DELAY_MS } from './ScreenNotificationsState';
import { inbox, startNotificationsBed, type NotificationsBed } from './testing/NotificationsBed';

let bed: NotificationsBed;

// The fake clock comes before the bed and the screen, so that timers they start are already under
// the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  bed = await startNotificationsBed();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs pending promises, then moves the clock, then runs the promises which the fired timers
 * started. Inside act, so React applies the resulting updates before the next check.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function show(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <ScreenNotifications />
    </SafeAreaProvider>,
  );
  // Lets the first load finish, so the tests look at the loaded feed.
  await settle();
}

describe('ScreenNotifications', () => {
  it('shows the empty state when the inbox is empty, without a filter button', async () => {
    await show();
    expect(screen.getByText('МОЯ ЛЕНТА')).toBeTruthy();
    expect(screen.getByText('В ЛЕНТЕ ПОКА НЕТ НИ ОДНОГО УВЕДОМЛЕНИЯ.')).toBeTruthy();
    expect(screen.queryByTestId('ScreenNotifications.filters')).toBeNull();
  });

  it('groups the new above the read ones, with dividers between plain rows only', async () => {
    // Two plain unread rows, an unread card (it has a button) and one plain read row.
    bed.push.messages = [
      inbox(
        { Type: 'message', Body: 'Первое' },
        { code: 'u1', isRead: false, sendDate: '2026-12-16T12:00:00Z' },
      ),
      inbox(
        { Type: 'message', Body: 'Второе' },
        { code: 'u2', isRead: false, sendDate: '2026-12-16T11:00:00Z' },
      ),
      inbox(
        { Type: 'message', Body: 'Карта', 'Button Name': 'Открыть' },
        { code: 'u3', isRead: false, sendDate: '2026-12-16T10:00:00Z' },
      ),
      inbox({ Type: 'order' }, { code: 'r1', isRead: true, sendDate: '2026-12-15T10:00:00Z' }),
    ];
    await show();
    // The pill and the group's title.
    expect(screen.getAllByText('НОВЫЕ')).toHaveLength(2);
    expect(screen.getByText('ПРОЧИТАННЫЕ')).toBeTruthy();
    expect(screen.getByTestId('ScreenNotifications.unread.badge')).toHaveTextContent('3');
    // The lines belong to u1 and r1: u2 stands before a card, u3 is the card, and r1 has no next
    // row in its group.
    expect(screen.getAllByTestId('Notification.divider')).toHaveLength(2);
    expect(screen.queryByTestId('ScreenNotifications.empty')).toBeNull();
    expect(screen.getByTestId('ScreenNotifications.filters')).toBeTruthy();

    fireEvent.press(screen.getByText('ВТОРОЕ'));
    expect(bed.push.readCodes).toEqual(['u2']);

    await settle(READ_MARKING_DELAY_MS);
    // The tap marked u2 first. The delayed marking keeps its own set of codes and goes through the
    // whole loaded list, so u2 is sent a second time.
    expect(bed.push.readCodes).toEqual(['u2', 'u1', 'u2', 'u3']);
    await settle();
    // The group's title went with its last row; the pill's text remains.
    expect(screen.getAllByText('НОВЫЕ')).toHaveLength(1);
    expect(screen.getByText('ПРОЧИТАННЫЕ')).toBeTruthy();
    expect(screen.queryByTestId('ScreenNotifications.unread.badge')).toBeNull();
  });

  it('with only read messages the new pill has no badge and takes no taps', async () => {
    bed.push.messages = [inbox({ Type: 'order' }, { code: 'r1', isRead: true })];
    await show();
    expect(screen.getAllByText('НОВЫЕ')).toHaveLength(1);
    // With a count of 0 the pill passes no onTap, and without one the role is absent.
    expect(screen.getByTestId('ScreenNotifications.unread').props.accessibilityRole).toBeUndefined();
    expect(screen.getByText('ПРОЧИТАННЫЕ')).toBeTruthy();
  });
});
