/*
 * Turns each back end operation into a small call record, sends it through the main HTTP client
 * and reads the answer's data into a model, a list of models, a number or nothing. Arguments that
 * become part of a path are checked and percent-encoded while the path is built, and the
 * operations that do this wrap the building so that a refused argument reaches the caller as a
 * rejected promise. Answers that can't be read and requests that fail arrive the same way, as
 * rejections. The second client is obtained while the first is being set up and is only held here;
 * no operation sends through it.
 */
import type { AxiosResponse, Method } from 'axios';

import { fileFormData } from '@/platform/FileUpload';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import { JsonReadError } from '@/support/libs/json_serializable/JsonReadError';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

import { OrderYumbaResponse } from '../libs/yumba/models/OrderYumbaResponse';
import type { YumbaAuthToken } from '../libs/yumba/models/YumbaAuthToken';
import type { YumbaCreateOrder } from '../libs/yumba/models/YumbaCreateOrder';
import { YumbaCreateOrderResponse } from '../libs/yumba/models/YumbaCreateOrderResponse';
import { AuthData } from '../models/auth/AuthData';
import { Department } from '../models/departments/Department';
import { Coupon } from '../models/dishes/Coupon';
import { RecommendedDish } from '../models/dishes/RecommendedDish';
import { ResponseDeleteCoupon } from '../models/dishes/ResponseDeleteCoupon';
import { Faq } from '../models/faq/Faq';
import { OrderDetails } from '../models/history/OrderDetails';
import { OrderHistory } from '../models/history/OrderHistory';
import { MeBasic } from '../models/me/MeBasic';
import { MeDishes } from '../models/me/MeDishes';
import { MeHistory } from '../models/me/MeHistory';
import { MePromotions } from '../models/me/MePromotions';
import { ServerConfig } from '../models/me/ServerConfig';
import { CurrentOrder } from '../models/orders/CurrentOrder';
import type { FeedbackPost } from '../models/payments/FeedbackPost';
import { Payment } from '../models/payments/Payment';
import { PreorderTranslates } from '../models/preorder/PreorderTranslates';
import type { PromoPostIWant } from '../models/promotions/PromoPostIWant';
import { Promotion } from '../models/promotions/Promotion';
import { Quiz } from '../models/quiz/Quiz';
import type { QuizPost } from '../models/quiz/QuizPost';
import type { DeleteUser } from '../models/requests/DeleteUser';
import type { GiftLinkDelivery } from '../models/requests/GiftLinkDelivery';
import type { PatchUserSettings } from '../models/requests/PatchUserSettings';
import type { PatchUserUpdate } from '../models/requests/PatchUserUpdate';
import type { PostCallRequest } from '../models/requests/PostCallRequest';
import type { PostCreatePayment } from '../models/requests/PostCreatePayment';
import { PostCreatePaymentResponse } from '../models/requests/PostCreatePaymentResponse';
import type { PostEmailConfirm } from '../models/requests/PostEmailConfirm';
import type { PostEmailRequestCode } from '../models/requests/PostEmailRequestCode';
import type { PostUserGetOrCreate } from '../models/requests/PostUserGetOrCreate';
import type { PostUserGetOrCreateTinkoff } from '../models/requests/PostUserGetOrCreateTinkoff';
import type { PostUserPhoneConfirm } from '../models/requests/PostUserPhoneConfirm';
import type { PostUserPromoCode } from '../models/requests/PostUserPromoCode';
import { PostUserPromoCodeResponse } from '../models/requests/PostUserPromoCodeResponse';
import { PostZendeskJwt } from '../models/requests/PostZendeskJwt';
import type { RequestUserPromoCodePurchase } from '../models/requests/RequestUserPromoCodePurchase';
import type { UserSetAttribute } from '../models/requests/UserSetAttribute';
import { IssuedTip } from '../models/tips/IssuedTip';
import type { TipsPost } from '../models/tips/TipsPost';

