import * as ExpoQuickActions from 'expo-quick-actions';

import type { QuickActionItem, QuickActionsClient } from './QuickActions';

export type { QuickActionItem, QuickActionsClient } from './QuickActions';

let subscription: { remove(): void } | null = null;
let isInitialDelivered = false;

/**
 * The phone's quick actions on expo-quick-actions (which does nothing when its native module is
 * missing); an action that started the app reaches the first handler too.
 */
export const quickActionsClient: QuickActionsClient = {
  async setHandler(handler: (type: string) => void): Promise<void> {
    subscription?.remove();
    subscription = ExpoQuickActions.addListener((action) => handler(action.id));
    const initial = ExpoQuickActions.initial;
    if (!isInitialDelivered && initial) {
      isInitialDelivered = true;
      handler(initial.id);
    }
  },
  async setItems(items: QuickActionItem[]): Promise<void> {
    await ExpoQuickActions.setItems(items.map((i) => ({ id: i.type, title: i.title })));
  },
};
