import { requireOptionalNativeModule } from 'expo-modules-core';

import { NativeModuleUnavailableError, reportUnavailable } from './NativeModuleLookup';
import type { QuickActionItem, QuickActionsClient } from './QuickActions';

export type { QuickActionItem, QuickActionsClient } from './QuickActions';

interface ExpoQuickAction {
  id: string;
  title: string;
}

/** The calls of the quick-actions module (expo-quick-actions) that the app uses. */
interface ExpoQuickActionsModule {
  /** The action that started the app, if one did. */
  initial?: ExpoQuickAction | null;
  setItems(items: ExpoQuickAction[]): Promise<void>;
  addListener(event: 'onQuickAction', listener: (action: ExpoQuickAction) => void): { remove(): void };
}

const MODULE = 'ExpoQuickActions';
const PACKAGE = 'expo-quick-actions';

function vendor(): ExpoQuickActionsModule {
  const found = requireOptionalNativeModule<ExpoQuickActionsModule>(MODULE);
  if (!found) {
    reportUnavailable(MODULE, PACKAGE);
    throw new NativeModuleUnavailableError(MODULE, PACKAGE);
  }
  return found;
}

let subscription: { remove(): void } | null = null;
let isInitialDelivered = false;

/** The phone's quick actions; an action that started the app reaches the first handler too. */
export const quickActionsClient: QuickActionsClient = {
  async setHandler(handler: (type: string) => void): Promise<void> {
    const module = vendor();
    subscription?.remove();
    subscription = module.addListener('onQuickAction', (action) => handler(action.id));
    const initial = module.initial;
    if (!isInitialDelivered && initial) {
      isInitialDelivered = true;
      handler(initial.id);
    }
  },
  async setItems(items: QuickActionItem[]): Promise<void> {
    await vendor().setItems(items.map((i) => ({ id: i.type, title: i.title })));
  },
};
