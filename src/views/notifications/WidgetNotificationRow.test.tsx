/*
 * Draws single feed rows and checks how each kind of notification looks and what its taps do. A
 * table covers the kinds by the texts they show and by whether they use a card. Later tests look
 * at text colours, stars, the title line, dates, the buttons and the divider. Taps are judged by
 * the bed's records of links, read codes, support and tips, which begin empty for each test. The
 * row's own tap is fired directly, while the buttons inside it need the delayed tap helper.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  NotificationDiscount,
  type NotificationAbstract,
} from '@/app/models/notifications/NotificationAbstract';
import { AppColors } from '@/app/theme/AppColors';
import { PHONE_METRICS } from '@/testing/renderAppShell';

import { NOTIFICATION_LINK_HOST } from './NotificationActions';
import {
  inbox,
  notification,
  startNotificationsBed,
  type NotificationsBed,
} from './testing/NotificationsBed';
import { WidgetNotificationRow } from './WidgetNotificationRow';

let bed: NotificationsBed;

beforeEach(async () => {
  bed = await startNotificationsBed();
});

/**
 * The extra props are spread last, so a test can override the defaults for the divider and the
 * last position or add a group title.
 */
function row(
  n: NotificationAbstract,
  props: Partial<React.ComponentProps<typeof WidgetNotificationRow>> = {},
) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <WidgetNotificationRow notification={n} showDivider={false} isLast={false} testID="row" {...props} />
    </SafeAreaProvider>,
  );
}

/** Every text drawn, in order, in one string. */
function texts(): string {
  // Keeps only native Text nodes whose child is a single string. Matching on the native type
  // avoids counting a text twice through its wrapping component, and text nested in other nodes is
  // picked up at the inner node.
  return screen
    .getByTestId('row')
    .findAll((node) => typeof node.props.children === 'string' && String(node.type) === 'Text')
    .map((node) => node.props.children as string)
    .join(' | ');
}

/** A tap on a haptic button, which acts once its press animation is over. */
async function tap(testID: string): Promise<void> {
  // The 250 ms pass inside act, so state changes made by the delayed action are applied before the
  // test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await new Promise((r) => setTimeout(r, 250));
  });
}

function colorOf(testID: string): string | undefined {
  // The pattern matches any non-empty text, and the first hit stands for the whole block. The test
  // ID sits on a container, while the colour is on the text inside it.
  const node = within(screen.getByTestId(testID)).getAllByText(/./)[0];
  return StyleSheet.flatten(node.props.style)?.color as string | undefined;
}

