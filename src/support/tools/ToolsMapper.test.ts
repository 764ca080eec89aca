/*
 * Pins down the number texts and the parsing with literal expected values: prices are cut, not
 * rounded, to two decimals, and their thousands are parted by spaces. One mapper serves every
 * case, since it keeps no state between calls.
 */
import { Decimal } from 'decimal.js';

import { ToolsMapper } from './ToolsMapper';

const m = new ToolsMapper();

describe('ToolsMapper prices', () => {
  it.each([
    [19.99, '19.99', '19.99'],
    [5.1, '5.10', '5.10'],
    [5.5, '5.50', '5.50'],
    [5.25, '5.25', '5.25'],
    [12, '12.00', '12'],
    [0, '0.00', '0'],
    [999.999, '999.99', '999.99'],
    [1000, '1 000.00', '1 000'],
    [1234, '1 234.00', '1 234'],
    [1234.5, '1 234.50', '1 234.50'],
    [1234567.891, '1 234 567.89', '1 234 567.89'],
    [0.29, '0.29', '0.29'],
    [-1234.567, '-1 234.56', '-1 234.56'],
  ])('%p → twoAfterDot %p, optionalDot %p', (x, two, optional) => {
    expect(m.roundPrice_twoAfterDot(x)).toBe(two);
    expect(m.roundPrice_optionalDot(x)).toBe(optional);
  });

  // In floating point 1.15 × 3 is 3.4499999999999997, which cut to two places would read 3.44; the
  // decimal product is exactly 3.45.
  it('works on decimals exactly', () => {
    expect(m.roundPrice_optionalDot(new Decimal('1.15').times(3))).toBe('3.45');
    expect(m.roundPrice_noDot(1234.99)).toBe('1 234');
    expect(m.twoAfterDot(0.05)).toBe('0.05');
  });

  it.each([
    [2.5, '2.5'],
    [2.0, '2'],
    [2.349, '2.34'],
    [10.1, '10.1'],
  ])('roundDouble_optionalDot(%p) is %p', (x, out) => {
    expect(m.roundDouble_optionalDot(x)).toBe(out);
  });
});

describe('ToolsMapper parsing', () => {
  it.each([
    ['1 200', 1200],
    ['12a', 0],
    ['-5', -5],
  ])('asIntNullable(%p) is %p', (t, n) => {
    expect(m.asIntNullable(t)).toBe(n);
  });

  // A comma is not read as a decimal point, so '3,5' gives null, while whitespace is dropped
  // before the check.
  it.each([
    [null, null],
    ['3,5', null],
    ['3.5', 3.5],
    [7, 7],
    [' 1 000.5 ', 1000.5],
  ])('asDoubleNullable(%p) is %p', (v, n) => {
    expect(m.asDoubleNullable(v)).toBe(n);
  });

  // Six digits get full alpha; eight carry their own alpha first.
  it('reads colours', () => {
    expect(m.asColor('#181818')).toBe(0xff181818);
    expect(m.asColor('#00181818')).toBe(0x00181818);
  });
});
