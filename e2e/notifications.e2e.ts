/*
 * Runs the app as a signed-in member in a browser and checks the push messages from both ends:
 * what the feed and the start pop-ups show, and which codes get marked as read. A test puts
 * messages into the dev server's inbox first, then opens the app, walks to the feed by the bell or
 * waits for the pop-up, and closes the app last. Marking is watched through the recorder in the
 * page and, in the first test, also in the server's store. The feed marks unread messages by
 * itself soon after it opens, so tests that are not about marking the feed seed read messages
 * only.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { PlatformRecord } from '@/platform/PlatformRecorder';

import { PushInboxStore, type PushInboxMessage } from '../devserver/routes/pushInbox';

import { close, PHONE, stored, visible, type Opened, fileHarness } from './harness';

/**
 * One harness, and so one server state, serves the whole file. Each test counts on finding only
 * the messages it seeded itself, the empty inbox included.
 */
const h = fileHarness();

/**
 * The signed-in member's app over the seeded inbox. With the notifications permitted only a
 * message marked "Pop-up" opens at the start; without, the newest unread one does.
 */
async function openSignedIn(messages: PushInboxMessage[], permitted = true): Promise<Opened> {
  // The store is written directly, in the test's own process, and before the app opens, because
  // the start pop-ups and the bell's count depend on what the inbox holds at that moment.
  PushInboxStore.of(h.server.state).seedInbox(PHONE, messages);
  return h.openSignedIn({ permissions: permitted ? ['notifications'] : undefined });
}

/**
 * Reads the codes the page's recorder has noted as marked read. The result is a copy passed out of
 * the page, so it does not grow later; tests call this twice and compare. It fails if the page has
 * no recorder.
 */
function readCodes(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (globalThis as { __tazzoPlatform?: PlatformRecord }).__tazzoPlatform!.push.readCodes,
  );
}

/**
 * Dates are relative to now so that the seeded messages keep their age and order whenever the
 * tests run. The parameter `h` hides the harness inside this function.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

/** Three unread and two read messages. */
const fiveMessages = (): PushInboxMessage[] => [
  {
    code: 'n1',
    isRead: false,
    sendDate: hoursAgo(1),
    customData: {
      Type: 'order done',
      'Main Text': '+25{coin}',
      Body: 'Заказ готов',
      'Additional Info': 'Спасибо!',
    },
  },
  {
    code: 'n2',
    isRead: false,
    sendDate: hoursAgo(2),
    customData: {
      Type: 'message',
      Body: 'Новый сезон: тыквенный раф',
      'Button Name': 'Подробнее',
      Deeplink: 'tazzo://notifications',
    },
  },
  { code: 'n3', isRead: false, sendDate: hoursAgo(3), title: 'Привет', message: 'Мы открылись на Немиге' },
  {
    code: 'n4',
    isRead: true,
    sendDate: hoursAgo(26),
    customData: { Type: 'promo', Body: 'Второй кофе в подарок', 'Additional Info': '{fire} только сегодня' },
  },
  {
    code: 'n5',
    isRead: true,
    sendDate: hoursAgo(50),
    customData: { Type: 'order', 'Main Text': 'Заказ K12', Body: 'Принят в работу' },
  },
];

async function openFeedByBell(page: Page): Promise<void> {
  await visible(page, 'ScreenHome');
  await page.getByTestId('keyPresent').click();
  await visible(page, 'ScreenNotifications', 10000);
}