describe('the kinds', () => {
  // Each row gives a name, the notification, whether it is drawn as a card and the texts expected.
  // The capitals in the expected texts are part of the check: bodies and titles are mostly
  // upper-cased, while additional texts and periods mostly keep their case. The discount is built
  // by its constructor, since the type field does not lead to it.
  it.each<[string, NotificationAbstract, boolean, string[]]>([
    ['simple', notification(null, { title: 'Привет', message: 'Мир' }), false, ['ПРИВЕТ', 'МИР']],
    [
      'simple with a link marker',
      notification(null, { title: 'T', message: 'M', imageUrl: `https://${NOTIFICATION_LINK_HOST}/promo/5` }),
      false,
      ['Нажмите, чтобы узнать подробности'],
    ],
    [
      'message',
      notification({ Type: 'message', 'Main Text': 'Главное', Body: 'Тело', 'Additional Info': 'Мелко' }),
      false,
      ['ГЛАВНОЕ', 'ТЕЛО', 'Мелко'],
    ],
    [
      'message with a button',
      notification({ Type: 'message', Body: 'Тело', 'Button Name': 'В кошелек' }),
      true,
      ['ТЕЛО', 'В КОШЕЛЕК'],
    ],
    [
      'antifraud',
      notification({
        Type: 'antifraud',
        'Main Text': 'Скрыто',
        Body: 'Скрыто',
        'Additional Info': 'Осторожно',
      }),
      true,
      ['ОСТОРОЖНО', 'ЧAТ ПОДДЕРЖКИ'],
    ],
    [
      'promo',
      notification({ Type: 'promo', Body: 'Скидка', 'Additional Info': 'до пятницы' }),
      false,
      ['СКИДКА'],
    ],
    ['feedback', notification({ Type: 'active feedback', Body: 'Оцените заказ' }), true, ['ОЦЕНИТЕ ЗАКАЗ']],
    [
      'tips',
      notification({ Type: 'tips', Deeplink: 'tazzo://Кофейня?t=inbox&o=K12/000871&a=1' }),
      true,
      ['K12', 'КОФЕЙНЯ', 'ДА', 'НЕ В ЭТОТ РАЗ'],
    ],
    [
      'points',
      notification({ Type: 'bonus', number_of_bonus: '+50', title: 'Начислено', subtitle: 'за заказ' }),
      false,
      ['+50', 'НАЧИСЛЕНО', 'за заказ'],
    ],
    [
      'subscription',
      notification({ Type: 'subscription', title: 'Подписка', item: 'Кофе дня', period: 'до 1 января' }),
      false,
      ['Подписка', 'Кофе дня', 'до 1 января'],
    ],
    [
      'discount (no type yields it)',
      new NotificationDiscount(
        inbox({ price: '5', old_price: '7', title: 'Латте', item: 'за полцены', period: 'до пятницы' }),
      ),
      false,
      ['5 BYN', '7 BYN', 'ЗА ПОЛЦЕНЫ', 'до пятницы'],
    ],
    [
      'order ready',
      notification({ Type: 'order_ready', title: 'Готов', subtitle: 'Заберите' }),
      false,
      ['Готов', 'Заберите'],
    ],
  ])('%s', async (_kind, n, isCard, shown) => {
    row(n);
    // The tips card comes in a file of its own.
    await act(async () => undefined);
    expect(screen.queryByTestId('Notification.card') !== null).toBe(isCard);
    const all = texts();
    // Looks only for presence, so further texts such as the date or the category do not make a row
    // fail.
    for (const t of shown) expect(all).toContain(t);
    // The anti-fraud card must ignore the main text and body, which the list of expected texts
    // alone would not show.
    if (_kind === 'antifraud') expect(all).not.toContain('СКРЫТО');
  });

  // The sign decides the colour: '+25{coin}' is green, '-25' is red, and a text without a sign
  // keeps the dark default.
  it.each<[string, string | undefined]>([
    ['+25{coin}', AppColors.green],
    ['-25', AppColors.red],
    ['Просто', AppColors.background],
  ])('a main text %j is coloured %s', (main, color) => {
    row(notification({ Type: 'message', 'Main Text': main }));
    expect(colorOf('Notification.mainText')).toBe(color);
  });

  // A plus sign with only the coin marker has no amount to show. The blanks around it check that
  // spacing does not let it through.
  it('a main text of "+{coin}" with blanks is left out', () => {
    row(notification({ Type: 'message', 'Main Text': ' + {coin} ', Body: 'Тело' }));
    expect(screen.queryByTestId('Notification.mainText')).toBeNull();
  });

  // Text that is not a number counts as 0, and 0 draws no stars at all, not five dim ones. A value
  // of 9 is capped at 5. For '3' there are three lit and 5 - 3 = 2 dim.
  it.each<[string, number]>([
    ['0', 0],
    ['', 0],
    ['много', 0],
    ['3', 3],
    ['9', 5],
  ])('"Stars" %j lights %i of five', (stars, lit) => {
    row(notification({ Type: 'message', Body: 'b', Stars: stars }));
    if (lit === 0) {
      expect(screen.queryByTestId('NotificationStars')).toBeNull();
    } else {
      expect(screen.queryAllByTestId('star.lit')).toHaveLength(lit);
      expect(screen.queryAllByTestId('star.dim')).toHaveLength(5 - lit);
    }
  });

  it('the title line shows the date in the member locale, the category and the unread dot until a tap', () => {
    const n = notification(
      { Type: 'order', Deeplink: 'tazzo://wallet' },
      { code: 'k', isRead: false, sendDate: '2026-12-16T12:10:00Z' },
    );
    row(n, { groupTitle: 'Новые' });
    expect(screen.getByText('НОВЫЕ')).toBeTruthy();
    expect(within(screen.getByTestId('Notification.category')).getByText('Заказы')).toBeTruthy();
    // The hour is left open because it depends on the time zone of the machine running the test,
    // while the minutes are expected to stay at 10.
    expect(screen.getByTestId('Notification.date').props.children).toMatch(/^16 декабря, \d{1,2}:10$/);
    expect(screen.getByTestId('Notification.unreadDot')).toBeTruthy();
    // The press on the title text travels up to the row's handler. It acts at once, so no wait is
    // needed, and the one tap removes the dot, reports the code as read and opens the link.
    fireEvent.press(screen.getByText('НОВЫЕ'));
    expect(screen.queryByTestId('Notification.unreadDot')).toBeNull();
    expect(bed.push.readCodes).toEqual(['k']);
    expect(bed.deepLinks).toEqual(['tazzo://wallet']);
  });

  // An unreadable date gives an empty string, so neither an error nor 'Invalid Date' reaches the
  // row.
  it('a send date it cannot read shows an empty date', () => {
    row(notification({ Type: 'message' }, { sendDate: 'когда-то' }));
    expect(screen.getByTestId('Notification.date').props.children).toBe('');
  });

  it('the kind buttons run their own actions, not the row tap', async () => {
    row(
      notification({ Type: 'active feedback', Deeplink: 'tazzo://order/N1' }, { code: 'f', isRead: false }),
    );
    await tap('Notification.star.4');
    // The order N1 from the link and the fourth star are combined into a new link. As the list
    // holds just this entry, the row's own link was not opened as well.
    expect(bed.deepLinks).toEqual(['tazzo://order_feedback/N1/stars_count_4']);
  });

  it('the anti-fraud button opens support', async () => {
    row(notification({ Type: 'antifraud' }, { isRead: false }));
    await tap('Notification.supportButton');
    expect(bed.supportOpened).toBe(1);
    // The message is unread, so an empty list shows that the row's tap handler did not run along
    // with the button.
    expect(bed.push.readCodes).toEqual([]);
  });

  it('the tips card offers the tips page of the order and its hiding', async () => {
    row(notification({ Type: 'tips', Deeplink: 'tazzo://shop?t=inbox&o=K12|000871&a=1' }));
    // Lets the tips card finish loading, as its buttons cannot be found before that.
    await act(async () => undefined);
    await tap('WidgetTips.yes');
    await tap('WidgetTips.cancel');
    // The order number is taken from the link's o parameter as K12|000871, and the t parameter is
    // passed on as 'inbox'. Hiding reports the same order number.
    expect(bed.tips).toEqual(['open K12|000871 inbox', 'hide false K12|000871']);
  });

  // The margin of -20 stretches the divider beyond the row's own side spacing. It is expected when
  // the row is the last of its group.
  it('a divider spans the row when it ends the new group', () => {
    row(notification({ Type: 'message' }), { showDivider: true, isLast: true });
    expect(StyleSheet.flatten(screen.getByTestId('Notification.divider').props.style).marginHorizontal).toBe(
      -20,
    );
  });
});
