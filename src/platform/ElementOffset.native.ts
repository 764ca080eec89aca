/**
 * On the phone a view's layout report comes whenever its place changes, so the reports are kept
 * and nothing is read here.
 */
export function elementOffset(
  _node: unknown,
  _horizontal: boolean,
): { offset: number; length: number } | null {
  return null;
}
