/*
 * Plays three flows against the development back end: paying for a subscription by card, answering
 * a quiz from the inbox, and following the promo plan to its goal. Each test first sets the back
 * end's state, through the control route or `PushInboxStore`, and then opens a signed-in session.
 * A payment goes from the dialog to a gateway page in a frame, and from there either to status
 * polls or straight to a result shown in the dialog. The payment tests follow this by counting
 * created payments and status requests, so those counts must start from zero in each test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PushInboxStore } from '../devserver/routes/pushInbox';

import { close, PHONE, visible, waitUntil, type Opened, fileHarness } from './harness';

const h = fileHarness();

const STATUS = '/v01/b2p/payment/';
const FAILED = 'Оплата не прошла. Попробуй еще раз.';

/**
 * Reads the record anew at each call, which `waitUntil` needs. The path is matched by inclusion,
 * so whatever stands before or after the fragment does not matter. Whole requests are kept because
 * their times are used as well.
 */
const statusRequests = () => h.server.requests.filter((r) => r.path.includes(STATUS));
const creates = () => h.bodiesTo('/v01/proxy-payment/payment/');

/** The subscription's screen, its pay dialog opened from its pay-type card. */
async function openPayDialog(): Promise<Opened> {
  const opened = await h.openSignedIn({ link: 'tazzo://promo/309' });
  const { page } = opened;
  await visible(page, 'ScreenPromo');
  // This tap only opens the dialog. The payment is created by the second tap, on the tile of the
  // same name inside the dialog, which `payInDialog` makes.
  await page.getByTestId('ScreenPromo.block.payTypes').getByTestId('WidgetPayType.tile.b2p_card').click();
  await visible(page, 'WidgetPayDialog.confirmation');
  return opened;
}

/**
 * Needs the dialog to be open. The search is limited to the dialog because the screen behind it
 * has a tile with the same test id, and a click on two matches would be refused.
 */
async function payInDialog(page: Page): Promise<void> {
  await page.getByTestId('WidgetPayDialog').getByTestId('WidgetPayType.tile.b2p_card').click();
}

