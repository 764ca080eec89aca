/** The reveal state an owning screen passes to its promotion cards and bars. */
export enum WidgetPromoAnimationState {
  invisible = 'invisible',
  /** Hidden like `invisible`, and the card's transitions then take no time. */
  invisibleWithoutAnimation = 'invisibleWithoutAnimation',
  visible = 'visible',
}
