import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { Config } from '@/configs/Config';
import { di } from '@/support/app/ServiceLocator';

import type { OrderYumbaResponse } from '../libs/yumba/models/OrderYumbaResponse';
import type { YumbaAuthToken } from '../libs/yumba/models/YumbaAuthToken';
import type { YumbaCreateOrder } from '../libs/yumba/models/YumbaCreateOrder';
import type { YumbaCreateOrderResponse } from '../libs/yumba/models/YumbaCreateOrderResponse';
import type { AuthData } from '../models/auth/AuthData';
import type { Department } from '../models/departments/Department';
import type { Coupon } from '../models/dishes/Coupon';
import type { RecommendedDish } from '../models/dishes/RecommendedDish';
import type { ResponseDeleteCoupon } from '../models/dishes/ResponseDeleteCoupon';
import type { Faq } from '../models/faq/Faq';
import type { OrderDetails } from '../models/history/OrderDetails';
import type { OrderHistory } from '../models/history/OrderHistory';
import type { MeBasic } from '../models/me/MeBasic';
import type { MeDishes } from '../models/me/MeDishes';
import type { MeHistory } from '../models/me/MeHistory';
import type { MePromotions } from '../models/me/MePromotions';
import type { ServerConfig } from '../models/me/ServerConfig';
import type { CurrentOrder } from '../models/orders/CurrentOrder';
import type { FeedbackPost } from '../models/payments/FeedbackPost';
import type { Payment } from '../models/payments/Payment';
import type { PreorderTranslates } from '../models/preorder/PreorderTranslates';
import type { PromoPostIWant } from '../models/promotions/PromoPostIWant';
import type { Promotion } from '../models/promotions/Promotion';
import type { Quiz } from '../models/quiz/Quiz';
import type { QuizPost } from '../models/quiz/QuizPost';
import type { DeleteUser } from '../models/requests/DeleteUser';
import type { GiftLinkDelivery } from '../models/requests/GiftLinkDelivery';
import type { PatchUserSettings } from '../models/requests/PatchUserSettings';
import type { PatchUserUpdate } from '../models/requests/PatchUserUpdate';
import type { PostCallRequest } from '../models/requests/PostCallRequest';
import type { PostCreatePayment } from '../models/requests/PostCreatePayment';
import type { PostCreatePaymentResponse } from '../models/requests/PostCreatePaymentResponse';
import type { PostEmailConfirm } from '../models/requests/PostEmailConfirm';
import type { PostEmailRequestCode } from '../models/requests/PostEmailRequestCode';
import type { PostUserGetOrCreate } from '../models/requests/PostUserGetOrCreate';
import type { PostUserGetOrCreateTinkoff } from '../models/requests/PostUserGetOrCreateTinkoff';
import type { PostUserPhoneConfirm } from '../models/requests/PostUserPhoneConfirm';
import type { PostUserPromoCode } from '../models/requests/PostUserPromoCode';
import type { PostUserPromoCodeResponse } from '../models/requests/PostUserPromoCodeResponse';
import type { PostZendeskJwt } from '../models/requests/PostZendeskJwt';
import type { RequestUserPromoCodePurchase } from '../models/requests/RequestUserPromoCodePurchase';
import type { UserSetAttribute } from '../models/requests/UserSetAttribute';
import type { IssuedTip } from '../models/tips/IssuedTip';
import type { TipsPost } from '../models/tips/TipsPost';

import { CrashReporterHttpInterceptor } from './CrashReporterHttpInterceptor';
import type { HttpClient } from './HttpClient';
import { HttpClientBuilder } from './HttpClientBuilder';
import { HttpInfo } from './HttpInfo';
import { AuthSession } from './ports/AuthSession';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';

/** Extras of a typed call that the interceptors read. */
export const EXTRA_NOT_JSON = 'not_json';
export const EXTRA_REPLACE_BASE_URL = 'replace_base_url';
export const EXTRA_PUBLIC = 'public';
export const EXTRA_IGNORE_TOKEN_ERROR = 'ignoreTokenError';