describe('paying for a promotion by card', () => {
  test('a subscription bought by card: the payment, its page, polls each second until confirmed, the success page', async () => {
    // These values decide the numbers below: three status requests before the confirmation, and
    // 150 points on the success page.
    await h.control('POST', '/__control/state', {
      values: { promoPayConfirmAfterPolls: 3, promoPayPoints: 150 },
    });
    const opened = await openPayDialog();
    const { page } = opened;
    await page.waitForTimeout(500);
    await h.screenshot(page, 'promo-pay-confirmation');
    await payInDialog(page);
    await visible(page, 'ScreenPayWebView');
    assert.deepEqual(creates(), [{ promotion: 309 }]);
    const frame = page.frameLocator('[data-testid="ScreenPayWebView.page.frame"]');
    await frame.locator('#pay').waitFor();
    assert.match(await frame.locator('#what').innerText(), /Кофейная подписка: 59.90/);
    await h.screenshot(page, 'promo-pay-page');
    // The position is taken for the raw mouse clicks below. A locator's click would wait until the
    // tile can receive it, while a click at coordinates lands at once on whatever is on top, as a
    // finger would.
    const tile = (await page
      .getByTestId('WidgetPayDialog')
      .getByTestId('WidgetPayType.tile.b2p_card')
      .boundingBox())!;
    await frame.locator('#pay').click();
    await page.getByTestId('ScreenPayWebView').waitFor({ state: 'detached' });
    // From the page's end until the success page the wait shows its progress, and the pay tile
    // takes no tap.
    const progress = page.getByTestId('ToolsProgressIndicator');
    await progress.waitFor({ timeout: 1000 });
    for (let i = 0; i < 6; i++) {
      assert.equal(await progress.count(), 1, `the progress after ${i} s`);
      await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
      if (i === 1) await h.screenshot(page, 'promo-pay-polling-progress');
      await page.waitForTimeout(1000);
      // Leaves before the next round, which would again demand the progress indicator. Without
      // success the loop ends after six rounds, about six seconds.
      if ((await page.getByTestId('WidgetPayDialog.success').count()) > 0) break;
    }
    // Still a single creation after all the taps on the tile during the wait, so none of them
    // started a second payment.
    assert.deepEqual(creates(), [{ promotion: 309 }]);
    await waitUntil(() => statusRequests().length === 3, 'three status requests', 8000);
    const times = statusRequests().map((r) => r.time);
    // Request times of 1000, 2010 and 3030 give gaps of 1010 and 1020 ms, both accepted. Less than
    // 950 ms means polling too fast, 2500 ms or more means a missed beat.
    for (let i = 1; i < times.length; i++) {
      const gap = times[i] - times[i - 1];
      assert.ok(gap >= 950 && gap < 2500, `a poll ${gap} ms after the previous one`);
    }
    await h.screenshot(page, 'promo-pay-polling');
    await visible(page, 'WidgetPayDialog.success', 15000);
    // Checked again once success is shown: the confirmation has to end the polling, without a
    // fourth request.
    assert.equal(statusRequests().length, 3);
    assert.equal(await page.getByTestId('WidgetPayDialog.label').innerText(), 'ПОДПИСКА КУПЛЕНА');
    await page.getByTestId('WidgetPayDialog.points').getByText('150').waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    await h.screenshot(page, 'promo-pay-success');
    await page.getByTestId('WidgetPayDialog.wallet').click();
    await visible(page, 'ScreenWallet');
    assert.deepEqual(opened.errors, []);
    await close(opened);
  });

  test('ten pending answers end in the failure text after exactly ten polls', async () => {
    // The page reports success, so polling begins, but the status stays pending and no poll can
    // confirm the payment.
    await h.control('POST', '/__control/state', {
      values: { promoPayStatus: 'pending', promoPayPageResult: 'success' },
    });
    const opened = await openPayDialog();
    const { page } = opened;
    await payInDialog(page);
    // Ten polls about a second apart take some ten seconds, so the limit has to be well above
    // that.
    await page.getByText(FAILED.toUpperCase()).waitFor({ timeout: 20000 });
    assert.equal(statusRequests().length, 10);
    await h.screenshot(page, 'promo-pay-pending-failed');
    // Two seconds leave room for at least one more poll at the usual pace; an unchanged count
    // afterwards shows that polling has stopped.
    await page.waitForTimeout(2000);
    assert.equal(statusRequests().length, 10);
    await page.getByText('ЗАКРЫТЬ').first().click();
    await visible(page, 'WidgetPayDialog.confirmation');
    await close(opened);
  });

  test('"insufficient_funds" shows its text, and "Попробовать снова" creates a new payment', async () => {
    await h.control('POST', '/__control/state', { values: { promoPayPageResult: 'insufficient_funds' } });
    const opened = await openPayDialog();
    const { page } = opened;
    await payInDialog(page);
    await page.getByText('НЕДОСТАТОЧНО СРЕДСТВ').waitFor({ timeout: 10000 });
    // The refusal comes from the page's own result, so no status is requested, unlike in the
    // pending case.
    assert.equal(statusRequests().length, 0);
    await h.screenshot(page, 'promo-pay-insufficient-funds');
    // Has to change before the retry is tapped, or the second page would again end with
    // insufficient funds. With this result the dialog returns to its confirmation.
    await h.control('POST', '/__control/state', { values: { promoPayPageResult: 'nothing' } });
    await page.getByText('ПОПРОБОВАТЬ СНОВА').click();
    await waitUntil(() => creates().length === 2, 'a second payment');
    await page.getByTestId('ScreenPayWebView').waitFor({ state: 'detached', timeout: 10000 });
    await visible(page, 'WidgetPayDialog.confirmation');
    assert.deepEqual(creates(), [{ promotion: 309 }, { promotion: 309 }]);
    await close(opened);
  });

  test('a gateway the app does not know opens no page', async () => {
    await h.control('POST', '/__control/state', { values: { paymentGateway: 'paypal' } });
    const opened = await openPayDialog();
    const { page } = opened;
    await payInDialog(page);
    await page.getByText(FAILED.toUpperCase()).waitFor({ timeout: 10000 });
    // `count` answers at once, so it only means something after the failure text has appeared;
    // earlier, the page might simply not have opened yet.
    assert.equal(await page.getByTestId('ScreenPayWebView').count(), 0);
    await h.screenshot(page, 'promo-pay-unknown-gateway');
    await close(opened);
  });
});

