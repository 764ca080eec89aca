/** Where a tips offer was accepted; its name is sent to the tips page. */
export enum SourceTips {
  /** The tips card of an order in the order history. */
  appOrder = 'appOrder',
  /** The tips dialog after the member sent feedback on an order. */
  inApp = 'inApp',
  /** The tips card of a tips message in the notification inbox. */
  inbox = 'inbox',
}