import { EXTRA_NOT_REPORTED } from './CrashReporterHttpInterceptor';
import type { HttpClient } from './HttpClient';
import { HttpClientBuilder } from './HttpClientBuilder';
import { EXTRA_NOT_JSON, RestClient } from './RestClient';

/** A path argument that would change which endpoint is called (empty, "." or ".."). */
export class PathArgumentError extends Error {
  constructor(reason: string) {
    // Without this an Error subclass keeps the inherited name "Error", and logs could not tell it
    // from other failures.
    super(reason);
    this.name = 'PathArgumentError';
  }
}

/**
 * Makes a model from one JSON object. The operations pass functions such as `Faq.fromJson`
 * detached from their class, so a reader must not depend on `this`.
 */
type Reader<T> = (r: JsonReader) => T;
/**
 * Entries that are null or undefined are left out of the request by `send`; 0 and an empty text
 * are kept.
 */
type Query = Record<string, string | number | null | undefined>;

/**
 * What an operation hands to `send`. Only the method and the path are required, and a model must
 * already have been turned into JSON by its `toJson`.
 */
interface Call {
  method: Method;
  /**
   * Relative to the base address that `configureRequest` sets. A path with arguments in it must be
   * built with the `path` tag, since `send` encodes nothing in it.
   */
  path: string;
  query?: Query;
  body?: JsonObject | FormData;
  /**
   * `configureRequest` tests its flags by the presence of the key, not by the value, so a flag
   * that should be off has to be absent rather than false.
   */
  extras?: Record<string, unknown>;
  headers?: Record<string, string>;
}

/** One path segment from an argument: its text form, percent-encoded. */
function segment(value: string | number): string {
  // Besides fractions, NaN and the infinities, this refuses integers beyond 2^53 - 1, which may
  // already have been rounded to a neighbouring id. Zero and negative integers pass.
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    throw new PathArgumentError(`A path id must be an integer, got ${value}`);
  }
  const text = String(value);
  // Percent-encoding leaves dots alone, and URL resolution gives them a meaning: "/v01/quiz/../"
  // would become "/v01/". An empty text would leave "/v01/quiz//", which names no resource. Longer
  // texts that merely contain dots, such as "1.5", are fine.
  if (text === '' || text === '.' || text === '..') {
    throw new PathArgumentError(`A path id must name one resource, got "${text}"`);
  }
  try {
    // Slashes, question marks and hashes are escaped too, so "a/b?c" becomes "a%2Fb%3Fc" and stays
    // a single segment.
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new PathArgumentError('A path id must be a well-formed text');
  }
}

/** A path whose placeholders are encoded, so that no argument can change the endpoint. */
function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  // A template has one more literal piece than it has values, so `strings[i + 1]` exists for each
  // value. For a quiz id "7" the result starts as "/v01/quiz/", then gains "7" and the closing
  // "/". The literal pieces are copied unencoded, which keeps the slashes of the endpoint itself.
  let out = strings[0];
  values.forEach((v, i) => {
    out += segment(v) + strings[i + 1];
  });
  return out;
}

/**
 * Only undefined, null and the empty text count as no body. Values such as 0, false or an empty
 * array do count as one and are left to the readers to accept or refuse.
 */
function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function readObject<T>(data: unknown, read: Reader<T>): T {
  // Checked before parsing, so that an empty answer fails with a message of its own instead of
  // whatever the parser makes of it.
  if (!hasBody(data)) throw new JsonReadError('', 'the answer has no body');
  return JsonReader.parse(data, read);
}

/**
 * Reads all or nothing: an item that can't be read throws out of the `map`, so the caller never
 * gets a shortened list. An empty array is a valid answer and gives an empty list, unlike a
 * missing body, which is an error.
 */
function readList<T>(data: unknown, read: Reader<T>): T[] {
  if (!hasBody(data)) throw new JsonReadError('', 'the answer has no body');
  if (!Array.isArray(data)) throw new JsonReadError('', 'expected a list');
  // The index goes along as the item's label, so the third item is handed over as "[2]".
  return data.map((item, i) => read(JsonReader.object(item, `[${i}]`)));
}

