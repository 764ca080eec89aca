/*
 * Fills the shared locator with the support library's tools, then waits for the logger's own
 * registration. Registering a lazy singleton only stores its factory, so the order of those lines
 * does not matter: a tool is built at its first lookup and shared from then on. Running this again
 * replaces the entries, and later lookups would build new tools beside those already handed out.
 */
import { registerLogger } from '../libs/logger/registerLogger';
import { TranslatorService } from '../libs/translator/TranslatorService';
import { ToolsBrightness } from '../tools/ToolsBrightness';
import { ToolsDate } from '../tools/ToolsDate';
import { ToolsDelay } from '../tools/ToolsDelay';
import { ToolsDevice } from '../tools/ToolsDevice';
import { ToolsEventBus } from '../tools/ToolsEventBus';
import { ToolsFlushbar } from '../tools/ToolsFlushbar';
import { ToolsMapper } from '../tools/ToolsMapper';
import { ToolsNavigator } from '../tools/ToolsNavigator';
import { ToolsProgressIndicator } from '../tools/ToolsProgressIndicator';
import { ToolsStorage } from '../tools/ToolsStorage';
import { ToolsVersionChecker } from '../tools/ToolsVersionChecker';
import { UtilsTimer } from '../utils/UtilsTimer';
import { WrapperPackageInfo } from '../wrappers/WrapperPackageInfo';
import { WrapperPlatform } from '../wrappers/WrapperPlatform';

import { di } from './ServiceLocator';

/** The support library's tools, then the logger. */
export async function setupSupportDI(): Promise<void> {
  di.registerLazySingleton(ToolsDelay, () => new ToolsDelay());
  // A lookup gives the store unopened; `AppSupport.init` has to complete before anything reads or
  // writes it.
  di.registerLazySingleton(ToolsStorage, () => new ToolsStorage());
  di.registerLazySingleton(ToolsFlushbar, () => new ToolsFlushbar());
  di.registerLazySingleton(ToolsNavigator, () => new ToolsNavigator());
  di.registerLazySingleton(ToolsDate, () => new ToolsDate());
  di.registerLazySingleton(ToolsDevice, () => new ToolsDevice());
  di.registerLazySingleton(ToolsMapper, () => new ToolsMapper());
  di.registerLazySingleton(ToolsEventBus, () => new ToolsEventBus());
  di.registerLazySingleton(ToolsVersionChecker, () => new ToolsVersionChecker());
  di.registerLazySingleton(TranslatorService, () => new TranslatorService());
  di.registerLazySingleton(ToolsProgressIndicator, () => new ToolsProgressIndicator());
  // Plain factories: every lookup makes a new wrapper, so nothing set on one is seen through
  // another.
  di.registerFactory(WrapperPlatform, () => new WrapperPlatform());
  di.registerFactory(WrapperPackageInfo, () => new WrapperPackageInfo());
  // Looked up with `getWithParams(UtilsTimer, 1000, callback)`; plain `get` throws for this kind.
  // The timer is already started when the caller receives it, and the locator keeps no reference,
  // so the caller must hold on to it.
  di.registerFactoryParam(UtilsTimer, (periodMs: number, callback: (t: UtilsTimer) => void) => {
    const timer = new UtilsTimer(periodMs, callback);
    timer.start();
    return timer;
  });
  di.registerLazySingleton(ToolsBrightness, () => new ToolsBrightness());
  // A rejection here rejects the whole set-up, though the tools above stay registered.
  await registerLogger();
}
