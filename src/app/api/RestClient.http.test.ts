/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DevServer } from '../../../devserver/DevServer';
import { LoyaltyStore } from '../../../devserver/loyalty/LoyaltyStore';
import { YumbaAuthToken } from '../libs/yumba/models/YumbaAuthToken';
import { YumbaCreateOrder } from '../libs/yumba/models/YumbaCreateOrder';
import { FeedbackPost } from '../models/payments/FeedbackPost';
import { PromoPostIWant } from '../models/promotions/PromoPostIWant';
import { QuizPost } from '../models/quiz/QuizPost';
import { QuizPostQuestion } from '../models/quiz/QuizPostQuestion';
import { DeleteUser } from '../models/requests/DeleteUser';
import { GiftLinkDelivery } from '../models/requests/GiftLinkDelivery';
import { PatchUserSettings } from '../models/requests/PatchUserSettings';
import { PatchUserUpdate } from '../models/requests/PatchUserUpdate';
import { PostCallRequest } from '../models/requests/PostCallRequest';
import { PostCreatePayment } from '../models/requests/PostCreatePayment';
import { PostEmailConfirm } from '../models/requests/PostEmailConfirm';
import { PostEmailRequestCode } from '../models/requests/PostEmailRequestCode';
import { PostUserGetOrCreate } from '../models/requests/PostUserGetOrCreate';
import { PostUserGetOrCreateTinkoff } from '../models/requests/PostUserGetOrCreateTinkoff';
import { PostUserPhoneConfirm } from '../models/requests/PostUserPhoneConfirm';
import { PostUserPromoCode } from '../models/requests/PostUserPromoCode';
import { RequestUserPromoCodePurchase } from '../models/requests/RequestUserPromoCodePurchase';
import { UserSetAttribute } from '../models/requests/UserSetAttribute';
import { TipsPost } from '../models/tips/TipsPost';

import { _RestClient, PathArgumentError } from './_RestClient';
import { EXTRA_REPLACE_BASE_URL } from './RestClient';
import {
  capturedOutput,
  findSecrets,
  startClientHarness,
  type ClientTestHarness,
} from './testing/ClientTestHarness';

// The phone's form takes a file by its path; in Node the form carries the file's bytes instead.
jest.mock('@/platform/FileUpload', () => ({
  fileFormData: async (field: string, path: string, fileName: string) => {
    const form = new FormData();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot use the file's imports
    const { readFileSync } = require('node:fs') as typeof import('node:fs');
    // The third argument becomes the `filename` of the form part, which the upload test reads back
    // from the raw body.
    form.append(field, new Blob([readFileSync(path)], { type: 'image/jpeg' }), fileName);
    return form;
  },
}));

/**
 * One harness serves all tests here. It is assigned only in `beforeAll`, after the tables of rows
 * have been built, so a row may use it only inside a function that runs later.
 */
let h: ClientTestHarness;
beforeAll(async () => {
  h = await startClientHarness();
});
// Ends the server with the last test; an open listener could keep the test process from exiting.
afterAll(() => h.stop());
// Each test starts from the same point: a reset server, no older token, no language, and a
// signed-in member. The reset comes before the sign-in, so the sign-in belongs to the fresh state.
// The test of refused path arguments expects an empty request list after this, so `signIn` must
// leave no entry there.
beforeEach(async () => {
  h.server.reset();
  h.auth.token = null;
  h.language = null;
  await h.signIn();
});

/**
 * The newest request the server recorded. Read it after awaiting the call; when a call sends
 * several requests, it gives the last of them.
 */
const last = (): DevServer['requests'][number] => h.server.requests[h.server.requests.length - 1];

