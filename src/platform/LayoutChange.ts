/**
 * The next change of a view's layout animated over the given time. The browser build lays out at
 * once: its pages animate their own parts.
 */
export function animateNextLayout(_ms: number): void {}
