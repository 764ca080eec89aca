/** Which phone platform the app runs on; the support library's platform wrapper fits it. */
export abstract class PlatformProvider {
  abstract readonly isIOS: boolean;
  abstract readonly isAndroid: boolean;
}