describe('what every request carries', () => {
  it.each([
    [null, '/ru/api/v02/config/'],
    ['', '/ru/api/v02/config/'],
    ['UK', '/uk/api/v02/config/'],
    ['pl', '/pl/api/v02/config/'],
  ])('with the language %p the base address is %s', async (language, path) => {
    // The language changes on a client that already exists, so the base address must be worked out
    // for each request and not once at creation. Null and an empty text both give `ru`, and `UK`
    // is written in lower case.
    h.language = language;
    await h.client.getConfig();
    expect(last().path).toBe(path);
  });

  // Expiry in whole seconds, so `minutes(61)` is now plus 3660. The rows are computed when the
  // file loads, and a little of that time is gone when the request is made. The limit lies between
  // 59 and 61 minutes; a row placed right at it would depend on how fast the tests run.
  const minutes = (m: number): number => Math.floor(Date.now() / 1000) + m * 60;
  it.each([
    ['a JWT that expires in 61 minutes is sent as "Bearer"', minutes(61), null, 'Bearer'],
    [
      'a JWT that expires in 59 minutes is withheld; the older token goes as "Token"',
      minutes(59),
      'older',
      'Token',
    ],
    ['a JWT that expires in 59 minutes without an older token: no header', minutes(59), null, undefined],
    ['an expiry of 0: the older token', 0, 'older', 'Token'],
  ])('%s', async (_name, expiry, older, scheme) => {
    const data = h.authDataExpiringAt(expiry);
    // The JWT and the older token are set separately, as the rows test which of the two is chosen.
    // The word 'older' in a row only marks that there is one; the value sent is `LEGACY_TOKEN`.
    h.auth.setAuthData(data);
    h.auth.token = older === null ? null : LoyaltyStore.LEGACY_TOKEN;
    // The prepared answer lets the call succeed whatever header arrives, since one row sends none
    // at all. It serves a single request.
    h.server.faults.add({ path: '/ru/api/v02/user/me/basic/', status: 200, body: {}, times: 1 });
    await h.client.getMeBasic();
    const header = last().headers.authorization;
    // An undefined scheme asks for a missing header, not an empty one. The other two cases compare
    // the whole value, so a right scheme with the wrong token fails too.
    if (scheme === undefined) expect(header).toBeUndefined();
    else if (scheme === 'Bearer') expect(header).toBe(`Bearer ${data.jwtToken}`);
    else expect(header).toBe(`Token ${LoyaltyStore.LEGACY_TOKEN}`);
  });

  it("sends the member's tokens only to the back end's own origin", async () => {
    // A second server plays the foreign origin. Port 0 lets the system pick a free port, so the
    // two cannot collide.
    const elsewhere = new DevServer({ port: 0, quiet: true });
    const other = await elsewhere.start();
    try {
      // The request goes through the client's own `httpClient`, and the extra makes it use the
      // full address as given. The member is signed in by `beforeEach`, so there is a token that
      // could be sent, and the caller adds an `Authorization` header of its own.
      await h.client.httpClient.request({
        method: 'GET',
        url: `${other}/ru/api/v02/config/`,
        extras: { [EXTRA_REPLACE_BASE_URL]: true },
        headers: { Authorization: 'Bearer planted-by-a-caller' },
      });
      // Proves that the request arrived; only then does the missing header below mean anything.
      // The header set by the caller must be gone as well.
      expect(elsewhere.requests[0].path).toBe('/ru/api/v02/config/');
      expect(elsewhere.requests[0].headers.authorization).toBeUndefined();
    } finally {
      // In `finally`, so the second server stops even when an expectation fails.
      await elsewhere.stop();
    }
  });

  it('JSON content type on every call but the avatar calls; the upload is a multipart form', async () => {
    await h.client.getMeBasic();
    expect(last().headers['content-type']).toBe('application/json');
    await h.client.deleteUserAvatar();
    // A request without a body may carry no content type at all, and `toContain` needs a text,
    // hence the empty default.
    expect(last().headers['content-type'] ?? '').not.toContain('application/json');

    const dir = mkdtempSync(join(tmpdir(), 'avatar-'));
    // The base name `img` is what the test later looks for in the form part and in the stored
    // avatar address.
    const file = join(dir, 'img');
    // A few bytes are enough, because the test checks the form's header and names and not the
    // picture.
    writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]));
    try {
      await h.client.postUserSetAvatar(file);
    } finally {
      // Removes the folder with the file in it, also when the upload fails.
      rmSync(dir, { recursive: true, force: true });
    }
    const upload = last();
    expect(upload.path).toBe('/ru/api/v01/user/set-avatar/');
    // The boundary must be part of the header, since the receiver splits the body by it. A fixed
    // `multipart/form-data` or the JSON type of the other calls would fail here.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(String(upload.body)).toMatch(/name="avatar"; filename="img"/);
    // Looks into the server's store, so the upload must have changed the member's record and not
    // merely been received.
    expect(h.store.members.get(1)!.avatar).toContain('/img');
  });
});

