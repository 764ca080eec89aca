import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Payment } from '@/app/models/payments/Payment';
import { PaymentGateway } from '@/app/models/payments/PaymentGateway';
import type { PayType } from '@/app/models/payments/PayType';
import type { Promotion } from '@/app/models/promotions/Promotion';
import { PostCreatePayment } from '@/app/models/requests/PostCreatePayment';
import type { PostCreatePaymentResponse } from '@/app/models/requests/PostCreatePaymentResponse';
import { isTokenId } from '@/app/services/DeepLinkParser';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { logI, logW } from '@/support/libs/logger/LoggerWithTag';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsProgressIndicator, type ProgressKey } from '@/support/tools/ToolsProgressIndicator';

import { paymentPageAddress } from './PaymentPageAddress';

/** Status requests after one successful page, at most. */
export const MAX_POLLS = 10;
/** Between a pending answer and the next status request. */
export const POLL_DELAY_MS = 1000;
/** Between the confirmation and the reload of the member's data. */
export const CONFIRM_RELOAD_DELAY_MS = 5000;

/**
 * Where a payment stands: the confirmation page, the payment being created, its payment page open,
 * its status polled, the purchase confirmed and the member's data reloading, the success page.
 */
export type PayStage = 'confirming' | 'creating' | 'page' | 'polling' | 'confirmed' | 'success';

/** Opens the payment page and gives its result text, or none when the member closed it. */
export type PaymentPageOpener = (address: string) => Promise<string | undefined>;

/** Keeps a payment whose dialog went away. */
export interface PaymentKeeper {
  attached(session: PromoPaymentSession): void;
  unattended(session: PromoPaymentSession): void;
}

const TAG = 'WidgetPayDialog';

function statusCall(response: PostCreatePaymentResponse): Promise<Payment> | null {
  const rest = di.get(RestClient);
  const id = response.paymentId;
  switch (response.codePaymentGateway) {
    case PaymentGateway.b2p:
      return rest.getPaymentBest2Pay(id);
    case PaymentGateway.cloudsPayment:
      return rest.getPaymentCloudPayments(id);
    case PaymentGateway.stripe:
      return rest.getPaymentStripe(id);
    case PaymentGateway.alfaBank:
      return rest.getPaymentAlfaBank(id);
    default:
      return null;
  }
}

/**
 * One promotion bought by card: the payment created on the loyalty back end, its payment page, the
 * polling of the gateway's status until the loyalty side has confirmed the purchase, and the reload
 * of the member's data. It belongs to no view: the pay dialog shows it while it is open, and a
 * payment whose dialog went away goes on (`PromoPayments` keeps it) and shows its outcome itself.
 */