/** The last part of a path after "/". */
function fileNameOf(filePath: string): string {
  // The browser's object addresses carry no name of their own; one may follow a "#".
  const hash = filePath.indexOf('#');
  // With a hash, everything after the first one is the name: "blob:x#me.png" gives "me.png".
  // Otherwise the part after the last slash is taken, so "/tmp/a.jpg" gives "a.jpg", and a text
  // without slashes is its own name.
  const name = hash >= 0 ? filePath.slice(hash + 1) : (filePath.split('/').pop() ?? '');
  // A path that ends in a slash or a hash yields an empty name. `||` is needed here because `??`
  // would let the empty text through.
  return name || 'file';
}

/** The loyalty back end's operations on the main HTTP client. */
export class _RestClient extends RestClient {
  /** Carries every typed call. */
  readonly httpClient: HttpClient;
  /** Carries only the token refresh. */
  readonly refreshHttpClient: HttpClient;

  constructor() {
    super();
    // Filled from inside the callback below: the token refresh interceptor of the main client
    // needs both clients, so the second is created while the first is being set up.
    let second: HttpClient | null = null;
    // `configureRequest` can be passed without its class because it refers to `RestClient` by name
    // and not through `this`.
    this.httpClient = HttpClientBuilder.instanceHttpClient((client) => {
      second = RestClient.configureHttpClient(client);
    }, RestClient.configureRequest);
    // Relies on the callback having run by the time `instanceHttpClient` returns. The double cast
    // is needed because TypeScript doesn't follow assignments made inside a callback and still
    // takes `second` for null here.
    this.refreshHttpClient = second as unknown as HttpClient;
  }

  /**
   * The one place where operations reach the HTTP client. It answers the raw response, so that
   * callers can decide for themselves whether a missing body is an error.
   */
  private send(call: Call): Promise<AxiosResponse<unknown>> {
    const params: Record<string, string | number> = {};
    // Compares with null and undefined instead of testing for truth, since a page of 0 or an empty
    // text is a real value that must be sent.
    for (const [k, v] of Object.entries(call.query ?? {})) if (v !== null && v !== undefined) params[k] = v;
    return this.httpClient.request<unknown>({
      method: call.method,
      url: call.path,
      params,
      data: call.body,
      extras: call.extras ?? {},
      headers: call.headers,
    });
  }

  /**
   * For answers that must be one JSON object. Being async, it turns an error thrown by
   * `readObject` into a rejection, even though the request itself succeeded.
   */
  private async object<T>(call: Call, read: Reader<T>): Promise<T> {
    return readObject((await this.send(call)).data, read);
  }

  /**
   * The counterpart of `object` for endpoints that answer an array; `read` is applied to each
   * item, not to the array.
   */
  private async list<T>(call: Call, read: Reader<T>): Promise<T[]> {
    return readList((await this.send(call)).data, read);
  }

  /**
   * Waits for the answer and then drops its data, so success here means only that the request
   * didn't fail; the body is neither required nor checked.
   */
  private async none(call: Call): Promise<void> {
    await this.send(call);
  }

  /** Builds the call's path or body first; a bad argument fails the operation before sending. */
  private start<T>(make: () => Promise<T>): Promise<T> {
    try {
      // The `path` tag runs synchronously inside `make`, so a refused argument is thrown before
      // there is a promise. A rejection of the promise that `make` returns is not caught here and
      // passes to the caller unchanged.
      return make();
    } catch (error) {
      // Lets callers handle a bad argument with the same `catch` on the promise as a failed
      // request, instead of needing a `try` around the call too.
      return Promise.reject(error);
    }
  }

  // ---- configuration ------------------------------------------------------------------------
  getConfig(): Promise<ServerConfig> {
    // The path is fixed, so there is no argument for `start` to guard.
    return this.object({ method: 'GET', path: '/v02/config/' }, ServerConfig.fromJson);
  }

