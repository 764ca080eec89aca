/*
 * Checks the promo-code dialog and the block that shows how many uses remain. The barcode is
 * tested as a plain string builder, the dialog through the brightness changes the test bed records
 * over its lifetime, and the remains block through the layout, title and counter size that each
 * promotion type leads to.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Code39Encoder } from '../barcode/Code39Encoder';

import { promo, settle, startPromoBed, type PromoBed } from './testing/PromoTestBed';
import { buildPromoCodeBarcode, WidgetPromoCodeDialog } from './WidgetPromoCodeDialog';
import { WidgetPromocodeRemain } from './WidgetPromocodeRemain';

let bed: PromoBed;

beforeEach(async () => {
  bed = await startPromoBed();
});

describe('the promo-code barcode', () => {
  it('encodes the code in capitals; a code Code 39 cannot hold gets no bars', () => {
    expect(buildPromoCodeBarcode('tazzo-10')).toBe(buildPromoCodeBarcode('TAZZO-10'));
    expect(buildPromoCodeBarcode('tazzo-10')).toContain('<rect');
    // One Cyrillic letter is enough to refuse the whole code, even though its digits could be
    // encoded.
    expect(buildPromoCodeBarcode('кофе10')).toBe(Code39Encoder.emptySvg());
  });

  it('turns the brightness up while shown and back when closed', async () => {
    const view = render(<WidgetPromoCodeDialog promoCode="abc" />);
    await settle();
    expect(screen.getByText('ВАШ ПРОМОКОД')).toBeTruthy();
    // The code is shown as bars only, with no readable copy in the dialog.
    expect(screen.queryByText('ABC')).toBeNull();
    view.unmount();
    // The reset starts during unmounting and is not awaited there, so the test waits before
    // reading the record.
    await settle();
    expect(bed.brightness).toEqual(['full', 'reset']);
  });
});

describe('the remains block', () => {
  // The expected titles are in capitals because the block converts them, as "Чашек" becoming
  // "ЧАШЕК" shows.
  it.each([
    [
      'a win promotion: its default title in a column',
      promo({}, { type: 'dezirovo' }),
      'column',
      'СКОЛЬКО ПРОМОКОДОВ\nМОЖНО АКТИВИРОВАТЬ?',
    ],
    ['a monthly pass: "Осталось" in a row', promo({}, { type: 'myabonement' }), 'row', 'ОСТАЛОСЬ'],
    ['another kind: the number only', promo({}, { type: 'news' }), 'row', ''],
    [
      'the record’s own description wins',
      promo({ counterDescription: 'Чашек' }, { type: 'iwant' }),
      'row',
      'ЧАШЕК',
    ],
  ])('%s', (_what, p, layout, title) => {
    render(<WidgetPromocodeRemain promotion={p} counterText="7" isDividerOnTop={false} />);
    expect(screen.getByTestId(`WidgetPromocodeRemain.${layout}`)).toBeTruthy();
    expect(screen.getByTestId('WidgetPromocodeRemain.title').props.children).toBe(title);
    const size = screen.getByTestId('WidgetPromocodeRemain.counter').props.style.fontSize as number;
    // The column layout has the larger counter, 50 against 40 in a row.
    expect(size).toBe(layout === 'column' ? 50 : 40);
  });
});
