/*
 * Boots the app in two parts. startApp does the synchronous setup and starts one async chain of
 * registrations; the component it returns draws a plain dark view until that chain resolves, then
 * Root. The chain belongs to the startApp call and not to a mount, so a remounted Boot waits on
 * the same promise.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Config } from '../../configs/Config';
import { crashReporter, tracesSampleRate } from '../../platform/CrashReporter';
import { editionSettings } from '../../platform/Settings';
import { AppSupport } from '../../support/app/AppSupport';
import { di } from '../../support/app/ServiceLocator';
import { AlertPresenter } from '../../support/dialogs/AlertPresenter';
import { ToolsDevice } from '../../support/tools/ToolsDevice';
import { ToolsProgressIndicator } from '../../support/tools/ToolsProgressIndicator';
import { MapsPlatformGoogle } from '../../views/departments/map/MapsPlatformGoogle';
import { WidgetAlertPresenter } from '../../views/widgets/WidgetAlertPresenter';
import { setupDI } from '../di/setupDI';
import { MapsProvider } from '../services/MapsProvider';
import { AppProgressContent } from './AppProgressContent';
import { installShellDebugHook } from './shellDebugHook';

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
  // Registered before setupDI is called, so the config is already in the locator while the
  // services are set up.
  di.registerSingleton(Config, config);
  const ready = (async () => {
    await setupDI();
    di.registerLazySingleton(AlertPresenter, () => new WidgetAlertPresenter());
    di.registerLazySingleton(MapsProvider, () => new MapsPlatformGoogle());
    // Awaited, so Root is not drawn before the lock call has settled.
    await di.get(ToolsDevice).lockScreenPortrait();
    di.get(ToolsProgressIndicator).contentBuilder = () => <AppProgressContent />;
    installShellDebugHook();
  })();
  // Reports a failed start even if Boot never mounts; the catch inside Boot only keeps its own
  // derived promise from ending as an unhandled rejection.
  ready.catch((e: unknown) => crashReporter.captureException(e));

  function Boot(): React.JSX.Element {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      // Cleared on unmount, so a chain that resolves later sets no state.
      let alive = true;
      ready.then(() => alive && setStarted(true)).catch(() => undefined);
      return () => {
        alive = false;
      };
    }, []);
    return started ? <Root /> : <View style={{ flex: 1, backgroundColor: '#181818' }} />;
  }
  return crashReporter.wrap(Boot);
}
