/*
 * Checks the order of the phone countries, the list of rows and the phone-country dialog built on
 * it. The cases share the `events` log: the fake navigator writes `pop` and the selection
 * callbacks write what was chosen, so one array comparison proves both the calls and their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SvgXml } from 'react-native-svg';

import { Country } from '@/app/models/localizations/Country';
import { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { Language } from '@/app/models/localizations/Language';
import { di } from '@/support/app/ServiceLocator';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { registerLogger } from '@/support/libs/logger/registerLogger';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { FakeNavigator } from '@/testing/FakeNavigator';

import { countryBy } from '../../../../devserver/fixtures/configs';

import { DialogItemCountry } from './DialogItemCountry';
import { DialogItemLanguage } from './DialogItemLanguage';
import { flagImageCache } from './FlagImageCache';
import { HandbookCountryDialog, orderHandbookCountries } from './HandbookCountryDialog';
import { WidgetLocalization } from './WidgetLocalization';

const by = JsonReader.parse(countryBy, Country.fromJson);
/**
 * The id is the length of the code, so `BY` and `RU` both get id 2 and differ by code and name.
 * The empty flag keeps these rows from loading a picture.
 */
const phoneCountry = (code: string, name = code) =>
  new HandbookCountry({ id: code.length, code, name, flag: '' });

let events: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  // The reset has to come before the registrations below, or it would drop them.
  di.reset();
  await registerLogger();
  events = [];
  const navigator = new FakeNavigator();
  // These tests render the list outside a dialog route, so a tap closes through the navigator, and
  // this replacement makes that visible in `events`.
  navigator.pop = () => void events.push('pop');
  di.registerSingleton(ToolsNavigator, navigator);
});

afterEach(() => jest.useRealTimers());

describe('orderHandbookCountries', () => {
  // In the first case `BY` at index 3 moves to the front, while the lower-case `by` does not match
  // and stays after `KZ`.
  it.each([
    [
      'the app country comes first, the others keep their order',
      ['RU', 'KZ', 'by', 'BY'],
      ['BY', 'RU', 'KZ', 'by'],
    ],
    ['only the first of two entries of that code moves', ['RU', 'BY', 'BY'], ['BY', 'RU', 'BY']],
    ['without an entry of that code the order stays', ['RU', 'KZ'], ['RU', 'KZ']],
  ])('%s', (_name, codes, expected) => {
    // The cast lets a country be built from its code alone.
    const app = new Country({ code: 'BY' } as never);
    const entries = codes.map((c, i) => new HandbookCountry({ id: i + 1, code: c, name: c }));
    expect(orderHandbookCountries(entries, app).map((h) => h.code)).toEqual(expected);
  });
});

describe('WidgetLocalization', () => {
  const ru = new Language({ id: 1, name: 'Русский', code: 'ru' });
  const en = new Language({ id: 3, name: 'English', code: 'en' });

  it('lists the rows with separators between them and the hint below; a tap closes, then reports', () => {
    const onSelected = jest.fn((item: DialogItemLanguage) => events.push(`selected ${item.language.code}`));
    render(
      <WidgetLocalization
        items={[new DialogItemLanguage(ru, true), new DialogItemLanguage(en, false)]}
        hint="Язык всегда"
        onSelected={onSelected}
      />,
    );
    expect(screen.getByText('Язык всегда')).toBeTruthy();
    expect(screen.getAllByTestId('DialogRow.selected')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('DialogRow.English'));
    // The order matters here: `pop` must come before the selection, so that a callback opening
    // another dialog does not have it closed again.
    expect(events).toEqual(['pop', 'selected en']);
  });

  it('a country row shows its flag; an empty hint adds nothing', async () => {
    const load = jest
      .spyOn(flagImageCache, 'loadSvg')
      .mockResolvedValue('<svg viewBox="0 0 3 2"><rect/></svg>');
    render(
      <WidgetLocalization items={[new DialogItemCountry(by, false)]} hint="" onSelected={() => undefined} />,
    );
    // Lets the mocked load's promise resolve and the row render its result; before that there is
    // no `SvgXml` to find.
    await act(async () => undefined);
    expect(load).toHaveBeenCalledWith('/static/flags/by.svg');
    expect(screen.UNSAFE_getAllByType(SvgXml)).toHaveLength(1);
    expect(screen.getByText('Беларусь')).toBeTruthy();
    expect(screen.queryByText('Язык всегда')).toBeNull();
    expect(screen.getAllByTestId('DialogRow.unselected')).toHaveLength(1);
  });
});

describe('HandbookCountryDialog', () => {
  it('marks only the entry equal as a whole record to the current phone country', () => {
    const current = phoneCountry('BY', 'Беларусь');
    // Copies the current entry and changes the name alone, so a comparison by id or code would
    // mark two rows and fail the count below.
    const sameCodeOtherName = new HandbookCountry({ ...current, name: 'Belarus' });
    render(
      <HandbookCountryDialog
        handbookCountry={current}
        appCountry={by}
        handbookCountries={[phoneCountry('RU', 'Россия'), sameCodeOtherName, current]}
        onCountrySelected={(h) => events.push(`selected ${h.name}`)}
      />,
    );
    expect(screen.getAllByTestId('DialogRow.selected')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('DialogRow.Россия'));
    expect(events).toEqual(['pop', 'selected Россия']);
  });
});
