/*
 * Checks the Russian minute forms where the last digit alone would mislead: 21 takes the one form,
 * but 11 and 111 take the other form.
 */
import { plural, pluralMinute } from './ModelPlural';

describe('plural forms', () => {
  it.each([
    [0, 'минут'],
    [1, 'минуту'],
    [2, 'минуты'],
    [4, 'минуты'],
    [5, 'минут'],
    [11, 'минут'],
    [12, 'минут'],
    [21, 'минуту'],
    [22, 'минуты'],
    [25, 'минут'],
    [101, 'минуту'],
    [111, 'минут'],
  ])('%i %s', (count, form) => {
    expect(pluralMinute(count)).toBe(form);
    expect(plural(count, 'one', 'two', 'other')).toBe({ минуту: 'one', минуты: 'two', минут: 'other' }[form]);
  });
});
