import type { NotificationPermissionStatus } from './NotificationPermissionCommon';

export {
  isPermissionDenied,
  permissionStatusText,
  type NotificationPermissionStatus,
} from './NotificationPermissionCommon';

/**
 * The browser's notification permission: "granted" is granted, a refusal the browser keeps is
 * permanently denied, and a question not yet asked counts as denied.
 */
export const notificationPermission = {
  async status(): Promise<NotificationPermissionStatus> {
    const api = (globalThis as { Notification?: { permission?: string } }).Notification;
    switch (api?.permission) {
      case 'granted':
        return 'granted';
      case 'denied':
        return 'permanentlyDenied';
      default:
        return 'denied';
    }
  },
};
