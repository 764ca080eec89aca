import { Linking } from 'react-native';

/** The app's page in the system settings, where location access is granted. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