describe('the feed', () => {
  test('the bell counts the unread, the feed groups them and marks them read about a second later', async () => {
    const opened = await openSignedIn(fiveMessages());
    const { page } = opened;
    await visible(page, 'ScreenHome');
    // The count may come after the screen itself, hence the long wait. `exact` keeps a longer text
    // that merely contains a 3 from matching.
    await page.getByTestId('keyPresent').getByText('3', { exact: true }).waitFor({ timeout: 15000 });
    await h.screenshot(page, 'notifications-bell');
    // Codes already noted at this point are left out later by `slice(before)`, so only marks made
    // after the feed opens are judged.
    const before = (await readCodes(page)).length;
    await page.getByTestId('keyPresent').click();
    await visible(page, 'ScreenNotifications', 10000);
    await visible(page, 'ScreenNotifications.new.0');
    // These checks read the page at once, without waiting, and hold only until the feed marks the
    // messages, about a second after opening. Slow steps must not be put before them.
    assert.equal(await page.getByTestId('ScreenNotifications.unread.badge').innerText(), '3');
    assert.equal(await page.getByText('НОВЫЕ', { exact: true }).count(), 2);
    assert.equal(await page.getByText('ПРОЧИТАННЫЕ', { exact: true }).count(), 1);
    await h.screenshot(page, 'notifications-feed-new');

    // Row 4 among the read ones exists only when all five messages are there: n4 and n5 from the
    // start, plus the three just marked.
    await page.getByTestId('ScreenNotifications.read.4').waitFor({ timeout: 10000 });
    const marked = (await readCodes(page)).slice(before);
    // Sorted before comparing, so the order in which the codes are marked does not matter.
    assert.deepEqual([...marked].sort(), ['n1', 'n2', 'n3']);
    // The recorder shows what the page did; this shows that the marks also reached the server.
    assert.equal(
      PushInboxStore.of(h.server.state)
        .inboxOf(PHONE)
        .filter((m) => !m.isRead).length,
      0,
    );
    assert.equal(await page.getByTestId('ScreenNotifications.new.0').count(), 0);
    assert.equal(await page.getByTestId('ScreenNotifications.unread.badge').count(), 0);
    await h.screenshot(page, 'notifications-feed-read');
    // No further marking: the feed does not loop.
    await page.waitForTimeout(2500);
    assert.equal((await readCodes(page)).length, before + 3);

    await page.getByTestId('AppBarCollapsable').getByRole('button').first().click();
    await visible(page, 'ScreenHome');
    assert.equal(await page.getByTestId('keyPresent').getByText('3', { exact: true }).count(), 0);
    await close(opened);
  });

  test('the filter narrows the feed to one category and shows its count', async () => {
    // With everything read beforehand, no row moves from the new to the read section while the
    // filter is being tested.
    const messages = fiveMessages().map((m) => ({ ...m, isRead: true }));
    messages.push({
      code: 'n6',
      isRead: true,
      sendDate: hoursAgo(60),
      customData: { Type: 'order cancelled' },
    });
    messages.push({
      code: 'n7',
      isRead: true,
      sendDate: hoursAgo(70),
      customData: { Type: 'campaign', Body: 'Акция' },
    });
    const opened = await openSignedIn(messages);
    const { page } = opened;
    await openFeedByBell(page);
    await visible(page, 'ScreenNotifications.read.0');
    await page.getByTestId('ScreenNotifications.filters').click();
    await visible(page, 'WidgetNotificationFilters');
    assert.equal(await page.getByText('НЕ НАЙДЕНО').count(), 1);
    await page.getByTestId('WidgetNotificationFilters.chip.заказы').click();
    // Three of the seven messages are orders by their `Type`: n1 "order done", n5 "order" and n6
    // "order cancelled". The others, n7 "campaign" among them, must stay out.
    await page.getByText('ПОКАЗАТЬ 3').waitFor();
    await page.waitForTimeout(400);
    await h.screenshot(page, 'notifications-filter-sheet');
    await page.getByTestId('WidgetNotificationFilters.show').click();
    await page.getByTestId('WidgetNotificationFilters').waitFor({ state: 'detached' });
    // The badge counts chosen categories, not messages: one chip is chosen, so it says 1 while
    // three rows match.
    assert.equal(await page.getByTestId('ScreenNotifications.filters.count').innerText(), '1');
    await page.getByTestId('ScreenNotifications.read.2').waitFor();
    // Row 2 present and row 3 absent together mean exactly three rows.
    assert.equal(await page.getByTestId('ScreenNotifications.read.3').count(), 0);
    const categories = await page.getByTestId('Notification.category').allInnerTexts();
    assert.deepEqual(categories, ['Заказы', 'Заказы', 'Заказы']);
    await h.screenshot(page, 'notifications-feed-filtered');
    await close(opened);
  });

  test('an empty inbox shows its text', async () => {
    const opened = await openSignedIn([]);
    const { page } = opened;
    await openFeedByBell(page);
    await visible(page, 'ScreenNotifications.empty');
    await page.getByText('В ЛЕНТЕ ПОКА НЕТ НИ ОДНОГО УВЕДОМЛЕНИЯ.').waitFor();
    assert.equal(await page.getByTestId('ScreenNotifications.filters').count(), 0);
    await h.screenshot(page, 'notifications-empty');
    await close(opened);
  });

  test('every kind has its look', async () => {
    // The send dates fall from k1 to k8 and then to the five older messages, so the feed, newest
    // first, keeps the order of this array and an index here is also the row's index.
    const kinds: PushInboxMessage[] = [
      { code: 'k1', isRead: true, sendDate: hoursAgo(1), title: 'Простое', message: 'Без данных' },
      {
        code: 'k2',
        isRead: true,
        sendDate: hoursAgo(2),
        customData: { Type: 'message', 'Main Text': '-20', Body: 'Списание баллов', Stars: '3' },
      },
      {
        code: 'k3',
        isRead: true,
        sendDate: hoursAgo(3),
        customData: { Type: 'antifraud', 'Additional Info': 'Не сообщайте код из SMS' },
      },
      {
        code: 'k4',
        isRead: true,
        sendDate: hoursAgo(4),
        customData: { Type: 'active feedback', Body: 'Оцените заказ', Deeplink: 'tazzo://order/K12' },
      },
      {
        code: 'k5',
        isRead: true,
        sendDate: hoursAgo(5),
        customData: { Type: 'tips', Deeplink: 'tazzo://Немига?t=inbox&o=K12|000871&a=1' },
      },
      {
        code: 'k6',
        isRead: true,
        sendDate: hoursAgo(6),
        customData: { Type: 'bonus', number_of_bonus: '+50', title: 'Начислено', subtitle: 'за отзыв' },
      },
      {
        code: 'k7',
        isRead: true,
        sendDate: hoursAgo(7),
        customData: { Type: 'subscription', title: 'Подписка', item: 'Кофе дня', period: 'до 1 января' },
      },
      {
        code: 'k8',
        isRead: true,
        sendDate: hoursAgo(8),
        customData: { Type: 'order_ready', title: 'Заказ готов', subtitle: 'Заберите у стойки' },
      },
      ...fiveMessages().map((m) => ({ ...m, isRead: true, sendDate: hoursAgo(10) })),
    ];
    const opened = await openSignedIn(kinds);
    const { page } = opened;
    await openFeedByBell(page);
    await visible(page, 'ScreenNotifications.read.0');
    const rows = await page.locator('[data-testid^="ScreenNotifications.read."]').count();
    assert.equal(rows, kinds.length);
    await h.screenshot(page, 'notifications-kinds-1');
    // Pairs of row index and picture number. Picture 1 was taken at the top; 12 is the last of the
    // 13 rows, eight kinds plus five messages.
    for (const [i, shot] of [
      [3, 2],
      [5, 3],
      [7, 4],
      [10, 5],
      [12, 6],
    ] as const) {
      // Brings the row's top to the list's top: with the row at 900 and the list at 100, the list
      // scrolls 800 further. The test id is passed as an argument because the page cannot see the
      // test's variables.
      await page.getByTestId('ScreenNotifications.list').evaluate((list, id) => {
        const row = list.querySelector(`[data-testid="${id}"]`);
        if (row) list.scrollTop += row.getBoundingClientRect().top - list.getBoundingClientRect().top;
      }, `ScreenNotifications.read.${i}`);
      await page.waitForTimeout(300);
      await h.screenshot(page, `notifications-kinds-${shot}`);
    }
    // A kind's own button takes the tap: the anti-fraud card opens support, the row's tap does not run.
    const readBefore = (await readCodes(page)).length;
    // A click needs exactly one match, and k3 is the only anti-fraud message seeded, so a second
    // one would break this line.
    await page.getByTestId('Notification.supportButton').click();
    await visible(page, 'WidgetSupport', 10000);
    assert.equal((await readCodes(page)).length, readBefore);
    await close(opened);
  });
});

