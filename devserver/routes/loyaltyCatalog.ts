/*
 * Answers the loyalty API's catalogue requests by combining fixed fixtures with what each member
 * has done. Fixtures supply the shops, promotions, coupons and quiz, while points, the held
 * coupon, used promo codes, current orders and paid tips live on the member object that forMember
 * passes in. Handlers change that object in place, and later requests read it back: a coupon
 * bought here shows up in the account routes, and a feedback score in the order details. Orders
 * come from YumbaPlatform when it knows them.
 */
import { randomBytes } from 'node:crypto';

import type { DevState } from '../DevState';
import { dishTranslationsIn } from '../fixtures/dishTranslations';
import {
  coupons,
  myAbonement,
  platformOrder,
  promotions,
  promotionsByLink,
  quiz,
  recommendedDishes,
} from '../fixtures/loyalty/catalog';
import { faqFixtures, preorderTranslatesFixture } from '../fixtures/loyalty/content';
import { departmentFixtures as departments } from '../fixtures/loyalty/departments';
import { historyRepeatCart } from '../fixtures/loyalty/historyPages';
import { bodyOf, forMember, NO_CONTENT, OK, text } from '../loyalty/guard';
import { localStorefrontLink, originOf } from '../loyalty/localLinks';
import { apiError, LoyaltyStore } from '../loyalty/LoyaltyStore';
import type { Router } from '../Router';
import { YumbaPlatform } from '../yumba/YumbaPlatform';

import { isKnownOrder } from './loyaltyHistory';

type Json = Record<string, unknown>;

const API = '/:lang/api';
const NOT_FOUND = { status: 404, body: { detail: 'Не найдено.' } };

/**
 * Ids are compared as strings because path parameters are strings. The lists are searched in the
 * order given, so the first match wins if an id occurs twice.
 */
function promotionById(id: string): Json | undefined {
  return [...promotions, myAbonement, ...promotionsByLink].find((p) => String(p.id) === id);
}