  // ---- user, sign-in and profile ------------------------------------------------------------
  postUserGetOrCreate(body: PostUserGetOrCreate): Promise<AuthData> {
    return this.object(
      { method: 'POST', path: '/v01/user/get-or-create/', body: body.toJson() },
      AuthData.fromJson,
    );
  }

  postUserGetOrCreateTinkoff(body: PostUserGetOrCreateTinkoff): Promise<AuthData> {
    return this.object(
      { method: 'POST', path: '/v01/user/get-or-create/tinkoff-id', body: body.toJson() },
      AuthData.fromJson,
    );
  }

  userPhoneConfirm(body: PostUserPhoneConfirm): Promise<void> {
    return this.none({ method: 'POST', path: '/v01/user/phone-confirm/', body: body.toJson() });
  }

  getMeBasic(): Promise<MeBasic> {
    return this.object({ method: 'GET', path: '/v02/user/me/basic/' }, MeBasic.fromJson);
  }

  /**
   * Both defaults matter: the call may come with no argument, with an empty object or with
   * `isReported` undefined, and all three count as reported. Only an explicit false adds the
   * extra; otherwise the extras stay empty.
   */
  getMeHistory({ isReported = true }: { isReported?: boolean } = {}): Promise<MeHistory> {
    return this.object(
      {
        method: 'GET',
        path: '/v02/user/me/history/',
        extras: isReported ? {} : { [EXTRA_NOT_REPORTED]: true },
      },
      MeHistory.fromJson,
    );
  }

  patchUserUpdate(body: PatchUserUpdate): Promise<void> {
    return this.none({ method: 'PATCH', path: '/v01/user/update/', body: body.toJson() });
  }

  patchUserSetAttribute(body: UserSetAttribute): Promise<void> {
    return this.none({ method: 'PATCH', path: '/v01/user/set-attribute/', body: body.toJson() });
  }

  patchUserSettings(body: PatchUserSettings): Promise<void> {
    return this.none({ method: 'PATCH', path: '/v01/user/settings/', body: body.toJson() });
  }

