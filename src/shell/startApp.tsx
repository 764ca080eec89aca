import React from 'react';

import { loadAppTranslateDefaults } from '@/app/app_translates/AppTranslates';
import { Config } from '@/configs/Config';
import { crashReporter } from '@/platform/CrashReporter';
import { AppSupport } from '@/support/app/AppSupport';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { ToolsDevice } from '@/support/tools/ToolsDevice';
import { ToolsProgressIndicator } from '@/support/tools/ToolsProgressIndicator';
import { loadTestHooks } from '@/testHooks/loadTestHooks';
import { registerLazyParts } from '@/views/lazyParts';
import { WidgetAlertPresenter } from '@/views/widgets/WidgetAlertPresenter';

import { AppProgressContent } from './AppProgressContent';
import type { StartedApp } from './bootApp';
import { ROUTE_FILES } from './routeFiles';
import { setupDI } from './setupDI';

/**
 * Registers the services and gives the root component with the promise it waits for. The crash
 * reporter has been started by the start-up file, so a failure while the services are registered
 * is reported too.
 */
export function startApp(config: Config, Root: React.ComponentType): StartedApp {
  AppSupport.color_accent = 0xffff8a00;
  AppSupport.color_flushbar_message = 0xff8fc056;
  di.registerSingleton(Config, config);
  registerLazyParts(ROUTE_FILES);
  // The texts' file is fetched while the services are registered; the start screen waits for it.
  loadAppTranslateDefaults().catch(() => undefined);
  const ready = (async () => {
    // Where they are on, the test hooks are published before the root is shown; the app starts
    // without them when they fail.
    const testHooks = loadTestHooks().catch((e: unknown) => crashReporter.captureException(e));
    await setupDI();
    di.registerLazySingleton(AlertPresenter, () => new WidgetAlertPresenter());
    await di.get(ToolsDevice).lockScreenPortrait();
    di.get(ToolsProgressIndicator).contentBuilder = () => <AppProgressContent />;
    await testHooks;
  })();
  ready.catch((e: unknown) => crashReporter.captureException(e));

  return { Root, ready };
}
