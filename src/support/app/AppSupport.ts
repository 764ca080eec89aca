import { ToolsStorage } from '../tools/ToolsStorage';

import { di } from './ServiceLocator';

/** Process-wide colours of the support library (ARGB) and its one start-up step. */
export class AppSupport {
  static color_accent = 0xff00e676;
  static color_flushbar_message = 0xff3cb670;
  static color_flushbar_error = 0xffe74c3c;

  /** Opens the preferences store; no storage access may happen before it completes. */
  static async init(): Promise<void> {
    await di.get(ToolsStorage).init();
  }
}

/** Shared animation length of the app. */
export const animationDuration = 300;