describe('the feed in a language the browser has no dates of', () => {
  // Debian's Chromium has no Belarusian or Armenian date data: its own formatter writes "M12 27".
  for (const [language, locale, expected] of [
    [{ id: 2, name: 'Беларуская', code: 'by' }, 'be-BY', ['3 студзеня, 18:40', '27 снежня, 9:05']],
    [{ id: 4, name: 'Հայերեն', code: 'hy' }, 'hy-AM', ['հունվարի 3, 18:40', 'դեկտեմբերի 27, 9:05']],
  ] as const) {
    test(`writes the send dates with ${language.name} month names`, async () => {
      await h.control('POST', '/__control/inbox', {
        messages: [
          { code: 'd1', isRead: true, sendDate: '2025-12-27T09:05:00', title: 'Снежань', message: '1' },
          { code: 'd2', isRead: true, sendDate: '2026-01-03T18:40:00', title: 'Студзень', message: '2' },
        ],
      });
      // Calls the harness directly because the helper above takes neither a locale nor stored
      // values, and the language must be in place before the app starts.
      const opened = await h.openSignedIn({
        locale,
        storage: { 'ServiceCountry.language': stored(language) },
        permissions: ['notifications'],
      });
      const { page } = opened;
      await openFeedByBell(page);
      await visible(page, 'ScreenNotifications.read.1');
      // The older message is seeded first but expected last, so this also checks the newest-first
      // order. The clock time stays as sent, without a leading zero: 09:05 shows as 9:05.
      assert.deepEqual(await page.getByTestId('Notification.date').allInnerTexts(), expected);
      // Searches the whole page for the browser's fallback month, such as the "M12" in "M12 27".
      assert.doesNotMatch(await page.evaluate(() => document.body.innerText), /\bM\d{1,2}\b/);
      await h.screenshot(page, `notifications-feed-${language.code}`);
      await close(opened);
    });
  }
});

