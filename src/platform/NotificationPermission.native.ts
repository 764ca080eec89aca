import { getPermissionsAsync, IosAuthorizationStatus } from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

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
 * iOS: a question not yet answered counts as denied (the app may still ask), a refusal as
 * permanently denied (only the phone's settings can change it).
 */
async function iosStatus(): Promise<NotificationPermissionStatus> {
  const answer = await getPermissionsAsync();
  switch (answer.ios?.status) {
    case IosAuthorizationStatus.AUTHORIZED:
    case IosAuthorizationStatus.EPHEMERAL:
      return 'granted';
    case IosAuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case IosAuthorizationStatus.DENIED:
      return 'permanentlyDenied';
    case IosAuthorizationStatus.NOT_DETERMINED:
      return 'denied';
    default:
      if (answer.granted) return 'granted';
      return answer.canAskAgain === false ? 'permanentlyDenied' : 'denied';
  }
}

/**
 * The phone's notification permission: Android answers through the platform's permission check,
 * iOS through the notification centre's settings.
 */
export const notificationPermission = {
  async status(): Promise<NotificationPermissionStatus> {
    try {
      return Platform.OS === 'android' ? await androidStatus() : await iosStatus();
    } catch {
      // The device's permission query may be missing: the status counts as denied.
      return 'denied';
    }
  },
};
