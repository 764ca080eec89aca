import Constants from 'expo-constants';

/**
 * Whether this browser build publishes its test hooks on `globalThis` (what the stand-ins of the
 * outside services were asked, the drivers that play them, the shell's view actions): in
 * development, and in an export made with the `testHooks` setting (app.config.js). The phone build
 * has no hooks at all: its platform sides carry none.
 */
export function testHooksEnabled(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  return (Constants.expoConfig?.extra as { testHooks?: string } | undefined)?.testHooks === '1';
}
