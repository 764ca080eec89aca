import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { Config } from '@/configs/Config';
import { crashReporter, tracesSampleRate } from '@/platform/CrashReporter';
import { editionSettings } from '@/platform/Settings';
import { AppSupport } from '@/support/app/AppSupport';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { ToolsDevice } from '@/support/tools/ToolsDevice';
import { ToolsProgressIndicator } from '@/support/tools/ToolsProgressIndicator';
import { loadTestHooks } from '@/testHooks/loadTestHooks';
import { WidgetAlertPresenter } from '@/views/widgets/WidgetAlertPresenter';

import { AppProgressContent } from './AppProgressContent';
import { setupDI } from './setupDI';

/** How long after the first screen is mounted the crash reporter's SDK is loaded, where it is loaded on demand. */
export const FIRST_SCREEN_SETTLE_MS = 500;

/** Sample rate of error events: about one in five is sent. */
export const ERROR_SAMPLE_RATE = 0.2;

/**
 * Starts the app and gives the root component to register. The crash reporter starts first, so a
 * failure while the services are registered is reported too.
 */
export function startApp(config: Config, Root: React.ComponentType): React.ComponentType {
  crashReporter.init({
    dsn: editionSettings().sentryDsn,
    sampleRate: ERROR_SAMPLE_RATE,
    tracesSampler: tracesSampleRate,
  });
  AppSupport.color_accent = 0xffff8a00;
  AppSupport.color_flushbar_message = 0xff8fc056;
  di.registerSingleton(Config, config);
  const ready = (async () => {
    // Where they are on, the test hooks' file is fetched while the services are registered; the
    // app starts without them when it fails to load. It is asked for once the entry file has run:
    // the web build's loader of files on demand is set up by then, not while `startApp` runs.
    const testHooks = Promise.resolve()
      .then(loadTestHooks)
      .catch((e: unknown) => crashReporter.captureException(e));
    await setupDI();
    di.registerLazySingleton(AlertPresenter, () => new WidgetAlertPresenter());
    await di.get(ToolsDevice).lockScreenPortrait();
    di.get(ToolsProgressIndicator).contentBuilder = () => <AppProgressContent />;
    await testHooks;
  })();
  ready.catch((e: unknown) => crashReporter.captureException(e));

  function Boot(): React.JSX.Element {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      let alive = true;
      // A failed start is reported where `ready` is made.
      ready.then(() => alive && setStarted(true)).catch(() => undefined);
      return () => {
        alive = false;
      };
    }, []);
    useEffect(() => {
      if (!started) return;
      // The crash reporter's SDK, where it is loaded on demand, comes once the first screen is drawn.
      const timer = setTimeout(() => void crashReporter.start(), FIRST_SCREEN_SETTLE_MS);
      return () => clearTimeout(timer);
    }, [started]);
    return started ? <Root /> : <View style={{ flex: 1, backgroundColor: AppColors.background }} />;
  }
  return crashReporter.wrap(Boot);
}