export class PromoPaymentSession {
  stage: PayStage = 'confirming';
  /** The last status answer. */
  payment: Payment | null = null;
  /** Status requests sent since the last successful page. */
  pollCount = 0;
  private progressKey: ProgressKey | null = null;
  private readonly listeners = new Set<() => void>();
  private viewCount = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly promotion: Promotion,
    readonly payTypes: readonly PayType[],
    private readonly openPage: PaymentPageOpener = (address) =>
      di.get(ToolsNavigator).pushCupertino<string>(screenRoute('ScreenPayWebView', { url: address })),
    /** Told when a dialog starts showing the session, and at each change while none shows it. */
    private readonly keeper: PaymentKeeper | null = null,
  ) {}

  /** Whether a pay dialog shows this payment now. */
  get isShown(): boolean {
    return this.viewCount > 0;
  }

  /**
   * Whether the payment is on its way (being created, its page open, polling or reloading): it must
   * not be dropped, and a pay type tapped meanwhile starts nothing.
   */
  get isRunning(): boolean {
    return (
      this.stage === 'creating' ||
      this.stage === 'page' ||
      this.stage === 'polling' ||
      this.stage === 'confirmed'
    );
  }

  /** A dialog shows the session until the returned function is called. */
  attach(listener: () => void): () => void {
    this.viewCount += 1;
    this.listeners.add(listener);
    this.keeper?.attached(this);
    return () => {
      if (!this.listeners.delete(listener)) return;
      this.viewCount -= 1;
      if (!this.isShown) this.keeper?.unattended(this);
    };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
    if (!this.isShown) this.keeper?.unattended(this);
  }

  private setStage(stage: PayStage): void {
    this.stage = stage;
    this.changed();
  }

  // ---- paying ---------------------------------------------------------------------------------

  /**
   * A pay type was tapped: a new payment is created and its page opened. While one is being
   * created, or its page is open, another tap creates nothing.
   */
  async onPayClicked(payType: PayType): Promise<void> {
    if (this.isRunning) return;
    this.setStage('creating');
    const details = await new Request(
      di.get(RestClient).postCreatePayment(new PostCreatePayment(this.promotion.id)),
    )
      .withProgressDialog()
      .send();
    if (details.isError) {
      this.setStage('confirming');
      return;
    }
    await this.showPayView(details.data, payType);
  }

  async showPayView(response: PostCreatePaymentResponse, payType: PayType): Promise<void> {
    if (response.codePaymentGateway === PaymentGateway.unknown) {
      logW(TAG, 'Unsupported payment gateway');
      this.setStage('confirming');
      this.showDefaultError();
      return;
    }
    const address = paymentPageAddress(response.url);
    if (address === null) {
      logW(TAG, 'the payment page address is no web page of a payment host');
      this.setStage('confirming');
      this.showDefaultError();
      return;
    }
    this.setStage('page');
    const result = await this.openPage(address);
    this.setStage('confirming');
    if (result === undefined || result === null || result === 'nothing') return;
    this.processWebViewResponse(response, payType, result);
  }

  processWebViewResponse(response: PostCreatePaymentResponse, payType: PayType, result: string): void {
    if (result === 'success') {
      this.pollCount = 0;
      this.showProgressDialog();
      this.setStage('polling');
      this.continueSyncPolling(response, true);
      return;
    }
    const known = AppTranslates.paymentErrorTypeMessage[result];
    const text = known ?? AppTranslates.paymentErrorFailed.text;
    void di.get(AlertPresenter).showAlert({
      message: text,
      // A result the app does not know may be the gateway's own words: only its length is logged.
      debugMessage: `payment page result ${known !== undefined ? result : `of ${result.length} characters`}`,
      buttonText: AppTranslates.buttonTryAgain.text,
      onButtonTap: () => void this.onPayClicked(payType),
      secondaryButtonText: AppTranslates.buttonClose.text,
    });
  }

  // ---- status polling -------------------------------------------------------------------------

  continueSyncPolling(response: PostCreatePaymentResponse, immediately = false): void {
    if (this.pollCount >= MAX_POLLS) {
      this.failPolling();
      return;
    }
    if (immediately) {
      this.pollCount += 1;
      void this.requestPayment(response);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.pollCount += 1;
      void this.requestPayment(response);
    }, POLL_DELAY_MS);
  }

  /** The gateway's status request for the payment; none for an unknown gateway or a malformed id. */
  _instancePaymentRequest(response: PostCreatePaymentResponse): Request<Payment> | null {
    if (!isTokenId(response.paymentId)) return null;
    const call = statusCall(response);
    // A failed status request shows the dialog's own alert only, and never signs the member out.
    return call ? new Request(call, { isAutoCatchTokenError: false, isShowDefaultErrors: false }) : null;
  }

  async requestPayment(response: PostCreatePaymentResponse): Promise<void> {
    const request = this._instancePaymentRequest(response);
    if (request === null) {
      logW(TAG, 'no status request for the payment');
      this.failPolling();
      return;
    }
    const details = await request.send();
    if (details.isError) {
      this.failPolling();
      return;
    }
    const payment = details.data;
    this.payment = payment;
    if (payment.isSailPlayConfirmed()) {
      logI(TAG, `confirmed after ${this.pollCount} status requests`);
      this.setStage('confirmed');
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.requestMe();
      }, CONFIRM_RELOAD_DELAY_MS);
    } else if (payment.isSailPlayError()) {
      this.failPolling();
    } else {
      this.continueSyncPolling(response);
    }
  }

  async requestMe(): Promise<void> {
    await di.get(ServiceAppData).reload({ isAutoCatchTokenError: false });
    this.closeProgressDialog();
    this.setStage('success');
  }

  /** Polling ended without a purchase: its progress view closes and the failure alert opens. */
  private failPolling(): void {
    this.closeProgressDialog();
    this.setStage('confirming');
    this.showDefaultError();
  }

  showProgressDialog(): void {
    if (this.progressKey !== null) return;
    this.progressKey = di.get(ToolsProgressIndicator).show(false);
  }

  closeProgressDialog(): void {
    const key = this.progressKey;
    if (key === null) return;
    this.progressKey = null;
    void di.get(ToolsProgressIndicator).hide(key);
  }

  showDefaultError(): void {
    void di.get(AlertPresenter).showAlert({
      message: AppTranslates.paymentErrorFailed.text,
      buttonText: AppTranslates.buttonClose.text,
    });
  }
}
