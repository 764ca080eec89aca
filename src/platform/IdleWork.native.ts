import { AppState } from 'react-native';

export { IDLE_WORK_TIMEOUT_MS, whenIdle } from './IdleWorkCommon';

/** Runs `flush` when the app leaves the foreground, where the system may end it without a word. */
export function onAppLeave(flush: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') flush();
  });
}
