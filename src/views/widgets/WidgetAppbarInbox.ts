/**
 * What the home and wallet bar show of the inbox: the number of unread notifications and the kind
 * of the newest unread one (its custom-data "Type" in lower case, empty when there is none). The
 * push service registers it; until then the bell shows no count.
 */
export abstract class WidgetAppbarInbox {
  abstract getUnreadNotificationsCount(): number;
  abstract getLastUnreadNotificationType(): string;
}
