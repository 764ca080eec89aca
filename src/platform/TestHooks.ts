import Constants from 'expo-constants';

type Extra = { testHooks?: string; apiOrigin?: string };

/**
 * Whether this browser build publishes its test hooks on `globalThis` (what the stand-ins of the
 * outside services were asked, the drivers that play them, the shell's view actions): in
 * development, and in an export whose `testHooks` setting is "1", or is unset while no back-end
 * origin is given (a build that runs against the development back end serving it; app.config.js).
 * The phone build has no hooks at all: its platform sides carry none.
 */
export function testHooksEnabled(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  if (extra.testHooks === '1') return true;
  if (extra.testHooks === '0') return false;
  return !extra.apiOrigin;
}
