/** A storefront's menu has been linked; the cart re-points its lines. */
export class EventYumbaMenuChanged {}
