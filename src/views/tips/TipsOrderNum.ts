/** The order number as the tips card shows it: up to its first "/", else up to its first "|". */
export function tipsOrderNumDisplay(orderNum: string): string {
  const slash = orderNum.indexOf('/');
  if (slash >= 0) return orderNum.substring(0, slash);
  const bar = orderNum.indexOf('|');
  return bar >= 0 ? orderNum.substring(0, bar) : orderNum;
}
