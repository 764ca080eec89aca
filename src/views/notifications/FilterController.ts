import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';

/** The lower-cased category label of a notification; empty when its type has none. */
export function categoryKeyOf(n: NotificationAbstract): string {
  return (NotificationAbstract.getCategoryNames(n.getNotificationType()) ?? '').toLowerCase();
}

/** The feed's filter categories and how many of the loaded notifications fall in each. */
export class FilterController {
  /** The six labels, translated, in their fixed order. */
  readonly labels: string[];
  /** Notifications per lower-cased label; a label without any has no entry. */
  readonly counts = new Map<string, number>();

  constructor(notifications: readonly NotificationAbstract[]) {
    this.labels = [
      AppTranslates.notificationsLabelOrders.text,
      AppTranslates.notificationsLabelMessages.text,
      AppTranslates.notificationsLabelOffers.text,
      AppTranslates.notificationsLabelPrivileges.text,
      AppTranslates.notificationsLabelBadges.text,
      AppTranslates.notificationsLabelPromoCode.text,
    ];
    this._updateCounts(notifications);
  }

  _updateCounts(notifications: readonly NotificationAbstract[]): void {
    const known = new Set(this.labels.map((l) => l.toLowerCase()).filter((l) => l !== ''));
    for (const n of notifications) {
      const c = categoryKeyOf(n);
      if (known.has(c)) this.counts.set(c, (this.counts.get(c) ?? 0) + 1);
    }
  }

  countOf(label: string): number {
    return this.counts.get(label.toLowerCase()) ?? 0;
  }

  hasFilters(): boolean {
    for (const count of this.counts.values()) if (count > 0) return true;
    return false;
  }
}