describe('paths, queries and answers', () => {
  // Characters with a meaning in an address must arrive encoded: `/` as `%2F`, `?` as `%3F`, `#`
  // as `%23`. Unencoded, the two `..` of the second row would climb out of `/user/order/`, and the
  // third row would turn part of the number into a query.
  it.each([
    ['K12|000871', '/ru/api/v01/user/order/K12%7C000871/'],
    ['../../v02/user/delete', '/ru/api/v01/user/order/..%2F..%2Fv02%2Fuser%2Fdelete/'],
    ['A?page=2#x', '/ru/api/v01/user/order/A%3Fpage%3D2%23x/'],
  ])('the order number %p is one encoded path segment', async (num, path) => {
    // An error answer is ignored, because only the address that was sent is being tested.
    await h.client.getUserOrderDetails(num).catch(() => undefined);
    expect(last().path).toBe(path);
    expect(last().method).toBe('GET');
  });

  // These values cannot be repaired by encoding. An empty one leaves no segment, `.` and `..` are
  // resolved away by address parsing, and half of a surrogate pair makes `encodeURIComponent`
  // throw.
  it.each(['', '.', '..', 'K12\ud800', '\udc00'])(
    'the path argument %p fails before anything is sent',
    async (id) => {
      // `rejects` asks for a promise that fails; an error thrown directly by the call would fail
      // the test.
      await expect(h.client.getSailPlayDepartment(id)).rejects.toBeInstanceOf(PathArgumentError);
      await expect(h.client.quizGet(id)).rejects.toBeInstanceOf(PathArgumentError);
      // Holds only if the check runs before the request is built and sent, for both operations.
      expect(h.server.requests).toHaveLength(0);
    },
  );

  it('the order history sends "source" only when there is one', async () => {
    const all = await h.client.getUserOrderHistory(1);
    // The whole query is compared, so an empty `source=` would fail here. The page number arrives
    // as text.
    expect(last().query).toEqual({ page: '1' });
    expect(all.orders.length).toBeGreaterThan(0);
    await h.client.getUserOrderHistory(2, 'zeb');
    expect(last().query).toEqual({ page: '2', source: 'zeb' });
  });

  it('a list answer with an element that is not an object fails the operation', async () => {
    // The first element is valid and the second is 7, so the error has to name index `[1]`. One
    // bad element fails the whole list instead of being dropped.
    h.server.faults.add({ path: '/ru/api/v01/faq/', status: 200, body: [{ question: 'Q' }, 7], times: 1 });
    await expect(h.client.getFaq()).rejects.toThrow('[1]');
    // Here the body is a single object, so the failure concerns the answer as a whole and not one
    // of its elements.
    h.server.faults.add({ path: '/ru/api/v01/faq/', status: 200, body: { question: 'Q' }, times: 1 });
    await expect(h.client.getFaq()).rejects.toThrow('expected a list');
  });

  it('removing a monthly pass succeeds with or without an answer body', async () => {
    // The server's own answer has no body, which this operation gives as null.
    await expect(h.client.deleteMyAbonement(312)).resolves.toBeNull();
    expect(last().method).toBe('DELETE');
    // The second answer is prepared, so it does not depend on the pass still being there after the
    // first removal.
    h.server.faults.add({
      path: '/ru/api/v01/user/monthly-pass/312/',
      status: 200,
      body: { jwt: 'x1' },
      times: 1,
    });
    await expect(h.client.deleteMyAbonement(312)).resolves.toMatchObject({ jwt: 'x1' });
  });

  it('a record operation whose answer has no body fails', async () => {
    // Status 204 comes without a body. `getMeBasic` promises a record and must fail, whereas the
    // removal of a pass above accepts the same situation.
    h.server.faults.add({ path: '/ru/api/v02/user/me/basic/', status: 204, times: 1 });
    await expect(h.client.getMeBasic()).rejects.toThrow('no body');
  });
});

