/**
 * The app's page in the system settings, where location access is granted. The browser has none:
 * each request is counted in `globalThis.__tazzoAppSettingsOpened` for the end-to-end tests.
 */
export function openAppSettings(): Promise<void> {
  const g = globalThis as { __tazzoAppSettingsOpened?: number };
  g.__tazzoAppSettingsOpened = (g.__tazzoAppSettingsOpened ?? 0) + 1;
  return Promise.resolve();
}