describe('the start pop-ups', () => {
  test('a message marked "Pop-up" opens at the home start without a heading, and leads to the feed', async () => {
    const opened = await openSignedIn([
      {
        code: 'p1',
        isRead: false,
        sendDate: hoursAgo(1),
        customData: {
          Type: 'message',
          'Pop-up': 'TRUE',
          'Main Text': '+25{coin}',
          Body: 'Тыквенный раф уже в меню',
          'Additional Info': 'Только до конца месяца',
          Deeplink: 'tazzo://notifications',
          'Button Name': 'Хочу',
        },
      },
    ]);
    const { page } = opened;
    await visible(page, 'ScreenHome');
    await visible(page, 'WidgetInAppNotification', 10000);
    assert.equal(await page.getByText('ВАЖНОЕ').count(), 0);
    await page.getByText('ХОЧУ').waitFor();
    await h.screenshot(page, 'notifications-pop-up');
    // Must come before the feed is opened: the feed marks unread messages too, so only here does
    // p1 prove that the pop-up itself marks its message.
    assert.deepEqual(await readCodes(page), ['p1']);
    await page.getByTestId('WidgetInAppNotification.feed').click();
    await visible(page, 'ScreenNotifications', 10000);
    await page.getByTestId('WidgetInAppNotification').waitFor({ state: 'detached' });
    await close(opened);
  });

  test('an anti-fraud message opens as the full-height panel with the support button', async () => {
    // No "Pop-up" field is set although notifications are permitted, so the `antifraud` type alone
    // must open the panel.
    const opened = await openSignedIn([
      {
        code: 'a1',
        isRead: false,
        sendDate: hoursAgo(1),
        title: 'Осторожно, мошенники',
        message: 'Мы никогда не просим код из SMS',
        customData: { Type: 'antifraud' },
      },
    ]);
    const { page } = opened;
    await visible(page, 'ScreenHome');
    await visible(page, 'WidgetInAppAntifraud', 10000);
    await page.getByText('ОСТОРОЖНО, МОШЕННИКИ').waitFor();
    await page.getByTestId('WidgetInAppAntifraud.support').getByText('ЧAТ ПОДДЕРЖКИ').waitFor();
    const box = await page.getByTestId('WidgetInAppAntifraud').boundingBox();
    // The box is null when the panel is not visible; that fails here as well, instead of throwing
    // on `height`.
    assert.ok(box && box.height > 700, `panel height ${box?.height}`);
    await page.waitForTimeout(500);
    await h.screenshot(page, 'notifications-antifraud');
    await close(opened);
  });
});
