/*
 * Checks how the support sheet builds its address and label, then what a press on the rendered
 * sheet does. The first half calls the two pure functions with hand-made links. The second half
 * renders the widget against the sign-in kit, with the country, the phone and the launcher set up
 * beforehand, so a press can be followed to the navigator and to the launch call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountrySupportLink } from '@/app/models/localizations/CountrySupportLink';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { ServiceTools } from '@/app/services/ServiceTools';
import { di } from '@/support/app/ServiceLocator';
import { country } from '@/testing/ModelFakes';

import { countryBy } from '../../../devserver/fixtures/configs';
import { startSignInKit, type SignInKit } from '../auth/testing/SignInTestKit';

import { supportAddress, supportLabel, WidgetSupport } from './WidgetSupport';

/**
 * The empty default button text makes supportLabel fall back to the channel's name.
 */
const link = (kind: string, address = 'https://t.me/tazzo_support_bot', buttonText = '') =>
  new CountrySupportLink({ link: address, kind, buttonText });

describe('supportAddress', () => {
  // The start parameter is added when the mode is on, the link is a messenger's and its address is
  // not empty; each of the last three rows breaks one of these. A query already in the address
  // turns the separator from "?" into "&".
  it.each([
    [
      'a messenger link in the change-phone mode',
      link('telegram'),
      true,
      'https://t.me/tazzo_support_bot?start=change_phone_375291234567',
    ],
    [
      'a messenger kind written with capitals',
      link('Telegram'),
      true,
      'https://t.me/tazzo_support_bot?start=change_phone_375291234567',
    ],
    [
      'a messenger link that has a query already',
      link('telegram', 'https://t.me/bot?x=1'),
      true,
      'https://t.me/bot?x=1&start=change_phone_375291234567',
    ],
    ['a messenger link in the normal mode', link('telegram'), false, 'https://t.me/tazzo_support_bot'],
    [
      'a help-desk link, unchanged and without a token',
      link('zendesk', 'https://help.tazzo.ru'),
      true,
      'https://help.tazzo.ru',
    ],
    ['no link at all', new CountrySupportLink(), true, ''],
  ])('%s', (_name, l, isChangePhone, expected) => {
    // The phone is given with a plus, spaces and dashes to show that only its digits,
    // 375291234567, reach the token.
    expect(supportAddress(l, isChangePhone, '+375 29 123-45-67')).toBe(expected);
  });

  // The kind "other" is labelled Telegram because just the Zendesk kind is tested for, and a
  // button text wins over either name.
  it.each([
    [link('zendesk'), 'Zendesk'],
    [link('telegram'), 'Telegram'],
    [link('other'), 'Telegram'],
    [link('zendesk', 'x', 'Поддержка'), 'Поддержка'],
  ])('labels %o as %s', (l, expected) => {
    expect(supportLabel(l)).toBe(expected);
  });
});

describe('WidgetSupport', () => {
  let kit: SignInKit;
  let launch: jest.SpyInstance;

  beforeEach(async () => {
    kit = await startSignInKit();
    di.get(ServiceCountry).setCountry(country(countryBy));
    jest.spyOn(di.get(ServiceAppData), 'getPhoneWithCountryCode').mockReturnValue('375291234567');
    const tools = new ServiceTools();
    // The stub keeps a press from opening anything. The sheet asks the locator for ServiceTools at
    // press time, so registering this instance is what routes the call to the spy.
    launch = jest.spyOn(tools, 'launch').mockImplementation(() => undefined);
    di.registerSingleton(ServiceTools, tools);
  });

  it('in the change-phone mode closes, then opens the messenger with the phone outside the app', () => {
    render(<WidgetSupport isChangePhone />);
    expect(screen.getByText('ДЛЯ СМЕНЫ\nНОМЕРА ТЕЛЕФОНА')).toBeTruthy();
    fireEvent.press(screen.getByTestId('WidgetSupport.open'));
    // No dialog route surrounds the sheet here, so closing goes through the navigator. The open
    // button sits inside a larger pressable with the same handler; a single pop shows that one
    // press runs it once.
    expect(kit.navigator.summary()).toEqual(['pop']);
    expect(launch).toHaveBeenCalledWith('https://t.me/tazzo_support_bot?start=change_phone_375291234567', {
      mode: 'externalApplication',
    });
  });

  it('in the normal mode names the channel and opens the plain link', () => {
    render(<WidgetSupport isChangePhone={false} />);
    expect(screen.getByText('Telegram')).toBeTruthy();
    fireEvent.press(screen.getByTestId('WidgetSupport.open'));
    // The phone is still available in this mode, yet the address goes out without a start
    // parameter.
    expect(launch).toHaveBeenCalledWith('https://t.me/tazzo_support_bot', { mode: 'externalApplication' });
  });
});