/**
 * One row of the table. `name` must equal the client's method name, because the coverage test
 * compares the two sets.
 */
interface Op {
  name: string;
  call: (c: _RestClient) => Promise<unknown>;
  method: string;
  /**
   * The part after the language and `/api`. A pattern serves addresses that contain an id made up
   * by the server during the test.
   */
  path: string | RegExp;
  /**
   * Left out, the body is not checked; present with the value undefined, it demands that no body
   * was sent.
   */
  body?: unknown;
  /**
   * Left out, the query must be empty.
   */
  query?: Record<string, string>;
}

/**
 * The spread keeps a missing `body` missing. `getPromoCodeByPromotion` passes `{ body: undefined
 * }`, so its row has the key and the body is compared, while `postSmsRequest` passes nothing and
 * its body goes unchecked.
 */
const op = (
  name: string,
  call: Op['call'],
  method: string,
  path: string | RegExp,
  sent: { body?: unknown; query?: Record<string, string> } = {},
): Op => ({ name, call, method, path, ...sent });

/** Creates a card payment at the gateway and answers its id. */
async function paid(c: _RestClient, gateway: string): Promise<string> {
  // The gateway is chosen before the payment is created, so that the payment belongs to the
  // gateway whose operation the row then calls.
  h.server.state.values.paymentGateway = gateway;
  // This request comes before the one being tested; the row's own GET follows it and is the one
  // that `last` returns.
  return (await c.postCreatePayment(new PostCreatePayment(310))).paymentId;
}