describe('the mystery-shopper quiz', () => {
  test('a quiz from an inbox link is answered and sent with its exact body; the points are awarded', async () => {
    // The link carries the order number and then the quiz id. Both come back in the sent body:
    // 'ZEB-104233' as `order_num` and 'q-2025-11-nemiga' as `quiz_id`.
    PushInboxStore.of(h.server.state).seedInbox(PHONE, [
      {
        code: 'm1',
        isRead: false,
        title: 'Как вам заказ?',
        message: 'Ответьте на пять вопросов',
        sendDate: new Date().toISOString(),
        customData: { Type: 'mystery shopper', Deeplink: 'tazzo://poll/ZEB-104233/q-2025-11-nemiga' },
      },
    ]);
    const opened = await h.openSignedIn({ link: 'tazzo://notifications' });
    const { page } = opened;
    await visible(page, 'ScreenNotifications', 30000);
    // The feed marks the request read as it shows it.
    await page.getByTestId('ScreenNotifications.read.0').click({ timeout: 10000 });
    await visible(page, 'WidgetQuiz', 15000);
    assert.equal(h.requestsTo('/v01/quiz/q-2025-11-nemiga/').length, 1);
    await page.waitForTimeout(500);
    await h.screenshot(page, 'quiz-top');
    // Questions are addressed by position from 0, while the body names them from q1, so `q(2, …)`
    // answers q3.
    const q = (i: number, rest: string) => page.getByTestId(`WidgetQuiz.question.${i}.${rest}`);
    await q(0, 'no').click();
    await q(0, 'comment').fill('Бариста был занят');
    await q(1, 'grade.4').click();
    // Three variants are tapped here and two on the next question, yet the body below holds two
    // answers and one: the taps go beyond what each question keeps.
    await q(2, 'variant.2').click();
    await q(2, 'variant.0').click();
    await q(2, 'variant.1').click();
    await q(3, 'variant.0').click();
    await q(3, 'variant.1').click();
    await q(4, 'text').fill('Больше десертов без сахара');
    await page.getByTestId('WidgetQuiz.question.2').scrollIntoViewIfNeeded();
    await h.screenshot(page, 'quiz-answered');
    await page.getByTestId('WidgetQuiz.enter').scrollIntoViewIfNeeded();
    await h.screenshot(page, 'quiz-send');
    await page.getByTestId('WidgetQuiz.enter').click();
    await visible(page, 'WidgetSuccessQuiz', 15000);
    // The comparison is strict and ordered: exactly one response, with questions and answers in
    // this sequence. "No" is sent as '0' with the comment after it, and the grade as the string
    // '4'.
    assert.deepEqual(h.bodiesTo('/v01/quiz/response/'), [
      {
        quiz_id: 'q-2025-11-nemiga',
        order_num: 'ZEB-104233',
        response: [
          { question_id: 'q1', kind: 'binary', answers: ['0', 'Бариста был занят'] },
          { question_id: 'q2', kind: 'grade', answers: ['4'] },
          { question_id: 'q3', kind: 'answer', answers: ['Обслуживание', 'Кофе'] },
          { question_id: 'q4', kind: 'answer', answers: ['Латте'] },
          { question_id: 'q5', kind: 'open', answers: ['Больше десертов без сахара'] },
        ],
      },
    ]);
    assert.equal(await page.getByTestId('WidgetSuccessQuiz.title').innerText(), 'ВАШИ\n150 БАЛЛОВ');
    await page.waitForTimeout(5000);
    // Read once, after the five-second wait and before the dialog is closed. Text that is not a
    // plain number becomes NaN, which fails the comparison with 150 below.
    const total = Number(await page.getByTestId('WidgetSuccessQuiz.counter').innerText());
    await h.screenshot(page, 'quiz-points-awarded');
    await page.getByTestId('WidgetSuccessQuiz.enter').click();
    await page.getByTestId('WidgetSuccessQuiz').waitFor({ state: 'detached' });
    assert.ok(total > 150, `the balance ${total}`);
    // A member without an inbox gives undefined, not 0, so this is met only by an inbox that
    // exists and has been emptied.
    await waitUntil(
      () => PushInboxStore.of(h.server.state).inboxes.get(PHONE)?.length === 0,
      'the request leaving the inbox',
    );
    assert.deepEqual(opened.errors, []);
    await close(opened);
  });
});

