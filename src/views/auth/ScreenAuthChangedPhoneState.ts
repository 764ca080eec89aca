import { ServiceAuth } from '@/app/services/ServiceAuth';
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

/** The changed-phone help: its confirm button leaves the mark that the home screen acts on. */
export class ScreenAuthChangedPhoneState extends ViewState {
  /** Marks that support should hear of the changed number after sign-in, then goes back. */
  onEnterClicked(): void {
    di.get(ServiceAuth).isShowChangedPhoneSupport = true;
    di.get(ToolsNavigator).pop();
  }

  onBackClicked(): void {
    di.get(ToolsNavigator).pop();
  }
}
