import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { ToolsMapper, type Numeric } from '@/support/tools/ToolsMapper';

/** An amount the back end writes as text, as a number; a text that is no number counts as 0. */
export function amountOf(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The amount cut to two decimals, a blank and the current country's currency sign. */
export function moneyText(amount: Numeric): string {
  const symbol = di.get(ServiceCountry).getCountry().currencySymbol;
  return `${di.get(ToolsMapper).roundPrice_optionalDot(amount)} ${symbol}`;
}
