import React from 'react';

import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter, type AlertOptions } from '@/support/dialogs/AlertPresenter';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { WidgetAlert } from './WidgetAlert';
import { WidgetGeneralDialog } from './WidgetGeneralDialog';

/** Shows the shared alert in the general dialog frame over the current screen of the root navigator. */
export class WidgetAlertPresenter extends AlertPresenter {
  async showAlert(options: AlertOptions): Promise<void> {
    if (!di.get(ToolsNavigator).isReady) return;
    await WidgetGeneralDialog.show(() => <WidgetAlert {...options} />);
  }

  async showNetworkError(onButtonTap?: () => void): Promise<void> {
    if (!di.get(ToolsNavigator).isReady) return;
    await WidgetGeneralDialog.show(() => WidgetAlert.networkError(onButtonTap));
  }
}
