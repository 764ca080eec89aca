/*
 * Draws the two pop-up sheets inside a safe area with fixed phone metrics and checks their texts,
 * colours and button effects. The bed stands in for navigation, links and support and records what
 * the buttons cause, while the closed array records calls to the close callback. Both are set up
 * again before each test, so an exact comparison such as one 'close' cannot pick up an earlier
 * test's entries. Buttons are pressed through tap, which waits for the delayed action before the
 * test reads those records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NotificationAbstract } from '@/app/models/notifications/NotificationAbstract';
import { AppColors } from '@/app/theme/AppColors';
import { PHONE_METRICS } from '@/testing/renderAppShell';

import { notification, startNotificationsBed, type NotificationsBed } from './testing/NotificationsBed';
import { WidgetInAppAntifraud } from './WidgetInAppAntifraud';
import { sheetOptionsOf, WidgetInAppNotification } from './WidgetInAppNotification';

let bed: NotificationsBed;
/**
 * One 'close' is added for each call of the callback, so a double close would show up as two
 * entries.
 */
let closed: string[];

beforeEach(async () => {
  bed = await startNotificationsBed();
  closed = [];
});

/**
 * Presses and then waits 250 ms of real time inside act, because a haptic button acts only after
 * its press animation. Without the wait the assertions would read the records before the handler
 * has run.
 */
async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise((r) => setTimeout(r, 250));
  });
}

/**
 * The close callback only records the call and the tree stays mounted, so a test can still query
 * the sheet after a tap.
 */
function popUp(n: NotificationAbstract, isOwnPopUp: boolean) {
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <WidgetInAppNotification notification={n} isOwnPopUp={isOwnPopUp} close={() => closed.push('close')} />
    </SafeAreaProvider>,
  );
}

describe('WidgetInAppNotification', () => {
  // The second value is the reverse of the first: the newest pop-up has no heading, while a
  // message opened any other way has one.
  it.each([
    [true, false],
    [false, true],
  ])('opened as the own pop-up %p: heading %p', (isOwn, hasHeading) => {
    popUp(notification({ Type: 'message', 'Main Text': 'Раф' }), isOwn);
    expect(screen.queryByText('ВАЖНОЕ') !== null).toBe(hasHeading);
  });

  // A button name alone is not enough for a details bar, since the bar depends on the link. The
  // feed bar is drawn in both cases.
  it('without a link there is no details bar, even with a button name; the feed bar opens the feed', async () => {
    popUp(notification({ Type: 'message', Body: 'Текст', 'Button Name': 'Открыть' }), true);
    expect(screen.queryByTestId('WidgetInAppNotification.details')).toBeNull();
    expect(screen.getByText('МОЯ ЛЕНТА')).toBeTruthy();
    await tap('WidgetInAppNotification.feed');
    expect(closed).toEqual(['close']);
    expect(bed.navigator.summary()).toEqual(['pushCupertino ScreenNotifications']);
  });

  it.each<[string, string | undefined, string[], string[]]>([
    ['tazzo://wallet', 'В кошелек', ['tazzo://wallet'], []],
    ['javascript:alert(1)', undefined, [], []],
  ])('the details bar of %j closes the sheet and opens the link safely', async (link, name, app) => {
    const data: Record<string, unknown> = { Type: 'message', Deeplink: link };
    // The key is left out entirely when the row gives no name, so the second row exercises the
    // default caption 'Подробнее'.
    if (name) data['Button Name'] = name;
    popUp(notification(data), true);
    expect(screen.getByText((name ?? 'Подробнее').toUpperCase())).toBeTruthy();
    await tap('WidgetInAppNotification.details');
    expect(closed).toEqual(['close']);
    // The first row expects its link to reach the app and the second expects an empty list,
    // although the sheet closes in both.
    expect(bed.deepLinks).toEqual(app);
  });

  it('the simple kind shows the inbox title and text; first-language texts only', () => {
    // With the default language switched off, the second-language text is still ignored: 'ПЕРВЫЙ'
    // is drawn and 'SECOND' is not.
    bed.language.isDefault = false;
    popUp(notification(null, { title: 'Заголовок', message: 'Сообщение' }), false);
    expect(screen.getByText('ЗАГОЛОВОК')).toBeTruthy();
    expect(screen.getByText('СООБЩЕНИЕ')).toBeTruthy();
    // This second render makes screen point at the new tree, so the queries below no longer see
    // the simple message.
    popUp(
      notification({ Type: 'message', 'Main Text': 'Первый', 'Second Language Main Text': 'Second' }),
      false,
    );
    expect(screen.getByText('ПЕРВЫЙ')).toBeTruthy();
    expect(screen.queryByText('SECOND')).toBeNull();
  });

  it('a main text that begins with a negative number is red', () => {
    popUp(notification({ Type: 'balance', 'Main Text': '-20 баллов' }), true);
    // The lookup uses capitals because the sheet upper-cases the main text before drawing it.
    const text = screen.getByText('-20 БАЛЛОВ');
    expect(StyleSheet.flatten(text.props.style).color).toBe(AppColors.red);
  });
});

describe('WidgetInAppAntifraud', () => {
  // The same message carries both inbox texts and custom data, so finding no 'СКРЫТО' proves which
  // of the two the panel reads.
  it('shows the inbox title and text, not its custom data; support opens without closing', async () => {
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <WidgetInAppAntifraud
          notification={notification(
            { Type: 'antifraud', 'Main Text': 'Скрыто', Body: 'Скрыто' },
            { title: 'Осторожно', message: 'Мошенники звонят от нашего имени' },
          )}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('ОСТОРОЖНО')).toBeTruthy();
    expect(screen.getByText('МОШЕННИКИ ЗВОНЯТ ОТ НАШЕГО ИМЕНИ')).toBeTruthy();
    expect(screen.queryByText('СКРЫТО')).toBeNull();
    expect(screen.getByText('ЧAТ ПОДДЕРЖКИ')).toBeTruthy();
    const panel = StyleSheet.flatten(screen.getByTestId('WidgetInAppAntifraud').props.style);
    expect(panel.backgroundColor).toBe(AppColors.background);
    // The whole window below the top inset and the sheet's handle.
    expect(panel.height).toBe(Dimensions.get('window').height - PHONE_METRICS.insets.top - 20);
    await tap('WidgetInAppAntifraud.support');
    expect(bed.supportOpened).toBe(1);
    // An empty navigator summary shows that the support button neither popped the sheet nor pushed
    // a page by itself.
    expect(bed.navigator.summary()).toEqual([]);
  });

  it('reads the sheet options the push service passes beside the parameters', () => {
    // The unrelated notification key must be dropped, while a topPadding of 0 must survive
    // although it is falsy.
    expect(sheetOptionsOf({ topPadding: 0, isClear: true, isInnerScroll: true, notification: 1 })).toEqual({
      topPadding: 0,
      isClear: true,
      isInnerScroll: true,
    });
    // A numeric string is discarded, not converted, so '84' leaves the result empty.
    expect(sheetOptionsOf({ topPadding: '84' })).toEqual({});
  });
});
