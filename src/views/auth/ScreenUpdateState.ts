import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceDevice } from '@/app/services/ServiceDevice';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { ToolsBrightness } from '@/support/tools/ToolsBrightness';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { VersionStatus, type VersionInfo } from '@/support/tools/ToolsVersionChecker';
import { WrapperPlatform } from '@/support/wrappers/WrapperPlatform';

import { ViewState } from '../state/ViewState';

/**
 * The update screen's handlers. An unsupported version has no way past the screen: going back
 * does nothing (the screens under it would only lead past it, or to the faded-out start screen).
 */
export class ScreenUpdateState extends ViewState {
  /** The screen is leaving by its own handlers; the navigator lets it go. */
  isLeaving = false;

  constructor(
    readonly versionInfo: VersionInfo,
    private readonly onContinue: () => void,
  ) {
    super();
  }

  get isUnsupported(): boolean {
    return this.versionInfo.status === VersionStatus.unsupported;
  }

  protected override initState(): void {
    void di.get(ToolsBrightness).setBrightness();
  }

  /**
   * Opens the country's store page outside the app: AppGallery with Huawei's services, the App
   * Store on an iPhone, else Google Play. The screen stays.
   */
  onUpdateCLicked(): void {
    const country = di.get(ServiceCountry).getCountry();
    const link = di.get(WrapperPlatform).isIOS
      ? country.linkAppstore
      : di.get(ServiceDevice).isHms
        ? country.linkAppGallery
        : country.linkGooglePlay;
    if (link === '') return;
    di.get(ServiceTools).launch(link, { mode: 'externalApplication' });
  }

  /** The postpone button and every back action: go on with the old version; unsupported, stay. */
  onCancelTap(): void {
    if (this.isLeaving || this.isUnsupported) return;
    this.isLeaving = true;
    di.get(ToolsNavigator).pop();
    this.onContinue();
  }
}
