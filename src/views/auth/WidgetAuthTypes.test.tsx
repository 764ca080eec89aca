/*
 * Checks the sign-in choice at two levels: the pure tile functions by the rows they give, and the
 * rendered sheet by the navigator calls a press causes. A fresh kit before each test keeps the
 * recorded calls apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { country } from '@/testing/ModelFakes';

import { countryRu } from '../../../devserver/fixtures/configs';

import { startSignInKit, type SignInKit } from './testing/SignInTestKit';
import { authTiles, tileRows, WidgetAuthTypesSheet } from './WidgetAuthTypes';

let kit: SignInKit;

beforeEach(async () => {
  kit = await startSignInKit();
});

describe('WidgetAuthTypes', () => {
  it.each([
    ['one bank type', [{ kind: 'tinkoff_id' }], [['tinkoff_id', 'phone']]],
    [
      'the bank type twice',
      [{ kind: 'tinkoff_id' }, { kind: 'tinkoff_id' }],
      [['tinkoff_id', 'tinkoff_id'], ['phone']],
    ],
    [
      'an unsupported type beside it',
      [{ kind: 'sber_id' }, { kind: 'tinkoff_id' }],
      [['tinkoff_id', 'phone']],
    ],
  ])('%s: the phone tile comes last, two to a row', (_name, types, rows) => {
    // Only the list of types is replaced; the rest of the country comes from the fixture.
    const c = country({ ...countryRu, alternative_auth_types: types });
    // The phone tile is null in the data and is named here for comparison. In the third case
    // sber_id is filtered out, so the two remaining tiles fill one row.
    expect(tileRows(authTiles(c)).map((row) => row.map((t) => t?.kind ?? 'phone'))).toEqual(rows);
  });

  it.each([
    [true, ['pop', 'pushCupertino ScreenAuthTinkoff']],
    [false, ['pushCupertino ScreenAuthTinkoff']],
  ])('a cancelable sheet (%s) closes before the bank sign-in opens', (isCancelable, expected) => {
    // Closing is itself recorded as a pop, so the summary shows its order relative to the push.
    const close = () => kit.navigator.pop();
    render(<WidgetAuthTypesSheet country={country(countryRu)} isCancelable={isCancelable} close={close} />);
    fireEvent.press(screen.getByTestId('WidgetAuthTypes.tinkoff.0'));
    expect(kit.navigator.summary()).toEqual(expected);
    expect(kit.navigator.calls.at(-1)?.route?.params).toMatchObject({ isWhiteLabel: false, phone: '' });
  });

  it('the phone tile opens the phone sign-in for the country', () => {
    render(
      <WidgetAuthTypesSheet country={country(countryRu)} isCancelable close={() => kit.navigator.pop()} />,
    );
    fireEvent.press(screen.getByTestId('WidgetAuthTypes.phone'));
    expect(kit.navigator.summary()).toEqual(['pop', 'pushCupertino ScreenAuthPhone']);
  });
});
