/*
 * Checks the filter sheet in two layers: first the counting of notifications per category, then
 * the sheet that lets categories be chosen. Both use the same nine messages, so the numbers on the
 * show button can be traced to the counts in the first test. Results are read from the apply mock
 * and from the bed's record of navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FilterController } from './FilterController';
import { notification, startNotificationsBed, type NotificationsBed } from './testing/NotificationsBed';
import { WidgetNotificationFilters } from './WidgetNotificationFilters';

let bed: NotificationsBed;

beforeEach(async () => {
  bed = await startNotificationsBed();
});

/**
 * Three order types fall under 'заказы', while 'message' and the message without data fall under
 * 'сообщения'. With one promocode that makes 3, 2 and 1. The remaining three, campaign, anti-fraud
 * and tips, are counted nowhere.
 */
const loaded = () => [
  notification({ Type: 'order' }),
  notification({ Type: 'order done' }),
  notification({ Type: 'order cancelled' }),
  notification({ Type: 'message' }),
  notification(null),
  notification({ Type: 'promocode' }),
  notification({ Type: 'campaign' }),
  notification({ Type: 'antifraud' }),
  notification({ Type: 'tips' }),
];

describe('FilterController', () => {
  it('counts per label; campaign, anti-fraud and unlabelled messages are never counted', () => {
    const c = new FilterController(loaded());
    // All six labels are listed even when nothing matches them. It is the counts that leave out
    // the empty ones, and their keys are in lower case.
    expect(c.labels).toEqual(['Заказы', 'Сообщения', 'Офферы', 'Привилегии', 'Бейджи', 'Промокод']);
    expect([...c.counts.entries()]).toEqual([
      ['заказы', 3],
      ['сообщения', 2],
      ['промокод', 1],
    ]);
    expect(c.hasFilters()).toBe(true);
    // A feed whose messages are all uncounted offers no filters, just like an empty feed.
    expect(new FilterController([notification({ Type: 'campaign' })]).hasFilters()).toBe(false);
    expect(new FilterController([]).hasFilters()).toBe(false);
  });
});

describe('WidgetNotificationFilters', () => {
  // Returns the apply mock, so a test can check what the sheet hands back.
  function open(selected: string[] = []) {
    const onApply = jest.fn();
    render(
      <WidgetNotificationFilters notifications={loaded()} selectedCategories={selected} onApply={onApply} />,
    );
    return onApply;
  }

  it('offers only categories with notifications; nothing chosen finds nothing', () => {
    open();
    expect(screen.getByText('ЗАКАЗЫ')).toBeTruthy();
    expect(screen.getByText('СООБЩЕНИЯ')).toBeTruthy();
    expect(screen.getByText('ПРОМОКОД')).toBeTruthy();
    expect(screen.queryByText('ОФФЕРЫ')).toBeNull();
    expect(screen.getByText('НЕ НАЙДЕНО')).toBeTruthy();
    expect(screen.queryByTestId('WidgetNotificationFilters.clear')).toBeNull();
  });

  it('choosing a category shows its count; choosing it again takes it back', () => {
    const onApply = open();
    fireEvent.press(screen.getByTestId('WidgetNotificationFilters.chip.заказы'));
    expect(screen.getByText('ПОКАЗАТЬ 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('WidgetNotificationFilters.chip.промокод'));
    // Choices add up: 3 orders and 1 promocode match either category.
    expect(screen.getByText('ПОКАЗАТЬ 4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('WidgetNotificationFilters.chip.промокод'));
    fireEvent.press(screen.getByTestId('WidgetNotificationFilters.show'));
    expect(onApply).toHaveBeenCalledWith(['заказы']);
    // The sheet closes itself once, after the show button.
    expect(bed.navigator.summary()).toEqual(['pop']);
  });

  it('a filter active at opening can be cleared; a chosen label without notifications stays chosen', () => {
    // 'бейджи' matches none of the messages, so the total is 0 + 3. It has no chip, which is why
    // it remains chosen after 'заказы' is taken back and the count falls to 0.
    const onApply = open(['бейджи', 'заказы']);
    expect(screen.getByText('ПОКАЗАТЬ 3')).toBeTruthy();
    expect(screen.queryByText('БЕЙДЖИ')).toBeNull();
    fireEvent.press(screen.getByTestId('WidgetNotificationFilters.chip.заказы'));
    expect(screen.getByText('НЕ НАЙДЕНО')).toBeTruthy();
    // The clear button is still there, because it depends on the choice at opening and not on the
    // current one.
    fireEvent.press(screen.getByTestId('WidgetNotificationFilters.clear'));
    expect(onApply).toHaveBeenCalledWith([]);
  });
});