// Every operation of the client with its method, path (after the base address) and body or query.
const OPERATIONS: Op[] = [
  op('getConfig', (c) => c.getConfig(), 'GET', '/v02/config/'),
  op(
    'postUserGetOrCreate',
    (c) => c.postUserGetOrCreate(new PostUserGetOrCreate('375291234567', 'BY', '1234', 'BY')),
    'POST',
    '/v01/user/get-or-create/',
    { body: { phone: '375291234567', country_phone: 'BY', code: '1234', country: 'BY' } },
  ),
  op(
    'postUserGetOrCreateTinkoff',
    (c) => c.postUserGetOrCreateTinkoff(new PostUserGetOrCreateTinkoff('bank-token', 'BY', 'tinkoff-id')),
    'POST',
    '/v01/user/get-or-create/tinkoff-id',
    { body: { token: 'bank-token', country: 'BY', auth_type: 'tinkoff-id' } },
  ),
  op(
    'userPhoneConfirm',
    (c) => c.userPhoneConfirm(new PostUserPhoneConfirm('1234', '375291234567')),
    'POST',
    '/v01/user/phone-confirm/',
    { body: { code: '1234', phone: '375291234567' } },
  ),
  op('getMeBasic', (c) => c.getMeBasic(), 'GET', '/v02/user/me/basic/'),
  op('getMeHistory', (c) => c.getMeHistory(), 'GET', '/v02/user/me/history/'),
  op(
    'patchUserUpdate',
    (c) => c.patchUserUpdate(new PatchUserUpdate({ name: 'Анна', email: 'a@example.by' })),
    'PATCH',
    '/v01/user/update/',
    { body: { name: 'Анна', email: 'a@example.by' } },
  ),
  op(
    'patchUserSetAttribute',
    (c) => c.patchUserSetAttribute(new UserSetAttribute('first_name', 'Аня')),
    'PATCH',
    '/v01/user/set-attribute/',
    { body: { attribute: 'first_name', value: 'Аня' } },
  ),
  op(
    'patchUserSettings',
    (c) => c.patchUserSettings(new PatchUserSettings('sms', true)),
    'PATCH',
    '/v01/user/settings/',
    { body: { attribute: 'sms', value: true } },
  ),
  op('deleteUserAvatar', (c) => c.deleteUserAvatar(), 'DELETE', '/v01/user/delete-avatar/'),
  op(
    'postEmailRequestCode',
    (c) => c.postEmailRequestCode(new PostEmailRequestCode('anna@example.by')),
    'POST',
    '/v01/user/email-request-code/',
    { body: { email: 'anna@example.by' } },
  ),
  op(
    'postEmailConfirm',
    async (c) => {
      // Asks for a code for the new address first. Only the confirmation, sent last, is compared
      // with the row.
      await c.postEmailRequestCode(new PostEmailRequestCode('anna.new@example.by'));
      return c.postEmailConfirm(new PostEmailConfirm('4321'));
    },
    'POST',
    '/v01/user/email-confim/',
    { body: { code: '4321' } },
  ),
  op(
    'postUserFavoriteDepartment',
    (c) => c.postUserFavoriteDepartment('103'),
    'POST',
    '/v01/user/favorite-department/103/',
  ),
  op(
    'deleteUserFavoriteDepartment',
    (c) => c.deleteUserFavoriteDepartment('103'),
    'DELETE',
    '/v01/user/favorite-department/103/',
  ),
  op('getPromotion', (c) => c.getPromotion(), 'GET', '/v02/user/promotion/'),
  op('getUserDishes', (c) => c.getUserDishes(), 'GET', '/v02/user/dish/'),
  op('getUserDishesWithShowcase', (c) => c.getUserDishesWithShowcase('11'), 'GET', '/v02/user/dish/11/'),
  op(
    'postCallRequest',
    (c) => c.postCallRequest(new PostCallRequest('375291234567', 'BY', 'BY')),
    'POST',
    '/v01/call/call-request/',
    { body: { phone: '375291234567', country_phone: 'BY', country: 'BY' } },
  ),
  op(
    'postSmsRequest',
    (c) => c.postSmsRequest(new PostCallRequest('375291234567', 'BY', 'BY')),
    'POST',
    '/v01/call/sms-request/',
  ),
  op('getSailPlayDepartments', (c) => c.getSailPlayDepartments(), 'GET', '/v01/sail-play/department/'),
  op('getSailPlayDepartment', (c) => c.getSailPlayDepartment('101'), 'GET', '/v01/sail-play/department/101/'),
  op('getUserPromotion', (c) => c.getUserPromotion(301), 'GET', '/v01/user/promotion/301/'),
  op('getSailPlayPromotion', (c) => c.getSailPlayPromotion('303'), 'GET', '/v01/sail-play/promotion/303/'),
  op(
    'getPromoCodeByPromotion',
    (c) => c.getPromoCodeByPromotion(303),
    'POST',
    '/v01/user/promotion/303/promocode/',
    { body: undefined },
  ),
  op(
    'postUserPromoCode',
    (c) => c.postUserPromoCode(new PostUserPromoCode('TAZZO10')),
    'POST',
    '/v01/user/promocode/',
    { body: { promo_code: 'TAZZO10' } },
  ),
  op(
    'postUserPromoCodePurchase',
    (c) => c.postUserPromoCodePurchase(new RequestUserPromoCodePurchase(303, 'TAZZO10')),
    'POST',
    '/v01/user/promocode/purchase/',
    { body: { promotion_id: '303', promo_code: 'TAZZO10' } },
  ),
  op('postUserIWant', (c) => c.postUserIWant(new PromoPostIWant('304')), 'POST', '/v01/user/i-want/', {
    body: { id: '304' },
  }),
  op('deleteMyAbonement', (c) => c.deleteMyAbonement(312), 'DELETE', '/v01/user/monthly-pass/312/'),
  op(
    'getSailPlayFocusDish',
    (c) => c.getSailPlayFocusDish('7d0c2a44-51b9-4f6a-8a3e-3c5d7e9f1a21'),
    'GET',
    '/v01/sail-play/focus-dish/',
    { query: { iiko_ids: '7d0c2a44-51b9-4f6a-8a3e-3c5d7e9f1a21' } },
  ),
  op(
    'getBonusDishes',
    (c) => c.getBonusDishes(new GiftLinkDelivery('https://shop.tazzo.by/nezavisimosti-58')),
    'POST',
    '/v02/sailplay/gift/link-delivery/',
    { body: { link_delivery_20: 'https://shop.tazzo.by/nezavisimosti-58' } },
  ),
  // The member holds a coupon: she gives it back before buying another.
  op(
    'buyBonusDish',
    (c) => c.deleteBonusDishes().then(() => c.buyBonusDish(90011)),
    'POST',
    '/v01/sail-play/gift/90011/',
  ),
  op('deleteBonusDishes', (c) => c.deleteBonusDishes(), 'DELETE', '/v01/sail-play/gift/'),
  op(
    'buyBonusDishIiko',
    (c) => c.deleteBonusDishes().then(() => c.buyBonusDishIiko('2f6b1c1e-0a51-4c8e-9f0e-1a2b3c4d5e01')),
    'POST',
    '/v01/sail-play/gift/2f6b1c1e-0a51-4c8e-9f0e-1a2b3c4d5e01/iiko/',
  ),
  op(
    'sendYumbaAuthToken',
    (c) => c.sendYumbaAuthToken(new YumbaAuthToken(null, 'https://shop.tazzo.by/nezavisimosti-58')),
    'POST',
    '/v01/delivery/auth_token/',
    { body: { token: null, url: 'https://shop.tazzo.by/nezavisimosti-58' } },
  ),
  op('yumbaGetUrl', (c) => c.yumbaGetUrl('101'), 'GET', '/v01/delivery/create-url/', {
    query: { department_id: '101' },
  }),
  op(
    'yumbaGetRepeatBackOrder',
    (c) => c.yumbaGetRepeatBackOrder('ZEB-104233'),
    'GET',
    '/v02/delivery/pre-order/repeat-order/',
    { query: { order_num: 'ZEB-104233' } },
  ),
  op(
    'getYumbaDishAndCategory',
    (c) => c.getYumbaDishAndCategory(),
    'GET',
    '/v01/delivery/dish-and-category/',
  ),
  op(
    'yumbaCreateOrder',
    (c) =>
      c.yumbaCreateOrder(
        new YumbaCreateOrder('https://shop.tazzo.by/nemiga-5', 'ord-1', '102', '2025-03-02 09:05:03'),
      ),
    'POST',
    '/v01/delivery/order-info/',
    {
      body: {
        url: 'https://shop.tazzo.by/nemiga-5',
        order_delivery_id: 'ord-1',
        department_id: '102',
        time_execute_order: '2025-03-02 09:05:03',
      },
    },
  ),
  op('yumbaGetOrders', (c) => c.yumbaGetOrders(), 'GET', '/v01/delivery/order-info/'),
  op(
    'yumbaPathOrder',
    async (c) => {
      // Creates an order so that the list read next has one to take the id from.
      await c.yumbaCreateOrder(
        new YumbaCreateOrder('https://shop.tazzo.by/nemiga-5', 'ord-2', '102', '2025-03-02 09:05:03'),
      );
      // Takes the first order of the list. The row expects 7000 in the path, so this order must
      // get that id on a freshly reset server.
      const [order] = await c.yumbaGetOrders();
      return c.yumbaPathOrder(order.id);
    },
    'PATCH',
    '/v01/delivery/order-info/7000/',
  ),
  op('getUserOrderHistory', (c) => c.getUserOrderHistory(1), 'GET', '/v01/user/order-history/', {
    query: { page: '1' },
  }),
  op('getUserOrderDetails', (c) => c.getUserOrderDetails('ZEB-104233'), 'GET', '/v01/user/order/ZEB-104233/'),
  op(
    'postCreatePayment',
    (c) => c.postCreatePayment(new PostCreatePayment(310)),
    'POST',
    '/v01/proxy-payment/payment/',
    { body: { promotion: 310 } },
  ),
  op(
    'getPaymentAlfaBank',
    (c) => paid(c, 'alfaBank').then((id) => c.getPaymentAlfaBank(id)),
    'GET',
    /^\/v01\/alfa-bank\/payment\/pay-[0-9a-f]+\/$/,
  ),
  op(
    'getPaymentStripe',
    (c) => paid(c, 'stripe').then((id) => c.getPaymentStripe(id)),
    'GET',
    /^\/v01\/stripe\/payment\/pay-[0-9a-f]+\/$/,
  ),
  op(
    'getPaymentCloudPayments',
    (c) => paid(c, 'cloud_payment').then((id) => c.getPaymentCloudPayments(id)),
    'GET',
    /^\/v01\/cloudpayments\/payment\/pay-[0-9a-f]+\/$/,
  ),
  op(
    'getPaymentBest2Pay',
    (c) => paid(c, 'b2p').then((id) => c.getPaymentBest2Pay(id)),
    'GET',
    /^\/v01\/b2p\/payment\/pay-[0-9a-f]+\/$/,
  ),
  op(
    'setTips',
    (c) => c.setTips(new TipsPost('ZEB-104233', false)),
    'POST',
    '/v01/sail-play/purchase/add-attribute/show-tips/',
    { body: { order_num: 'ZEB-104233', value: false } },
  ),
  op('getIssuedTips', (c) => c.getIssuedTips(), 'GET', '/v01/vtb/issued-tips/'),
  op('quizGet', (c) => c.quizGet('q-2025-11-nemiga'), 'GET', '/v01/quiz/q-2025-11-nemiga/'),
  op(
    'quizPost',
    (c) =>
      c.quizPost(
        new QuizPost('q-2025-11-nemiga', 'ZEB-104233', [new QuizPostQuestion('q1', 'binary', ['1'])]),
      ),
    'POST',
    '/v01/quiz/response/',
    {
      body: {
        quiz_id: 'q-2025-11-nemiga',
        order_num: 'ZEB-104233',
        response: [{ question_id: 'q1', kind: 'binary', answers: ['1'] }],
      },
    },
  ),
  op('getFaq', (c) => c.getFaq(), 'GET', '/v01/faq/'),
  op('postFeedback', (c) => c.postFeedback(new FeedbackPost('ZEB-104233', 5)), 'POST', '/v01/feedback/', {
    body: { order_num: 'ZEB-104233', score: 5 },
  }),
  op('postZendeskJwt', (c) => c.postZendeskJwt(), 'POST', '/v01/zendesk/jwt/'),
  op('deleteUser', (c) => c.deleteUser(new DeleteUser('1234')), 'DELETE', '/v02/user/delete/', {
    body: { code: '1234' },
  }),
];