function hasExtra(extras: Record<string, unknown> | undefined, key: string): boolean {
  return !!extras && Object.prototype.hasOwnProperty.call(extras, key);
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * The typed client of the loyalty back end: one operation per endpoint, each starting its request
 * at once and answering the record it reads. `_RestClient` implements it.
 */
export abstract class RestClient {
  /** Whether an address is on the loyalty back end's own origin, the only one that gets its tokens. */
  static isOwnAddress(address: string): boolean {
    const own = HttpInfo.originOf(di.get(Config).baseUrl);
    return own !== '' && HttpInfo.originOf(address) === own;
  }

  /**
   * Adds the second client (for the token refresh), the token refresh and the crash reporter's
   * capture to the main client; answers the second client.
   */
  static configureHttpClient(main: HttpClient): HttpClient {
    const refreshClient = HttpClientBuilder.instanceHttpClient(
      (client) => client.insertAtHead(new CrashReporterHttpInterceptor()),
      RestClient.configureRequest,
    );
    main.insertAtHead(new RefreshTokenInterceptor(main, refreshClient, RestClient.isOwnAddress));
    main.insertAtHead(new CrashReporterHttpInterceptor());
    return refreshClient;
  }

  /**
   * Every request of both clients: the base address with the current language, the JSON content
   * type (not on "not_json" calls and not on forms, whose boundary the HTTP layer sets) and the
   * authorization, which only requests to the back end's own origin carry.
   */
  static configureRequest(config: InternalAxiosRequestConfig): void {
    const extras = config.extras;
    config.baseURL = hasExtra(extras, EXTRA_REPLACE_BASE_URL) ? '' : di.get(Config).baseUrl;
    const headers = AxiosHeaders.from(config.headers);
    config.headers = headers;
    if (!hasExtra(extras, EXTRA_NOT_JSON) && !isFormData(config.data)) {
      headers.set('Content-Type', 'application/json');
    }
    if (!RestClient.isOwnAddress(HttpInfo.joinAddress(config.baseURL, config.url))) {
      headers.delete('Authorization');
      return;
    }
    const auth = di.get(AuthSession);
    const jwt = auth.getJwtToken();
    if (jwt) headers.set('Authorization', `Bearer ${jwt}`);
    else if (auth.token) headers.set('Authorization', `Token ${auth.token}`);
  }

  // ---- configuration ------------------------------------------------------------------------
  abstract getConfig(): Promise<ServerConfig>;

  // ---- user, sign-in and profile ------------------------------------------------------------
  abstract postUserGetOrCreate(body: PostUserGetOrCreate): Promise<AuthData>;
  abstract postUserGetOrCreateTinkoff(body: PostUserGetOrCreateTinkoff): Promise<AuthData>;
  abstract userPhoneConfirm(body: PostUserPhoneConfirm): Promise<void>;
  abstract getMeBasic(): Promise<MeBasic>;
  /** `isReported` false: a failure is not reported to the crash reporter (a repeated attempt). */
  abstract getMeHistory(options?: { isReported?: boolean }): Promise<MeHistory>;
  abstract patchUserUpdate(body: PatchUserUpdate): Promise<void>;
  abstract patchUserSetAttribute(body: UserSetAttribute): Promise<void>;
  abstract patchUserSettings(body: PatchUserSettings): Promise<void>;
  /** Uploads the file at `path` as the form's file field "avatar". */
  abstract postUserSetAvatar(path: string): Promise<void>;
  abstract deleteUserAvatar(): Promise<void>;
  abstract postEmailRequestCode(body: PostEmailRequestCode): Promise<void>;
  abstract postEmailConfirm(body: PostEmailConfirm): Promise<void>;
  abstract deleteUser(body: DeleteUser): Promise<void>;
  abstract postUserFavoriteDepartment(departmentId: string): Promise<void>;
  abstract deleteUserFavoriteDepartment(departmentId: string): Promise<void>;

  // ---- the member's promotions and dishes ---------------------------------------------------
  abstract getPromotion(): Promise<MePromotions>;
  abstract getUserDishes(): Promise<MeDishes>;
  abstract getUserDishesWithShowcase(showcaseId: string): Promise<MeDishes>;

  // ---- calls and SMS codes ------------------------------------------------------------------
  abstract postCallRequest(body: PostCallRequest): Promise<void>;
  abstract postSmsRequest(body: PostCallRequest): Promise<void>;

  // ---- coffee shops -------------------------------------------------------------------------
  abstract getSailPlayDepartments(): Promise<Department[]>;
  abstract getSailPlayDepartment(departmentId: string): Promise<Department>;

  // ---- promotions and promo codes -----------------------------------------------------------
  abstract getUserPromotion(promotionId: number): Promise<Promotion>;
  abstract getSailPlayPromotion(promotionId: string): Promise<Promotion>;
  abstract getPromoCodeByPromotion(promotionId: number): Promise<Promotion>;
  abstract postUserPromoCode(body: PostUserPromoCode): Promise<PostUserPromoCodeResponse>;
  abstract postUserPromoCodePurchase(body: RequestUserPromoCodePurchase): Promise<void>;
  abstract postUserIWant(body: PromoPostIWant): Promise<void>;
  /** Answers none when the back end confirms the removal without a body. */
  abstract deleteMyAbonement(promotionId: number): Promise<PostZendeskJwt | null>;
  abstract getSailPlayFocusDish(iikoIds: string): Promise<RecommendedDish[]>;

  // ---- dishes and coupons for points --------------------------------------------------------
  abstract getBonusDishes(body: GiftLinkDelivery): Promise<Coupon[]>;
  abstract buyBonusDish(giftId: number): Promise<void>;
  abstract buyBonusDishIiko(iikoId: string): Promise<void>;
  abstract deleteBonusDishes(): Promise<ResponseDeleteCoupon>;

  // ---- delivery tokens and order information ------------------------------------------------
  abstract sendYumbaAuthToken(body: YumbaAuthToken): Promise<void>;
  abstract yumbaGetUrl(departmentId: string): Promise<OrderYumbaResponse>;
  abstract yumbaGetRepeatBackOrder(orderNum: string): Promise<OrderYumbaResponse>;
  abstract getYumbaDishAndCategory(): Promise<PreorderTranslates>;
  abstract yumbaCreateOrder(body: YumbaCreateOrder): Promise<YumbaCreateOrderResponse>;
  abstract yumbaGetOrders(): Promise<CurrentOrder[]>;
  abstract yumbaPathOrder(id: number): Promise<void>;

  // ---- order history ------------------------------------------------------------------------
  abstract getUserOrderHistory(page: number, source?: string | null): Promise<OrderHistory>;
  abstract getUserOrderDetails(orderNum: string): Promise<OrderDetails>;

  // ---- payments by gateway ------------------------------------------------------------------
  abstract postCreatePayment(body: PostCreatePayment): Promise<PostCreatePaymentResponse>;
  abstract getPaymentAlfaBank(paymentId: string): Promise<Payment>;
  abstract getPaymentStripe(paymentId: string): Promise<Payment>;
  abstract getPaymentCloudPayments(paymentId: string): Promise<Payment>;
  abstract getPaymentBest2Pay(paymentId: string): Promise<Payment>;

  // ---- tips, quiz, FAQ, feedback and support ------------------------------------------------
  abstract setTips(body: TipsPost): Promise<void>;
  abstract getIssuedTips(): Promise<IssuedTip[]>;
  abstract quizGet(quizId: string): Promise<Quiz>;
  /** Sends the answers; gives the points the back end booked when its answer names them, else null. */
  abstract quizPost(body: QuizPost): Promise<number | null>;
  abstract getFaq(): Promise<Faq[]>;
  abstract postFeedback(body: FeedbackPost): Promise<void>;
  abstract postZendeskJwt(): Promise<PostZendeskJwt>;
}
