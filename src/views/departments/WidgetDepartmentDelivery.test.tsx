/*
 * Checks the delivery partners' sheet and the address its rows open. One shared service bed runs
 * for the whole suite, since a tapped row takes its launcher from the service locator. The
 * rendering cases build a shop and a country, pass them through one helper and compare which
 * partner rows and dividing bars appear. The tap case records launches instead of opening pages,
 * and the last table calls the address function directly, without rendering.
 */
import { fireEvent, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Department } from '@/app/models/departments/Department';
import { Country } from '@/app/models/localizations/Country';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { ServicesTestBed } from '@/testing/ServicesTestBed';

import { deliveryPartnerAddress, WidgetDepartmentDelivery } from './WidgetDepartmentDelivery';

let bed: ServicesTestBed;
beforeAll(async () => {
  bed = await ServicesTestBed.start();
});
afterAll(async () => bed.stop());
// The bed outlives each test, so a replaced launcher must be put back here or it would leak into
// the next one.
afterEach(() => jest.restoreAllMocks());

const links = {
  linkYEda: 'https://eda.yandex.by/minsk/r/tazzo',
  linkDelivery: 'https://market-delivery.yandex.by/minsk/tazzo',
  linkGlovo: 'https://glovoapp.com/by/ru/minsk/tazzo',
};
const allOn = { isActiveYEda: true, isActiveDelivery: true, isActiveGlovo: true };

/**
 * Passing the country explicitly keeps the component from asking the country service, so the
 * switches under test alone decide. The query variant yields null for a missing row, where the get
 * variant would throw.
 */
function rows(department: Department, country: Country) {
  const view = render(<WidgetDepartmentDelivery department={department} country={country} />);
  const shown = ['yandex', 'deliveryClub', 'glovo'].filter(
    (key) => view.queryByTestId(`WidgetDepartmentDelivery.${key}`) !== null,
  );
  return { view, shown, bars: view.queryAllByTestId('WidgetDepartmentDelivery.bar').length };
}

describe('WidgetDepartmentDelivery', () => {
  // A row needs both a non-blank link and its switch; a bar precedes every row but the first. With
  // three links and one switch off, two rows remain and so one bar.
  it.each([
    ['every link and switch', links, allOn, ['yandex', 'deliveryClub', 'glovo'], 2],
    ['only Glovo', { linkGlovo: links.linkGlovo }, allOn, ['glovo'], 0],
    ['a link whose switch is off', links, { ...allOn, isActiveDelivery: false }, ['yandex', 'glovo'], 1],
    ['switches on without links', {}, allOn, [], 0],
    ['links with every switch off', links, {}, [], 0],
    ['a blank link', { linkYEda: '   ', linkGlovo: links.linkGlovo }, allOn, ['glovo'], 0],
  ])('%s: the rows in order and the bars between them', (_name, shopLinks, switches, expected, bars) => {
    const shown = rows(new Department({ id: 1, ...shopLinks }), new Country(switches));
    expect(shown.shown).toEqual(expected);
    expect(shown.bars).toBe(bars);
    expect(shown.view.getByTestId('WidgetDepartmentDelivery.note')).toHaveTextContent(
      'Доверяем доставку профессионалам',
    );
  });

  it('shows the partners’ names upper-cased', () => {
    const { view } = rows(new Department({ id: 1, ...links }), new Country(allOn));
    expect(view.getByTestId('WidgetDepartmentDelivery.yandex')).toHaveTextContent('Я.ЕДА');
    expect(view.getByTestId('WidgetDepartmentDelivery.deliveryClub')).toHaveTextContent('DELIVERY CLUB');
    expect(view.getByTestId('WidgetDepartmentDelivery.glovo')).toHaveTextContent('GLOVO');
  });

  it('a row tap opens the partner’s page percent-encoded; a link that is not https opens nothing', async () => {
    const launched: string[] = [];
    // The row looks the service up at tap time, so the spy must sit on the instance the locator
    // hands out.
    jest.spyOn(di.get(ServiceTools), 'launch').mockImplementation((link: string) => {
      launched.push(link);
    });
    // The first link loses its outer spaces and has the inner one encoded as %20; the other two
    // parse but fail the https check.
    const shop = new Department({
      id: 1,
      linkYEda: ' https://eda.yandex.by/minsk/r/тацца вокзал ',
      linkDelivery: 'javascript:alert(1)',
      linkGlovo: 'http://glovoapp.com/by/tazzo',
    });
    const { view } = rows(shop, new Country(allOn));
    fireEvent.press(view.getByTestId('WidgetDepartmentDelivery.yandex'));
    fireEvent.press(view.getByTestId('WidgetDepartmentDelivery.deliveryClub'));
    fireEvent.press(view.getByTestId('WidgetDepartmentDelivery.glovo'));
    await waitFor(() => expect(launched).toHaveLength(1));
    // The wait above ends at the first launch; this pause gives a wrongly accepted later tap time
    // to show up.
    await new Promise((r) => setTimeout(r, 300));
    expect(launched).toEqual([
      'https://eda.yandex.by/minsk/r/%D1%82%D0%B0%D1%86%D1%86%D0%B0%20%D0%B2%D0%BE%D0%BA%D0%B7%D0%B0%D0%BB',
    ]);
  });

  // Parsing lower-cases the host but not the path. Text without a scheme or host fails to parse,
  // which also gives null.
  it.each([
    ['https://glovoapp.com/by/ru/minsk/tazzo?x=1', 'https://glovoapp.com/by/ru/minsk/tazzo?x=1'],
    ['https://GlovoApp.com/a b', 'https://glovoapp.com/a%20b'],
    ['http://glovoapp.com/', null],
    ['glovoapp.com/by', null],
    ['tel:+375291234567', null],
    ['https://', null],
    ['', null],
  ])('the address of the link %j is %j', (link, address) => {
    expect(deliveryPartnerAddress(link)).toBe(address);
  });
});