describe('every operation', () => {
  it('covers the whole client, the avatar upload aside', () => {
    // Reads the method names from the prototype at run time, where private methods appear too. The
    // shared helpers are therefore taken out by name, and a new helper has to be added to this
    // list.
    const names = Object.getOwnPropertyNames(_RestClient.prototype).filter(
      (n) => n !== 'constructor' && !['send', 'object', 'list', 'none', 'start'].includes(n),
    );
    // Sets ignore the order. A client method without a row fails here, and so does a row whose
    // name is not a method; the avatar upload is added by hand because it has its own test above.
    expect(new Set([...OPERATIONS.map((o) => o.name), 'postUserSetAvatar'])).toEqual(new Set(names));
    // The 55 rows of the table and the avatar upload make 56. Adding or removing an operation
    // means changing this number as well.
    expect(names).toHaveLength(56);
  });

  it.each(OPERATIONS)('$name: $method $path', async (o) => {
    // The development back end answers each of them; its answer reads into the operation's record.
    await o.call(h.client);
    // Some rows send several requests, so the operation being tested must be the last one its
    // `call` makes.
    const sent = last();
    expect(sent.method).toBe(o.method);
    // Removes the base address for a client without a language, which is `/ru/api`; the rows start
    // at the version. The pattern is anchored, so only the beginning is cut.
    const path = sent.path.replace(/^\/ru\/api/, '');
    if (typeof o.path === 'string') expect(path).toBe(o.path);
    else expect(path).toMatch(o.path);
    // Tests for the key and not for the value, since undefined is a meaningful expectation.
    if ('body' in o) expect(sent.body).toEqual(o.body);
    // Compared for every row, so a stray query parameter fails even where the row names none.
    expect(sent.query).toEqual(o.query ?? {});
  });
});

