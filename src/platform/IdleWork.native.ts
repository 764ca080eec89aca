import { AppState } from 'react-native';

export { whenIdle } from './IdleWorkCommon';

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface GlobalErrorUtils {
  getGlobalHandler(): ErrorHandler | undefined;
  setGlobalHandler(handler: ErrorHandler): void;
}

/**
 * Runs `flush` when the app leaves the foreground, where the system may end it without a word, and
 * before an uncaught error is handled (in a release build it ends the app).
 */
export function onAppLeave(flush: () => void): void {
  const run = () => {
    try {
      flush();
    } catch {
      // whatever the flush does, the app goes on leaving
    }
  };
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') run();
  });
  const errors = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (!errors) return;
  const previous = errors.getGlobalHandler();
  errors.setGlobalHandler((error, isFatal) => {
    run();
    previous?.(error, isFatal);
  });
}
