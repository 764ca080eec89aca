/*
 * Checks the pay-type card at two levels: the position-to-page arithmetic as a plain function, and
 * the rendered card with its price, tiles and dots. Elements are found by the testIDs the card
 * builds, so renaming one breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Decimal } from 'decimal.js';
import React from 'react';

import { PayType } from '@/app/models/payments/PayType';

import { startPromoBed } from './testing/PromoTestBed';
import { payTypeIndexAt, WidgetPayType } from './WidgetPayType';

// The card reads its country and price format through di while rendering, so the bed has to be
// ready before each render.
beforeEach(async () => {
  await startPromoBed();
});

describe('payTypeIndexAt', () => {
  // The rows pin the edges: exactly half stays on the page, just over half moves on, and 2.6 of 3
  // rounds up to 3 and wraps to 0.
  it.each([
    [0, 3, 0],
    [0.5, 3, 0],
    [0.51, 3, 1],
    [2.6, 3, 0],
    [3, 3, 0],
    [4.2, 3, 1],
    [7, 1, 0],
  ])('position %s of %s pay types shows %s', (position, count, index) => {
    expect(payTypeIndexAt(position, count)).toBe(index);
  });
});

describe('WidgetPayType', () => {
  const card = new PayType('Оплата картой', 'b2p_card');

  it('shows one page without dots for one pay type and pays with it', () => {
    const onPay = jest.fn();
    render(
      <WidgetPayType
        payTypes={[card]}
        price={new Decimal('1250.5')}
        onPay={onPay}
        color="#8A80CE"
        isInDialog
      />,
    );
    expect(screen.getByTestId('WidgetPayType.price').props.children).toBe('1 250.50 BYN');
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('WidgetPayType.dots')).toBeNull();
    fireEvent.press(screen.getByTestId('WidgetPayType.tile.b2p_card'));
    expect(onPay).toHaveBeenCalledWith(card);
  });

  it('shows a dot per pay type for several', () => {
    const types = [card, new PayType('Apple Pay', 'apple'), new PayType('Google Pay', 'google')];
    render(
      <WidgetPayType
        payTypes={types}
        price={new Decimal(10)}
        onPay={jest.fn()}
        color="#8A80CE"
        isInDialog={false}
      />,
    );
    expect(screen.getByTestId('WidgetPayType.dots').props.children).toHaveLength(3);
  });
});