describe('the promo plan', () => {
  test('the strip opens the progress dialog; the goal dialog shows once', async () => {
    // The four seeded tags are what the dialog later shows as four reached steps.
    PushInboxStore.of(h.server.state).seedTags(PHONE, { PlusOne: 4 });
    let opened = await h.openSignedIn();
    let { page } = opened;
    await visible(page, 'HomePromoPlan', 30000);
    await page.waitForTimeout(800);
    await h.screenshot(page, 'plan-strip');
    await page.getByTestId('WidgetPromoPlanMini').click();
    await visible(page, 'WidgetPromoPlanDialog');
    await page.waitForTimeout(500);
    assert.equal(
      await page.getByTestId('WidgetPromoPlanDialog.subtitle').innerText(),
      'ВАШ ПРОГРЕСС В САМОМ НАЧАЛЕ',
    );
    assert.equal(await page.getByTestId('WidgetPromoPlanProgress.step.reached').count(), 4);
    await h.screenshot(page, 'plan-progress');
    await close(opened);

    // Seeded between two sessions, so the next start finds the goal reached and shows its dialog
    // without a tap.
    PushInboxStore.of(h.server.state).seedTags(PHONE, { PlusOne: 10 });
    opened = await h.openSignedIn();
    page = opened.page;
    await visible(page, 'WidgetPromoPlanSuccessDialog', 30000);
    await page.waitForTimeout(500);
    assert.equal(
      await page.getByTestId('WidgetPromoPlanSuccessDialog.small').innerText(),
      'МАРАФОН ПРОЙДЕН!',
    );
    await h.screenshot(page, 'plan-goal');
    await page.waitForTimeout(500);
    // Copied into a plain object so that it can leave the page and seed the third session. It is
    // taken while the dialog is still open, which shows that the mark is stored on showing and not
    // on closing.
    const storage = await page.evaluate(() => ({ ...localStorage }));
    assert.match(storage['ServicePromoPlan.keyStorageShownSuccess'] ?? '', /305/);
    await page.getByTestId('WidgetPromoPlanSuccessDialog.done').click();
    await page.getByTestId('WidgetPromoPlanSuccessDialog').waitFor({ state: 'detached' });
    await close(opened);

    // The next run of the same installation does not show it again.
    opened = await h.openSignedIn({ storage });
    page = opened.page;
    await visible(page, 'ScreenHome', 30000);
    // The absence needs time to be meaningful: a count taken as soon as home is visible could come
    // before a late dialog.
    await page.waitForTimeout(4000);
    assert.equal(await page.getByTestId('WidgetPromoPlanSuccessDialog').count(), 0);
    await close(opened);
  });
});
