/*
 * Checks which cells fill the block's rows for counts on both sides of the switch from coupon
 * tiles to the tile that opens the whole list.
 */
import { myCouponsRows } from './WidgetMyCoupons';

/**
 * Reduces a cell to its index or its kind, so expected rows read as short literals.
 */
const shown = (n: number) =>
  myCouponsRows(n).map((row) => row.map((c) => (c.kind === 'coupon' ? c.index : c.kind)));

describe('the coupons block', () => {
  it.each<[number, (number | string)[][]]>([
    [0, []],
    [1, [[0, 'empty']]],
    [2, [[0, 1]]],
    [
      3,
      [
        [0, 1],
        [2, 'empty'],
      ],
    ],
    [
      4,
      [
        [0, 1],
        [2, 'all'],
      ],
    ],
    [
      7,
      [
        [0, 1],
        [2, 'all'],
      ],
    ],
  ])('with %d coupons shows %j', (n, rows) => {
    expect(shown(n)).toEqual(rows);
  });
});