describe('what the client wrote', () => {
  it('logs the sign-in answer without its tokens and requests without "Authorization"', async () => {
    // The sign-in is the call to test here: its request carries a code and its answer carries two
    // tokens.
    await h.client.postUserGetOrCreate(new PostUserGetOrCreate('375291234567', 'BY', '1234', 'BY'));
    const lines = capturedOutput().lines;
    // Takes the latest matching line, as other tests call the same address. `pop` works on the
    // filtered copy and leaves the captured output untouched.
    const answer = lines
      .filter((l) => l.includes('<= [POST') && l.includes('/v01/user/get-or-create/]'))
      .pop()!;
    // The field names must stay in the log with only their values replaced, so the line still
    // shows which tokens the answer held.
    expect(answer).toContain('"jwt_token":"<hidden>"');
    expect(answer).toContain('"refresh_token":"<hidden>"');
    const request = lines
      .filter((l) => l.includes('=> [POST') && l.includes('/v01/user/get-or-create/]'))
      .pop()!;
    // The sign-in code is hidden on the way out, just as the tokens are in the answer.
    expect(request).toContain('"code":"<hidden>"');
  });

  // Shows that the scan can find something; without this, the empty result of the next test would
  // prove little.
  it('the scan finds a token that did slip into the output', () => {
    const lines = capturedOutput().lines;
    // Plants a JWT that the server really issued, so that both kinds of search have something to
    // hit.
    lines.push(`planted ${h.store.issuedSecrets.find((s) => s.startsWith('eyJ'))}`);
    try {
      // The single planted line gives two findings: one for its JWT form and one because the value
      // is among the issued tokens. The exact list also means that nothing else was found.
      expect(findSecrets(h)).toEqual([
        expect.stringMatching(/^a JWT in/),
        expect.stringMatching(/^an issued token/),
      ]);
    } finally {
      // Removes the planted line even when the expectation fails, or the next test would find it.
      // This relies on nothing being logged in between.
      lines.pop();
    }
  });

  // Looks at what has been captured up to this moment, so it belongs at the end: output of a test
  // placed after it would not be scanned.
  it('leaves no token or authorization header in any log line or crash report', () => {
    expect(findSecrets(h)).toEqual([]);
  });
});