  async postUserSetAvatar(filePath: string): Promise<void> {
    // The form is complete before the request starts. As the method is async, a failure while
    // building it rejects the promise and nothing is sent.
    const form = await fileFormData('avatar', filePath, fileNameOf(filePath));
    // Needs no "not_json" extra, unlike `deleteUserAvatar`: `configureRequest` recognises a form
    // body by itself and leaves the multipart header alone.
    return this.none({
      method: 'POST',
      path: '/v01/user/set-avatar/',
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }

  deleteUserAvatar(): Promise<void> {
    // There is no body that `configureRequest` could recognise as a form, so the "not_json" extra
    // is what keeps it from replacing the multipart header with the JSON one.
    return this.none({
      method: 'DELETE',
      path: '/v01/user/delete-avatar/',
      extras: { [EXTRA_NOT_JSON]: true },
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }

  postEmailRequestCode(body: PostEmailRequestCode): Promise<void> {
    return this.none({ method: 'POST', path: '/v01/user/email-request-code/', body: body.toJson() });
  }

  postEmailConfirm(body: PostEmailConfirm): Promise<void> {
    return this.none({ method: 'POST', path: '/v01/user/email-confim/', body: body.toJson() });
  }

  deleteUser(body: DeleteUser): Promise<void> {
    // The only DELETE here that carries a body; the others say all they need in the path.
    return this.none({ method: 'DELETE', path: '/v02/user/delete/', body: body.toJson() });
  }

  postUserFavoriteDepartment(departmentId: string): Promise<void> {
    // The path has to be built inside the arrow function. Built before the call to `start`, a
    // refused id would be thrown straight at the caller. An id "12 a" is sent as
    // "/v01/user/favorite-department/12%20a/".
    return this.start(() =>
      this.none({ method: 'POST', path: path`/v01/user/favorite-department/${departmentId}/` }),
    );
  }

  deleteUserFavoriteDepartment(departmentId: string): Promise<void> {
    // Uses the same path as adding a favourite, so the method alone decides between adding and
    // removing.
    return this.start(() =>
      this.none({ method: 'DELETE', path: path`/v01/user/favorite-department/${departmentId}/` }),
    );
  }

  // ---- the member's promotions and dishes ---------------------------------------------------
  getPromotion(): Promise<MePromotions> {
    return this.object({ method: 'GET', path: '/v02/user/promotion/' }, MePromotions.fromJson);
  }

  getUserDishes(): Promise<MeDishes> {
    return this.object({ method: 'GET', path: '/v02/user/dish/' }, MeDishes.fromJson);
  }

  getUserDishesWithShowcase(showcaseId: string): Promise<MeDishes> {
    // Extends the path of `getUserDishes` by one segment. An empty showcase id is rejected and
    // doesn't fall back to the list without a showcase.
    return this.start(() =>
      this.object({ method: 'GET', path: path`/v02/user/dish/${showcaseId}/` }, MeDishes.fromJson),
    );
  }

  // ---- calls and SMS codes ------------------------------------------------------------------
  postCallRequest(body: PostCallRequest): Promise<void> {
    return this.none({ method: 'POST', path: '/v01/call/call-request/', body: body.toJson() });
  }

  postSmsRequest(body: PostCallRequest): Promise<void> {
    return this.none({ method: 'POST', path: '/v01/call/sms-request/', body: body.toJson() });
  }

  // ---- coffee shops -------------------------------------------------------------------------
  getSailPlayDepartments(): Promise<Department[]> {
    return this.list({ method: 'GET', path: '/v01/sail-play/department/' }, Department.fromJson);
  }

  getSailPlayDepartment(departmentId: string): Promise<Department> {
    return this.start(() =>
      this.object(
        { method: 'GET', path: path`/v01/sail-play/department/${departmentId}/` },
        Department.fromJson,
      ),
    );
  }

  // ---- promotions and promo codes -----------------------------------------------------------
  getUserPromotion(promotionId: number): Promise<Promotion> {
    // The id is a number, so the integer rule applies as well: 12 gives "/v01/user/promotion/12/",
    // while 1.5 or NaN rejects before sending.
    return this.start(() =>
      this.object({ method: 'GET', path: path`/v01/user/promotion/${promotionId}/` }, Promotion.fromJson),
    );
  }

  getSailPlayPromotion(promotionId: string): Promise<Promotion> {
    // The id is a text here, so only the text rules apply: "1.5" goes through, although the number
    // 1.5 would be refused.
    return this.start(() =>
      this.object(
        { method: 'GET', path: path`/v01/sail-play/promotion/${promotionId}/` },
        Promotion.fromJson,
      ),
    );
  }

  getPromoCodeByPromotion(promotionId: number): Promise<Promotion> {
    // A POST without a body, as the id in the path is its whole input. The answer is read as the
    // same record that the two lookups above give.
    return this.start(() =>
      this.object(
        { method: 'POST', path: path`/v01/user/promotion/${promotionId}/promocode/` },
        Promotion.fromJson,
      ),
    );
  }

  postUserPromoCode(body: PostUserPromoCode): Promise<PostUserPromoCodeResponse> {
    return this.object(
      { method: 'POST', path: '/v01/user/promocode/', body: body.toJson() },
      PostUserPromoCodeResponse.fromJson,
    );
  }

  postUserPromoCodePurchase(body: RequestUserPromoCodePurchase): Promise<void> {
    return this.none({ method: 'POST', path: '/v01/user/promocode/purchase/', body: body.toJson() });
  }

  postUserIWant(body: PromoPostIWant): Promise<void> {
    return this.none({ method: 'POST', path: '/v01/user/i-want/', body: body.toJson() });
  }

  deleteMyAbonement(promotionId: number): Promise<PostZendeskJwt | null> {
    return this.start(async () => {
      // Calls `send` directly because `object` would turn an answer without a body into a
      // JsonReadError.
      const response = await this.send({
        method: 'DELETE',
        path: path`/v01/user/monthly-pass/${promotionId}/`,
      });
      // A removal confirmed without a body is a success like one with a body.
      return hasBody(response.data) ? readObject(response.data, PostZendeskJwt.fromJson) : null;
    });
  }

  getSailPlayFocusDish(iikoIds: string): Promise<RecommendedDish[]> {
    // The ids travel in the query and not in the path, so `segment` doesn't check them: an empty
    // text is sent as an empty parameter instead of being refused.
    return this.list(
      { method: 'GET', path: '/v01/sail-play/focus-dish/', query: { iiko_ids: iikoIds } },
      RecommendedDish.fromJson,
    );
  }

  // ---- dishes and coupons for points --------------------------------------------------------
  getBonusDishes(body: GiftLinkDelivery): Promise<Coupon[]> {
    return this.list(
      { method: 'POST', path: '/v02/sailplay/gift/link-delivery/', body: body.toJson() },
      Coupon.fromJson,
    );
  }

  buyBonusDish(giftId: number): Promise<void> {
    return this.start(() => this.none({ method: 'POST', path: path`/v01/sail-play/gift/${giftId}/` }));
  }

  buyBonusDishIiko(iikoId: string): Promise<void> {
    // The fixed "iiko" ending separates this endpoint from `buyBonusDish`. Since slashes in
    // arguments are escaped, an id "5/iiko" given to either can't turn one into the other.
    return this.start(() => this.none({ method: 'POST', path: path`/v01/sail-play/gift/${iikoId}/iiko/` }));
  }

  deleteBonusDishes(): Promise<ResponseDeleteCoupon> {
    // Names no single gift in the path. Unlike `deleteMyAbonement`, it needs a body in the answer
    // and rejects without one.
    return this.object({ method: 'DELETE', path: '/v01/sail-play/gift/' }, ResponseDeleteCoupon.fromJson);
  }

  // ---- delivery tokens and order information ------------------------------------------------
  sendYumbaAuthToken(body: YumbaAuthToken): Promise<void> {
    return this.none({ method: 'POST', path: '/v01/delivery/auth_token/', body: body.toJson() });
  }

  yumbaGetUrl(departmentId: string): Promise<OrderYumbaResponse> {
    return this.object(
      { method: 'GET', path: '/v01/delivery/create-url/', query: { department_id: departmentId } },
      OrderYumbaResponse.fromJson,
    );
  }

  yumbaGetRepeatBackOrder(orderNum: string): Promise<OrderYumbaResponse> {
    return this.object(
      { method: 'GET', path: '/v02/delivery/pre-order/repeat-order/', query: { order_num: orderNum } },
      OrderYumbaResponse.fromJson,
    );
  }

  getYumbaDishAndCategory(): Promise<PreorderTranslates> {
    return this.object(
      { method: 'GET', path: '/v01/delivery/dish-and-category/' },
      PreorderTranslates.fromJson,
    );
  }

  yumbaCreateOrder(body: YumbaCreateOrder): Promise<YumbaCreateOrderResponse> {
    return this.object(
      { method: 'POST', path: '/v01/delivery/order-info/', body: body.toJson() },
      YumbaCreateOrderResponse.fromJson,
    );
  }

  yumbaGetOrders(): Promise<CurrentOrder[]> {
    // Shares its path with `yumbaCreateOrder`; GET lists the orders and POST sends one.
    return this.list({ method: 'GET', path: '/v01/delivery/order-info/' }, CurrentOrder.fromJson);
  }

  yumbaPathOrder(id: number): Promise<void> {
    // Sends no body, so the id in the path and the method are all the back end receives.
    return this.start(() => this.none({ method: 'PATCH', path: path`/v01/delivery/order-info/${id}/` }));
  }

  // ---- order history ------------------------------------------------------------------------
  getUserOrderHistory(page: number, source: string | null = null): Promise<OrderHistory> {
    // A null source is dropped by `send`, so asking for page 1 alone sends "page=1" with no source
    // parameter. The page number itself is passed on unchecked.
    return this.object(
      { method: 'GET', path: '/v01/user/order-history/', query: { page, source } },
      OrderHistory.fromJson,
    );
  }

  getUserOrderDetails(orderNum: string): Promise<OrderDetails> {
    // The order number is a path segment here but a query value in `yumbaGetRepeatBackOrder`, so
    // an empty one is refused only here.
    return this.start(() =>
      this.object({ method: 'GET', path: path`/v01/user/order/${orderNum}/` }, OrderDetails.fromJson),
    );
  }

  // ---- payments by gateway ------------------------------------------------------------------
  postCreatePayment(body: PostCreatePayment): Promise<PostCreatePaymentResponse> {
    return this.object(
      { method: 'POST', path: '/v01/proxy-payment/payment/', body: body.toJson() },
      PostCreatePaymentResponse.fromJson,
    );
  }

  /**
   * The four payment lookups differ only in the gateway's part of the path and read the same
   * record. The caller has to choose the one that belongs to the payment, since nothing here
   * compares the id with the gateway.
   */
  getPaymentAlfaBank(paymentId: string): Promise<Payment> {
    return this.start(() =>
      this.object({ method: 'GET', path: path`/v01/alfa-bank/payment/${paymentId}/` }, Payment.fromJson),
    );
  }

  getPaymentStripe(paymentId: string): Promise<Payment> {
    return this.start(() =>
      this.object({ method: 'GET', path: path`/v01/stripe/payment/${paymentId}/` }, Payment.fromJson),
    );
  }

  getPaymentCloudPayments(paymentId: string): Promise<Payment> {
    return this.start(() =>
      this.object({ method: 'GET', path: path`/v01/cloudpayments/payment/${paymentId}/` }, Payment.fromJson),
    );
  }

  getPaymentBest2Pay(paymentId: string): Promise<Payment> {
    return this.start(() =>
      this.object({ method: 'GET', path: path`/v01/b2p/payment/${paymentId}/` }, Payment.fromJson),
    );
  }

  // ---- tips, quiz, FAQ, feedback and support ------------------------------------------------
  setTips(body: TipsPost): Promise<void> {
    return this.none({
      method: 'POST',
      path: '/v01/sail-play/purchase/add-attribute/show-tips/',
      body: body.toJson(),
    });
  }

  getIssuedTips(): Promise<IssuedTip[]> {
    return this.list({ method: 'GET', path: '/v01/vtb/issued-tips/' }, IssuedTip.fromJson);
  }

  quizGet(quizId: string): Promise<Quiz> {
    return this.start(() => this.object({ method: 'GET', path: path`/v01/quiz/${quizId}/` }, Quiz.fromJson));
  }

  /**
   * Avoids `object` on purpose of the result type: an answer without usable points gives null and
   * not a JsonReadError, so answers already accepted don't look like a failure. A failed request
   * still rejects.
   */
  async quizPost(body: QuizPost): Promise<number | null> {
    const answer = (await this.send({ method: 'POST', path: '/v01/quiz/response/', body: body.toJson() }))
      .data;
    // The answer may name the points booked for the answers; anything else names none.
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
    const points = (answer as Record<string, unknown>).points;
    // 50 and 0 are returned as they are, while "50", -5 and 2.5 give null. The caller must
    // therefore compare with null, as a truth test would mix up zero points with no points named.
    return typeof points === 'number' && Number.isSafeInteger(points) && points >= 0 ? points : null;
  }

  getFaq(): Promise<Faq[]> {
    return this.list({ method: 'GET', path: '/v01/faq/' }, Faq.fromJson);
  }

  postFeedback(body: FeedbackPost): Promise<void> {
    return this.none({ method: 'POST', path: '/v01/feedback/', body: body.toJson() });
  }

  postZendeskJwt(): Promise<PostZendeskJwt> {
    // Reads the same record as `deleteMyAbonement`, but here an answer without a body is an error.
    return this.object({ method: 'POST', path: '/v01/zendesk/jwt/' }, PostZendeskJwt.fromJson);
  }
}
