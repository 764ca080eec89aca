import { Decimal } from 'decimal.js';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di } from '@/support/app/ServiceLocator';
import { ToolsMapper, type Numeric } from '@/support/tools/ToolsMapper';

import { currentCurrencySymbol, isMeasuredInMilliliters } from '../ports/YumbaCurrentCountry';

function mapper(): ToolsMapper {
  return di.get(ToolsMapper);
}

/** A price text: truncated to two decimals, thousands separated, no ".00", a blank, the currency symbol. */
export function displayPrice(value: Decimal): string {
  return `${mapper().roundPrice_optionalDot(value)} ${currentCurrencySymbol()}`;
}

/** A number written like a price but without the currency (weights). */
export function displayNumber(value: Numeric): string {
  return mapper().roundPrice_optionalDot(value);
}

/** The upper-cased unit of a category: millilitres or grams (millilitres when the country does not say). */
export function measureName(categoryId: string): string {
  return (isMeasuredInMilliliters(categoryId) ? AppTranslates.globalMilliliters : AppTranslates.globalGram)
    .upper;
}
