import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { crashReporter, tracesSampleRate } from '@/platform/CrashReporter';
import { editionSettings } from '@/platform/Settings';
import { markStartScreenDrawn } from '@/support/tools/StartScreenClock';

/** How long after the first screen is mounted the crash reporter's SDK is loaded, where it is loaded on demand. */
export const FIRST_SCREEN_SETTLE_MS = 500;

/** Sample rate of error events: about one in five is sent. */
export const ERROR_SAMPLE_RATE = 0.2;

/** How long a failed load of the app's code waits before it is asked for again. */
export const LOAD_RETRY_MS = 2000;

/** The app once its code is in: its root component, shown once `ready` has resolved. */
export interface StartedApp {
  Root: React.ComponentType;
  ready: Promise<void>;
}

/**
 * The start-up file: the crash reporter first, then the start screen's dark background at once;
 * once it is on the screen, the rest of the app's code (`load`) is fetched behind it. The start
 * screen's intro counts from that first frame. A failed load is reported and tried again until it
 * succeeds.
 */
export function bootApp(load: () => Promise<StartedApp>): React.ComponentType {
  crashReporter.init({
    dsn: editionSettings().sentryDsn,
    sampleRate: ERROR_SAMPLE_RATE,
    tracesSampler: tracesSampleRate,
  });
  // Asked for once the background is on the screen: the app's code takes the main thread a while
  // when it comes, and the background should not wait for it.
  let started: Promise<StartedApp> | null = null;

  function Boot(): React.JSX.Element {
    const [app, setApp] = useState<StartedApp | null>(null);
    useEffect(() => {
      let alive = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        // The frame's paint comes between the animation frame and this timer.
        timer = setTimeout(() => {
          markStartScreenDrawn();
          started ??= loadUntilIn(load);
          started
            .then(async (a) => {
              await a.ready;
              if (alive) setApp(a);
            })
            // A failed start is reported where `ready` is made.
            .catch(() => undefined);
        }, 0);
      });
      return () => {
        alive = false;
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, []);
    useEffect(() => {
      if (app === null) return;
      // The crash reporter's SDK, where it is loaded on demand, comes once the first screen is drawn.
      const timer = setTimeout(() => void crashReporter.start(), FIRST_SCREEN_SETTLE_MS);
      return () => clearTimeout(timer);
    }, [app]);
    if (app === null) return <View style={{ flex: 1, backgroundColor: AppColors.background }} />;
    return <app.Root />;
  }
  return crashReporter.wrap(Boot);
}

async function loadUntilIn(load: () => Promise<StartedApp>): Promise<StartedApp> {
  for (;;) {
    try {
      return await load();
    } catch (e) {
      crashReporter.captureException(e, { step: 'app code' });
      await new Promise((resolve) => setTimeout(resolve, LOAD_RETRY_MS));
    }
  }
}
