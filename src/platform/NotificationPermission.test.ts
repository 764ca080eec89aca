/*
 * Queues made-up expo-notifications answers on the mocked module and checks which app status each
 * one turns into, a failed read included.
 */
import * as Notifications from 'expo-notifications';

import { notificationPermission, type NotificationPermissionStatus } from './NotificationPermission';

const notifications = jest.mocked(Notifications);

function answer(iosStatus: number, granted: boolean): Notifications.NotificationPermissionsStatus {
  return {
    status: granted ? 'granted' : 'denied',
    granted,
    canAskAgain: iosStatus === 0,
    expires: 'never',
    ios: { status: iosStatus },
  } as unknown as Notifications.NotificationPermissionsStatus;
}

describe('the iPhone’s notification permission', () => {
  // The granted flag alone cannot decide these rows: 2 and 3 both come with true, 0 and 1 both
  // with false, so the iOS status has to tell them apart.
  it.each<[string, number, boolean, NotificationPermissionStatus]>([
    ['allowed', 2, true, 'granted'],
    ['allowed for a while', 4, true, 'granted'],
    ['allowed quietly', 3, true, 'provisional'],
    ['refused', 1, false, 'permanentlyDenied'],
    ['not asked yet', 0, false, 'denied'],
  ])('reads %s from the notification settings', async (_case, iosStatus, granted, expected) => {
    // Queued for one call only, so it must precede status() and does not carry over to the next
    // case.
    notifications.getPermissionsAsync.mockResolvedValueOnce(answer(iosStatus, granted));
    await expect(notificationPermission.status()).resolves.toBe(expected);
  });

  it('counts a failing settings read as denied', async () => {
    notifications.getPermissionsAsync.mockRejectedValueOnce(new Error('no module'));
    await expect(notificationPermission.status()).resolves.toBe('denied');
  });
});
