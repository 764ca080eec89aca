/*
 * Drives the signed-in web app in a real browser through its promotions: opening them from home,
 * from the list, by link or by typed code, then joining, filtering, choosing a partner and reading
 * the hours. Each test opens a session through the shared harness `h`, acts on elements found
 * mostly by test id, and checks what the page shows, often together with the requests the
 * development back end recorded. Tags, stored settings and forced answers are set up before a
 * session opens, so its first load already meets them. Most request checks are exact counts or
 * lists, so they depend on the record holding only the current test's traffic. A session is closed
 * before another one opens.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Code39Encoder } from '@/views/barcode/Code39Encoder';

import promotions from '../devserver/fixtures/loyalty/promotions.json';
import { PushInboxStore } from '../devserver/routes/pushInbox';

import { close, PHONE, stored, visible, waitUntil, type Opened, fileHarness } from './harness';
import { promoLayoutFaults } from './tools/promoLayout';

const h = fileHarness();

/**
 * Clipboard access is granted up front because the promo-code test reads the clipboard from inside
 * the page. Without a link the session starts on home.
 */
const openSignedIn = (link?: string): Promise<Opened> =>
  h.openSignedIn({ link, permissions: ['clipboard-read', 'clipboard-write'] });

/** A screenshot once the staged reveals have finished. */
async function settled(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1200);
  await h.screenshot(page, name);
}

/** The bars of an SVG barcode as "x:width" pairs, in order. */
function barsOf(svg: string): string[] {
  // Relies on `x` standing before `width` in each tag: `<rect x="2" y="0" width="3">` gives "2:3".
  // The word boundary keeps `rx` from being taken for `x`. Colour and height are ignored, and an
  // SVG without matching bars gives an empty list.
  return [...svg.matchAll(/<rect[^>]*\bx="([\d.]+)"[^>]*\bwidth="([\d.]+)"/g)].map((m) => `${m[1]}:${m[2]}`);
}

