/*
 * Keeps a private working copy of the chosen category keys and counts the notifications that match
 * any of them. Each change goes through updateData, which recounts and then notifies the view. The
 * result leaves only through onApply, followed by closing the sheet.
 */
import type { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { di } from '@/support/app/ServiceLocator';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';

import { categoryKeyOf, FilterController } from './FilterController';

/** The category choice being edited in the filter sheet, and how many notifications it matches. */
export class WidgetNotificationFiltersState extends ViewState {
  chosenCategories: string[];
  readonly controller: FilterController;
  matchCount = 0;

  constructor(
    readonly notifications: readonly NotificationAbstract[],
    readonly selectedCategories: readonly string[],
    private readonly onApply: (chosen: string[]) => void,
  ) {
    super();
    // Copied because onFilterTap edits the array in place, which would otherwise change the feed's
    // own choice.
    this.chosenCategories = [...selectedCategories];
    this.controller = new FilterController(notifications);
    this.updateData();
  }

  /**
   * Must run after each change of chosenCategories, or the count and the view go stale. An empty
   * choice matches nothing, so the count is 0 and not the full total.
   */
  updateData(): void {
    this.matchCount = this.notifications.filter((n) =>
      this.chosenCategories.includes(categoryKeyOf(n)),
    ).length;
    this.notify();
  }

  isChosen(label: string): boolean {
    return this.chosenCategories.includes(label.toLowerCase());
  }

  /**
   * Toggles by lower-cased key: 'Заказы' removes 'заказы' if present and otherwise appends it.
   */
  onFilterTap(label: string): void {
    const key = label.toLowerCase();
    const at = this.chosenCategories.indexOf(key);
    if (at >= 0) this.chosenCategories.splice(at, 1);
    else this.chosenCategories.push(key);
    this.updateData();
  }

  onShowTap(): void {
    // Hands out a copy, so the receiver does not share the array edited here.
    this.onApply([...this.chosenCategories]);
    di.get(ToolsNavigator).pop();
  }

  onClearTap(): void {
    // Applies an empty choice directly, whatever is chosen at that moment, and leaves the working
    // copy as it is.
    this.onApply([]);
    di.get(ToolsNavigator).pop();
  }
}
