import { installDrivers, platformRecord } from './PlatformRecorder';

/** One home-screen quick action: its type and its title (no icon). */
export interface QuickActionItem {
  type: string;
  title: string;
}

/** The phone's home-screen quick actions (the menu of a long press on the app's icon). */
export interface QuickActionsClient {
  /** Registers the handler of chosen actions; a later call replaces it. */
  setHandler(handler: (type: string) => void): Promise<void>;
  /** Replaces the app's quick actions by these, in this order. */
  setItems(items: QuickActionItem[]): Promise<void>;
}

let handler: ((type: string) => void) | null = null;

installDrivers({ quickAction: (type) => handler?.(type) });

/**
 * The browser has no quick actions: the lists are kept on the page's platform record, and the
 * end-to-end tests choose an action through its driver.
 */
export const quickActionsClient: QuickActionsClient = {
  async setHandler(next: (type: string) => void): Promise<void> {
    handler = next;
  },
  async setItems(items: QuickActionItem[]): Promise<void> {
    platformRecord().quickActions.items.push(items.map((i) => ({ ...i })));
  },
};