describe('promotions', () => {
  test('a promotion opened from the home promo bar shows its cover, type and footer; joining shows the joined state', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await visible(page, 'WidgetPromoBar');
    await settled(page, 'promo-bar-home');
    await page.getByTestId('WidgetPromo.320').getByTestId('WidgetPromo.open').click();
    await visible(page, 'ScreenPromo');
    await visible(page, 'ScreenPromo.coverStub');
    assert.equal(await page.getByTestId('ScreenPromo.appBar.title').first().innerText(), 'АКЦИЯ');
    await visible(page, 'ScreenPromo.footer.join');
    // Checked before the join, so it shows that opening the promotion reads it exactly once. The
    // join itself goes to another path, checked below.
    assert.deepEqual(
      h.requestsTo('/v01/user/promotion/320/').map((r) => r.method),
      ['GET'],
    );
    await settled(page, 'promo-iwant');
    await page.getByTestId('ScreenPromo.join').click();
    await visible(page, 'ScreenPromo.joined');
    // The id travels as the string '320', although the fixture holds it as a number; deepEqual is
    // strict here and would reject the number.
    assert.deepEqual(h.bodiesTo('/v01/user/i-want/'), [{ id: '320' }]);
    await close(opened);
  });

  test('a typed code is cleaned and opens its promotion; the code is copied and shown as its barcode', async () => {
    const opened = await openSignedIn('tazzo://promocode');
    const { page } = opened;
    await visible(page, 'ScreenPromoCode');
    const field = page.getByTestId('ScreenPromoCode.field');
    await field.fill('nothing');
    await page.getByTestId('ScreenPromoCode.button').click();
    // The first check must be recorded, and its error shown, before the next code is typed;
    // otherwise the order of the two bodies compared below would not be certain.
    await waitUntil(() => h.requestsTo('/v01/user/promocode/').length === 1, 'the check');
    await page.getByText('Промокод не найден').waitFor();
    await field.fill('--autumn');
    // The field only changes the case and keeps the hyphens. They are dropped on sending:
    // '--autumn' shows as '--AUTUMN' and is posted as 'AUTUMN'.
    assert.equal(await field.inputValue(), '--AUTUMN');
    await settled(page, 'promo-code-entry');
    await page.getByTestId('ScreenPromoCode.button').click();
    await visible(page, 'ScreenPromo');
    assert.deepEqual(h.bodiesTo('/v01/user/promocode/'), [
      { promo_code: 'NOTHING' },
      { promo_code: 'AUTUMN' },
    ]);
    assert.equal(await page.getByTestId('ScreenPromo.code').innerText(), 'AUTUMN');
    await page.getByTestId('ScreenPromo.block.promoCode').click();
    await page.getByText('Промокод скопирован').first().waitFor();
    // The clipboard holds 'autumn' while the screen reads 'AUTUMN', so copying the displayed text
    // instead would fail here.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'autumn');
    await settled(page, 'promo-promocode');
    await page.getByTestId('ScreenPromo.apply').click();
    await visible(page, 'WidgetPromoCodeDialog');
    const svg = await page
      .getByTestId('WidgetPromoCodeDialog.barcode')
      .locator('svg')
      .first()
      .evaluate((e) => e.outerHTML);
    // The dialog's bars are compared with the encoder's own output for the displayed, upper-case
    // code. The colour argument has no effect on the result, as only positions and widths are
    // compared.
    const expected = Code39Encoder.toSvg(Code39Encoder.encode('AUTUMN'), '#181818');
    assert.deepEqual(barsOf(svg), barsOf(expected));
    // Guards the equality above: if `barsOf` found no bars, both sides would be empty and equal. A
    // longer code has to give different bars.
    assert.notDeepEqual(
      barsOf(svg),
      barsOf(Code39Encoder.toSvg(Code39Encoder.encode('AUTUMN77'), '#181818')),
    );
    await settled(page, 'promo-barcode');
    await close(opened);
  });

  test('a tap on a card’s title opens its promotion, on home and in the list; no part of a card is dead', async () => {
    const opened = await openSignedIn();
    const { page } = opened;
    await visible(page, 'ScreenHome.promoBar');
    await page.waitForTimeout(1500);
    // The first card of home whose name is shown: its title is tapped, not the card around it.
    const card = page.locator('[data-testid^="WidgetPromo."]:has([data-testid="WidgetPromo.name"])').first();
    // Turns 'WidgetPromo.320' into '320'. A missing attribute becomes an empty string, which the
    // digits-only match below rejects, as it does an inner part's id such as 'WidgetPromo.name'.
    const id = ((await card.getAttribute('data-testid')) ?? '').split('.').pop() ?? '';
    assert.match(id, /^\d+$/);
    await card.scrollIntoViewIfNeeded();
    // The locator is resolved again at each use, so the cards must be at rest here: if their order
    // changed, the tap could land on another card than the one whose id was read.
    await page.waitForTimeout(500);
    await card.getByTestId('WidgetPromo.name').click();
    await visible(page, 'ScreenPromo');
    assert.deepEqual(
      h.requestsTo(`/v01/user/promotion/${id}/`).map((r) => r.method),
      ['GET'],
    );
    await close(opened);

    const list = await openSignedIn('tazzo://promotions');
    const listPage = list.page;
    await visible(listPage, 'ScreenPromoList');
    const first = listPage.getByTestId('ScreenPromoList').getByTestId('WidgetPromo.307');
    await first.getByTestId('WidgetPromo.name').waitFor();
    await settled(listPage, 'promo-list-cards');
    assert.deepEqual(await promoLayoutFaults(listPage, 'ScreenPromoList'), []);
    // The date row and the labels open it as well as the title.
    for (const part of ['WidgetPromo.time', 'WidgetPromo.type', 'WidgetPromo.name']) {
      // The same promotion is opened three times in this session, so the total keeps growing; each
      // pass is compared with its own starting count and must add exactly one request.
      const before = h.requestsTo('/v01/user/promotion/307/').length;
      await first.getByTestId(part).click();
      await visible(listPage, 'ScreenPromo');
      assert.equal(h.requestsTo('/v01/user/promotion/307/').length, before + 1, part);
      await listPage.getByTestId('ScreenPromo.appBar.back').first().click();
      // The screen has to be gone before the next pass, or the next `visible` check could be met
      // by the screen of the previous tap.
      await listPage.getByTestId('ScreenPromo').waitFor({ state: 'detached' });
    }
    await close(list);
  });

  test('a chip tap brings the list back to its top within a moment', async () => {
    const opened = await openSignedIn('tazzo://promotions');
    const { page } = opened;
    await visible(page, 'ScreenPromoList');
    await page.getByTestId('ScreenPromoList').getByTestId('WidgetPromo.320').waitFor();
    await page.waitForTimeout(800);
    // The member scrolls the list down (its scroll view moved as a drag or a wheel moves it).
    await page.evaluate(() => {
      // Picks the first descendant, in document order, that overflows by more than 50 px and can
      // scroll vertically. The browser limits 900 to the furthest possible offset. If no such
      // element exists nothing moves, and the check for more than 100 below fails.
      const root = document.querySelector('[data-testid="ScreenPromoList"]');
      const scroller = Array.from(root?.querySelectorAll('*') ?? []).find(
        (e) =>
          e.scrollHeight > e.clientHeight + 50 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
      );
      if (scroller) scroller.scrollTop = 900;
    });
    await page.waitForTimeout(400);
    // Takes the largest offset of the screen and all its descendants, so 0 means that none of them
    // is scrolled. A missing screen also gives 0, which is why the test first demands more than
    // 100.
    const scrolled = async () =>
      page.evaluate(() => {
        let most = 0;
        const root = document.querySelector('[data-testid="ScreenPromoList"]');
        for (const el of root ? [root, ...Array.from(root.querySelectorAll('*'))] : []) {
          most = Math.max(most, (el as HTMLElement).scrollTop);
        }
        return most;
      });
    assert.ok((await scrolled()) > 100, 'the list is scrolled down');
    await page.getByTestId('WidgetPromoCategories').getByText('ВСЕ').click();
    // The cards hide at once and come back after 300 ms, when the list returns in 100 ms.
    await page.waitForTimeout(300 + 100 + 250);
    // The wait above totals 650 ms, which is 250 ms more than the hide and the return need
    // together; a slower return still has an offset here and fails.
    assert.equal(await scrolled(), 0);
    await close(opened);
  });

  test('the promo-code screen’s cards open their promotion from any point', async () => {
    const opened = await openSignedIn('tazzo://promocode');
    const { page } = opened;
    await visible(page, 'ScreenPromoCode');
    const card = page
      .getByTestId('ScreenPromoCode')
      .locator('[data-testid^="WidgetPromo."]:has([data-testid="WidgetPromo.card"])')
      .first();
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    assert.deepEqual(await promoLayoutFaults(page, 'ScreenPromoCode'), []);
    await close(opened);
  });

  test('the list is filtered by a category chip', async () => {
    const opened = await openSignedIn('tazzo://promotions');
    const { page } = opened;
    await visible(page, 'ScreenPromoList');
    const list = page.getByTestId('ScreenPromoList');
    // Both cards must be present before the chip is tapped, so that the disappearance of 320 is
    // the filter's work and not a list still loading.
    await list.getByTestId('WidgetPromo.307').waitFor();
    await list.getByTestId('WidgetPromo.320').waitFor();
    await settled(page, 'promo-list');
    await page.getByTestId('WidgetPromoCategories').getByText('НОВОСТИ').click();
    await list.getByTestId('WidgetPromo.320').waitFor({ state: 'detached' });
    await list.getByTestId('WidgetPromo.307').waitFor();
    // `count` does not wait, hence the two waits before it. The anchored digits leave out inner
    // parts such as 'WidgetPromo.name', so only whole cards are counted.
    assert.equal(await list.getByTestId(/^WidgetPromo\.\d+$/).count(), 1);
    await close(opened);
  });

  test('an instruction step of several lines stands at the top of its number; a one-line step at its middle', async () => {
    // Only the description of the fixture is replaced below, so the screen still gets a complete
    // promotion with one short and one long step.
    const joinPromo = (promotions.available as Record<string, unknown>[]).find((p) => p.id === 320)!;
    const description =
      '@list@header Как участвовать @header\n||Нажмите «Участвую»|\n' +
      '||Покупайте фильтр-кофе каждый день недели в любой кофейне сети и копите двойные баллы|@list';
    // Must be set before the session opens, because the link leads straight to promotion 320 and
    // the altered answer has to be ready for that load.
    h.fault({
      method: 'GET',
      path: '/ru/api/v01/sail-play/promotion/320/',
      status: 200,
      body: { ...joinPromo, description },
    });
    const opened = await openSignedIn('tazzo://promo/320');
    const { page } = opened;
    const block = page.getByTestId('WidgetInstructions');
    await block.waitFor({ timeout: 20000 });
    await block.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    // The number is the row's first direct child div; `:scope >` keeps nested divs out. Both boxes
    // are measured in the same viewport coordinates, so their `y` values can be compared directly.
    const boxes = async (i: number) => {
      const row = page.getByTestId(`WidgetInstructions.row.${i}`);
      const text = (await page.getByTestId(`WidgetInstructions.text.${i}`).boundingBox())!;
      const number = (await row.locator(':scope > div').first().boundingBox())!;
      return { text, number };
    };
    const one = await boxes(0);
    const more = await boxes(1);
    // The two heights prove that the steps really wrap as intended; without that, the alignment
    // checks below could pass on the wrong layout.
    assert.ok(one.text.height < 30, `the first step takes one line (${one.text.height})`);
    assert.ok(more.text.height >= 59, `the second step takes three lines or more (${more.text.height})`);
    // A text at y 100 with height 20 and a number at y 96 with height 28 both have their middle at
    // 110, so they count as centred. One pixel of difference is tolerated.
    const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
    assert.ok(Math.abs(middle(one.text) - middle(one.number)) <= 1, 'one line: centred on its number');
    assert.ok(Math.abs(more.text.y - more.number.y) <= 1, 'several lines: tops aligned');
    await h.screenshot(page, 'promo-instructions');
    await close(opened);
  });

  test('the partner choice of a win promotion posts the chosen partner', async () => {
    PushInboxStore.of(h.server.state).seedTags(PHONE, { PlusOne: 2 });
    const opened = await openSignedIn('tazzo://promotions');
    const { page } = opened;
    await visible(page, 'WidgetPromo.305');
    await page.getByTestId('WidgetPromo.305').getByTestId('WidgetPromo.open').click();
    await visible(page, 'ScreenPromo.footer.win');
    await page.getByTestId('WidgetSelectChildren.check.322').click();
    await settled(page, 'promo-win');
    await page.getByTestId('ScreenPromo.getPromoCode').click();
    // Promotion 305 was opened, but the code is requested under the id of the ticked partner, 322.
    // The next check makes sure the other partner, 321, was not asked as well.
    await waitUntil(
      () => h.requestsTo('/v01/user/promotion/322/promocode/').length === 1,
      'the partner code',
    );
    assert.deepEqual(h.requestsTo('/v01/user/promotion/321/promocode/'), []);
    await page.getByTestId('ScreenPromo.code').last().waitFor();
    await close(opened);
  });

  test("a promotion's hours read in the member's language: English has its own clock", async () => {
    // Each row holds the language code, the id stored with it and the expected text for the same
    // hours of promotion 302.
    const languages = [
      ['ru', 1, '15:00—17:00'],
      ['en', 2, '3:00 PM—5:00 PM'],
    ] as const;
    for (const [code, id, hours] of languages) {
      // Calls the harness directly because the language has to be in storage before the app
      // starts. Each language gets a fresh session.
      const opened = await h.openSignedIn({
        link: 'tazzo://promo/302',
        storage: { 'ServiceCountry.language': stored({ id, name: code, code }) },
      });
      const { page } = opened;
      await visible(page, 'ScreenPromo.rules');
      const shown = await page.getByTestId('ScreenPromo.rule.0.time').innerText();
      // Time formatting can put a narrow no-break space before "PM"; turning all white space into
      // plain spaces lets the text match the literal.
      assert.equal(shown.replace(/\s/g, ' '), hours);
      await page.getByTestId('ScreenPromo.rules').scrollIntoViewIfNeeded();
      await settled(page, `promo-rules-${code}`);
      await close(opened);
    }
  });
});
