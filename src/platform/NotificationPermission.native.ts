import { PermissionsAndroid, Platform } from 'react-native';

import { reportUnavailable } from './NativeModuleLookup';
import type { NotificationPermissionStatus } from './NotificationPermissionCommon';

export {
  isPermissionDenied,
  permissionStatusText,
  type NotificationPermissionStatus,
} from './NotificationPermissionCommon';

/** Android asks for the notification permission from version 13 (API 33) on. */
const ANDROID_NOTIFICATION_PERMISSION_API = 33;

async function androidStatus(): Promise<NotificationPermissionStatus> {
  if (Number(Platform.Version) < ANDROID_NOTIFICATION_PERMISSION_API) return 'granted';
  const granted = await PermissionsAndroid.check(
    'android.permission.POST_NOTIFICATIONS' as Parameters<typeof PermissionsAndroid.check>[0],
  );
  return granted ? 'granted' : 'denied';
}

/**
 * The phone's notification permission. Android answers through the platform's permission check;
 * iOS needs a permission module this build does not link, so its status counts as denied (as a
 * question not yet answered does).
 */
export const notificationPermission = {
  async status(): Promise<NotificationPermissionStatus> {
    if (Platform.OS !== 'android') {
      reportUnavailable('ExpoNotifications', 'expo-notifications');
      return 'denied';
    }
    try {
      return await androidStatus();
    } catch {
      // The device's permission query may be missing: the status counts as denied.
      return 'denied';
    }
  },
};
