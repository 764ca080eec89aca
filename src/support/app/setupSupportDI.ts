import { registerLogger } from '../libs/logger/registerLogger';
import { ToolsBrightness } from '../tools/ToolsBrightness';
import { ToolsDate } from '../tools/ToolsDate';
import { ToolsDelay } from '../tools/ToolsDelay';
import { ToolsDevice } from '../tools/ToolsDevice';
import { ToolsEventBus } from '../tools/ToolsEventBus';
import { ToolsMapper } from '../tools/ToolsMapper';
import { ToolsStorage } from '../tools/ToolsStorage';
import { ToolsVersionChecker } from '../tools/ToolsVersionChecker';
import { UtilsTimer } from '../utils/UtilsTimer';
import { WrapperPackageInfo } from '../wrappers/WrapperPackageInfo';
import { WrapperPlatform } from '../wrappers/WrapperPlatform';
import { di } from './ServiceLocator';

/** The support library's tools, then the logger. */
export async function setupSupportDI(): Promise<void> {
  di.registerLazySingleton(ToolsDelay, () => new ToolsDelay());
  di.registerLazySingleton(ToolsStorage, () => new ToolsStorage());
  di.registerLazySingleton(ToolsDate, () => new ToolsDate());
  di.registerLazySingleton(ToolsDevice, () => new ToolsDevice());
  di.registerLazySingleton(ToolsMapper, () => new ToolsMapper());
  di.registerLazySingleton(ToolsEventBus, () => new ToolsEventBus());
  di.registerLazySingleton(ToolsVersionChecker, () => new ToolsVersionChecker());
  di.registerFactory(WrapperPlatform, () => new WrapperPlatform());
  di.registerFactory(WrapperPackageInfo, () => new WrapperPackageInfo());
  di.registerFactoryParam(UtilsTimer, (periodMs: number, callback: (t: UtilsTimer) => void) => {
    const timer = new UtilsTimer(periodMs, callback);
    timer.start();
    return timer;
  });
  di.registerLazySingleton(ToolsBrightness, () => new ToolsBrightness());
  await registerLogger();
}
