/**
 * Where a laid-out view lies inside its parent, read now. In the browser a view's layout report
 * comes only when its size changes, not when views before it grow, so a list reads its cells'
 * places from the page itself; null when the view is not a page element.
 */
export function elementOffset(node: unknown, horizontal: boolean): { offset: number; length: number } | null {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return null;
  return horizontal
    ? { offset: node.offsetLeft, length: node.offsetWidth }
    : { offset: node.offsetTop, length: node.offsetHeight };
}