/** Coffee shops, promotions and promo codes, the points menu, delivery, orders, payments, tips, quiz. */
export function registerLoyaltyCatalog(router: Router, state: DevState): void {
  const store = (): LoyaltyStore => LoyaltyStore.of(state);

  // Coffee shops: open to everyone.
  // Their storefront links are this back end's own unless `localStorefronts` is false (answers.ts).
  router.get(`${API}/v01/sail-play/department/`, () => ({ body: departments }));
  router.get(`${API}/v01/sail-play/department/:id/`, (req) => {
    const found = departments.find((d) => String(d.id) === req.params.id);
    return found ? { body: found } : NOT_FOUND;
  });

  // Promotions and promo codes.
  router.get(
    `${API}/v01/user/promotion/:id/`,
    forMember(store(), (req) => {
      const found = promotionById(req.params.id);
      return found ? { body: found } : NOT_FOUND;
    }),
  );
  // The same lookup as the route above, but without a member.
  router.get(`${API}/v01/sail-play/promotion/:id/`, (req) => {
    const found = promotionById(req.params.id);
    return found ? { body: found } : NOT_FOUND;
  });
  router.post(
    `${API}/v01/user/promotion/:id/promocode/`,
    forMember(store(), (req, member) => {
      const found = promotionById(req.params.id);
      if (!found) return NOT_FOUND;
      // Two random bytes give four hex digits, so member 1 and promotion 42 get something like
      // "TZ142A3F9". Each request makes a new code.
      const code = `TZ${member.id}${req.params.id}${randomBytes(2).toString('hex').toUpperCase()}`;
      // Spread into a new object, so the code never ends up in the fixture shared by all members.
      return { body: { ...found, promocode: code } };
    }),
  );
  router.post(
    `${API}/v01/user/promocode/`,
    forMember(store(), (req, member) => {
      // Trimmed and put in capitals before both the search and the list of used codes, so "
      // tazzo10 " and "TAZZO10" count as one code.
      const code = text(bodyOf(req).promo_code).trim().toUpperCase();
      // Promo codes carry a hidden part that the member never sees: "TAZZO10!hide!-7F3A!hide!"
      // is entered as TAZZO10.
      const visible = (p: Json): string =>
        String(p.promocode ?? '')
          .replace(/!hide![\s\S]*!hide!/i, '')
          .replace(/!hide!/gi, '')
          .toUpperCase();
      // The test for an empty code matters: a promotion without a promo code has an empty visible
      // part and would otherwise match an empty input.
      const found = promotions.find((p) => code !== '' && visible(p) === code);
      if (!found) return apiError(400, 'PromoCodeNotFound', 'Промокод не найден');
      if (member.activatedPromoCodes.includes(code)) {
        return apiError(400, 'PromoCodeAlreadyUsed', 'Промокод уже активирован');
      }
      member.activatedPromoCodes.push(code);
      return { body: { id: found.id } };
    }),
  );
  // Only checks that the promotion exists and a code was sent; nothing is recorded on the member.
  router.post(
    `${API}/v01/user/promocode/purchase/`,
    forMember(store(), (req) => {
      const body = bodyOf(req);
      const found = promotionById(text(body.promotion_id));
      if (!found) return apiError(400, 'PromotionNotFound', 'Акция не найдена');
      if (!text(body.promo_code)) return apiError(400, 'NotValidateData', 'Не указан промокод');
      return OK;
    }),
  );
  router.post(
    `${API}/v01/user/i-want/`,
    forMember(store(), (req, member) => {
      const id = Number(text(bodyOf(req).id));
      // Searches the plain promotions only, so the monthly pass and the promotions reached by link
      // are not found here. Joining twice keeps one entry.
      const found = promotions.find((p) => p.id === id);
      if (!found) return apiError(400, 'PromotionNotFound', 'Акция не найдена');
      if (!member.joinedPromotions.includes(id)) member.joinedPromotions.push(id);
      return OK;
    }),
  );
  // Removing a used-up monthly pass answers without a body.
  router.delete(
    `${API}/v01/user/monthly-pass/:id/`,
    forMember(store(), (req, member) => {
      // Needs both the pass's own id and a member who still has it, so a second removal gets a
      // 404.
      if (req.params.id !== String(myAbonement.id) || !member.hasMonthlyPass) return NOT_FOUND;
      member.hasMonthlyPass = false;
      return NO_CONTENT;
    }),
  );
  router.get(
    `${API}/v01/sail-play/focus-dish/`,
    forMember(store(), (req) => {
      // Splitting an empty string gives one empty item, which the filter drops. The answer follows
      // the fixture's order, not that of the ids, and leaves out unknown ones.
      const ids = (req.query.get('iiko_ids') ?? '').split(',').filter((s) => s);
      return { body: recommendedDishes.filter((d) => ids.includes(String(d.iiko_id))) };
    }),
  );

  // The points menu and coupons.
  router.post(
    `${API}/v02/sailplay/gift/link-delivery/`,
    forMember(store(), (req) => {
      const link = text(bodyOf(req).link_delivery_20);
      const origin = originOf(req);
      // The app may send the link as the fixture has it or as rewritten for this back end's
      // origin, so both forms are compared.
      const shop = departments.find(
        (d) =>
          d.link_delivery_20 === link || localStorefrontLink(String(d.link_delivery_20), origin) === link,
      );
      // Coupons are the same for each shop. An empty link also gets them all, and only a link that
      // matches no shop gets an empty list.
      return { body: shop || link === '' ? coupons : [] };
    }),
  );
  // A member holds at most one coupon. Switches: `couponInOrder` (the held coupon is being used by
  // an order: its cancellation is refused); a purchase or cancellation failure is a fault rule on
  // the path ("/ru/api/v01/sail-play/gift/*").
  const buy = (find: (c: Json) => boolean) =>
    forMember(store(), (_req, member) => {
      // `find` picks the coupon, which lets the two purchase routes share these checks while
      // searching by different ids.
      const coupon = coupons.find(find);
      if (!coupon) return apiError(404, 'GiftNotFound', 'Купон не найден');
      if (member.heldCoupon) return apiError(400, 'GiftAlreadyExist', 'У вас уже есть купон');
      // A coupon without a positive price cannot be bought, and a balance equal to the price is
      // enough.
      if (Number(coupon.points) <= 0 || member.points < Number(coupon.points))
        return apiError(400, 'NotEnoughPoints', 'Недостаточно баллов');
      // Reached only after all checks, so a refused purchase takes no points. With 120 points and
      // a coupon for 100, the member keeps 20.
      member.points -= Number(coupon.points);
      member.heldCoupon = coupon;
      // Must be the same object as `heldCoupon`, because the account routes recognise a bought
      // coupon by identity.
      member.boughtCoupons.push(coupon);
      return OK;
    });
  // The handler is built per request, since the search depends on the path, and is then called at
  // once with that request. The pattern takes 1 to 16 digits without a leading zero, so "0" is
  // refused before any search.
  router.post(`${API}/v01/sail-play/gift/:id/`, (req) =>
    /^[1-9]\d{0,15}$/.test(req.params.id)
      ? buy((c) => String(c.gift_sailplay_id) === req.params.id)(req)
      : apiError(404, 'GiftNotFound', 'Купон не найден'),
  );
  router.post(`${API}/v01/sail-play/gift/:iiko/iiko/`, (req) =>
    buy((c) => c.iiko_id === req.params.iiko)(req),
  );
  router.delete(
    `${API}/v01/sail-play/gift/`,
    forMember(store(), (_req, member) => {
      const held = member.heldCoupon;
      if (!held) return apiError(404, 'GiftNotFound', 'У вас нет купона');
      // Only the boolean true switches this on; a string "true" or a number does not.
      if (state.values.couponInOrder === true) {
        return apiError(400, 'GiftDoseNotAllowedDelete', 'Во время заказа удаление купона невозможно');
      }
      // Gives back the full price before the coupon is let go: 20 points and a coupon for 100 make
      // 120 again. `boughtCoupons` keeps its entry.
      member.points += Number(held.points);
      member.heldCoupon = null;
      return { body: { points_total: member.points } };
    }),
  );

  // Delivery: storefront tokens and current orders.
  router.post(
    `${API}/v01/delivery/auth_token/`,
    forMember(store(), (req, member) => {
      const body = bodyOf(req);
      const url = text(body.url);
      if (!url) return apiError(400, 'NotValidateData', 'Не указана витрина');
      // One token per storefront address, the latest replacing the one before; a request without a
      // token stores null.
      member.deliveryTokens[url] = body.token ?? null;
      return OK;
    }),
  );
  router.get(
    `${API}/v01/delivery/create-url/`,
    forMember(store(), (req) => {
      // A missing parameter is null, which equals no id, so it ends in the same refusal as an
      // unknown shop.
      const shop = departments.find((d) => String(d.id) === req.query.get('department_id'));
      if (!shop || !shop.link_delivery_20) return apiError(400, 'DepartmentNotFound', 'Кофейня не найдена');
      return {
        body: {
          authentication_token: randomBytes(16).toString('hex'),
          preset_self_pickup_id: `r-${shop.id}`,
          cart: [],
        },
      };
    }),
  );
  router.get(
    `${API}/v02/delivery/pre-order/repeat-order/`,
    forMember(store(), (req) => {
      // Despite its name, isKnownOrder returns the order itself, and the shop and order number
      // below are read from it.
      const order = isKnownOrder(req.query.get('order_num') ?? '');
      if (!order) return apiError(400, 'OrderNotFound', 'Заказ не найден');
      return {
        body: {
          authentication_token: randomBytes(16).toString('hex'),
          preset_self_pickup_id: `r-${(order.store_department as Json).id}`,
          cart: historyRepeatCart(text(order.order_num)) ?? [
            {
              iiko_id: '6c1b3f0e-1a2b-4c3d-8e9f-000000000001',
              quantity: 1,
              modifier_values: [{ iiko_id: 'mod-oat-milk', amount: 1 }],
            },
          ],
        },
      };
    }),
  );
  // The storefront's dishes are Russian; other languages get the dishes' and categories' names.
  router.get(`${API}/v01/delivery/dish-and-category/`, (req) => ({
    body: req.params.lang === 'ru' ? preorderTranslatesFixture : dishTranslationsIn(req.params.lang ?? 'ru'),
  }));
  router.post(
    `${API}/v01/delivery/order-info/`,
    forMember(store(), (req, member) => {
      const body = bodyOf(req);
      const orderId = text(body.order_delivery_id);
      if (!orderId) return apiError(400, 'NotValidateData', 'Не указан заказ');
      const shop = departments.find((d) => String(d.id) === text(body.department_id));
      // The order as the development storefront placed it, as the back end would read it there;
      // a stand-in order for one the storefront does not know.
      const placed = YumbaPlatform.of(state).orders.get(orderId);
      const number = placed ? Number(placed.json.number) : 300 + member.currentOrders.length;
      // The id is computed before the push, so the first order gets 7000. A placed order's data is
      // copied and given the id from the request.
      member.currentOrders.push({
        id: 7000 + member.currentOrders.length,
        department_id: text(body.department_id),
        order_delivery_id: orderId,
        department_name: shop ? shop.name : '',
        status: 'SENT',
        order_num: String(number),
        order_delivery_json: placed
          ? { ...placed.json, id: orderId }
          : platformOrder(orderId, number, `r-${text(body.department_id)}`, '6.40'),
      });
      return { body: { status: 'created' } };
    }),
  );
  router.get(
    `${API}/v01/delivery/order-info/`,
    forMember(store(), (_req, member) => ({ body: member.currentOrders })),
  );
  router.patch(
    `${API}/v01/delivery/order-info/:id/`,
    forMember(store(), (req, member) => {
      // The filter does not tell whether it removed anything, so the length before it is compared
      // with the length after.
      const before = member.currentOrders.length;
      member.currentOrders = member.currentOrders.filter((o) => String(o.id) !== req.params.id);
      return before === member.currentOrders.length ? NOT_FOUND : OK;
    }),
  );

  // Payments for promotions: promoPayments.ts; order history: loyaltyHistory.ts.

  // Tips, quiz, FAQ, feedback and the help desk.
  router.post(
    `${API}/v01/sail-play/purchase/add-attribute/show-tips/`,
    forMember(store(), (req, member) => {
      const body = bodyOf(req);
      if (!text(body.order_num)) return apiError(400, 'NotValidateData', 'Не указан заказ');
      // Only the boolean true records a tip, and once per order; any other value answers OK
      // without removing an earlier one.
      if (body.value === true && !member.paidTips.includes(text(body.order_num))) {
        member.paidTips.push(text(body.order_num));
      }
      return OK;
    }),
  );
  router.get(
    `${API}/v01/vtb/issued-tips/`,
    forMember(store(), (_req, member) => ({ body: member.paidTips.map((n) => ({ order_id: n })) })),
  );
  router.get(
    `${API}/v01/quiz/:id/`,
    forMember(store(), (req) => (req.params.id === quiz.id ? { body: quiz } : NOT_FOUND)),
  );
  router.post(
    `${API}/v01/quiz/response/`,
    forMember(store(), (req, member) => {
      const body = bodyOf(req);
      // The quiz id is compared without conversion, and the answers must be an array; what the
      // array holds is stored as sent.
      if (body.quiz_id !== quiz.id || !Array.isArray(body.response)) {
        return apiError(400, 'NotValidateData', 'Некорректные ответы');
      }
      member.quizAnswers.push(body);
      // Booked on the same balance that buying coupons draws from.
      member.points += Number(quiz.points);
      // The answer names the points booked for the answers.
      return { body: { status: 'ok', points: Number(quiz.points) } };
    }),
  );
  router.get(`${API}/v01/faq/`, () => ({ body: faqFixtures }));
  router.post(
    `${API}/v01/feedback/`,
    forMember(store(), (req, member) => {
      const body = bodyOf(req);
      const score = body.score;
      // The type test refuses a score sent as a string, such as "5". Both ends of the range are
      // allowed.
      if (typeof score !== 'number' || score < 1 || score > 5) {
        return apiError(400, 'NotValidateData', 'Оценка должна быть от 1 до 5');
      }
      // Stored whole, because the order details look up the latest feedback by its `order_num` and
      // show its score.
      member.feedback.push(body);
      return OK;
    }),
  );
  // The token runs out 300 seconds, or five minutes, after the request; Date.now() is in
  // milliseconds, hence the division.
  router.post(
    `${API}/v01/zendesk/jwt/`,
    forMember(store(), (_req, member) => ({
      body: { jwt: store().issueJwt(member.id, Math.floor(Date.now() / 1000) + 300) },
    })),
  );
}
