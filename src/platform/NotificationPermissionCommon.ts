/** The status of the notification permission, in the permission facility's own words. */
export type NotificationPermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** "PermissionStatus.granted" and so on: the status type's name, a dot and the status. */
export function permissionStatusText(status: NotificationPermissionStatus): string {
  return `PermissionStatus.${status}`;
}

/** Denied, for a moment or for good: the app's notifications do not reach the member. */
export function isPermissionDenied(status: NotificationPermissionStatus): boolean {
  return status === 'denied' || status === 'permanentlyDenied';
}
