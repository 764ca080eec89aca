import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Country } from '@/app/models/localizations/Country';
import type { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { PostCallRequest } from '@/app/models/requests/PostCallRequest';
import { PostUserGetOrCreate } from '@/app/models/requests/PostUserGetOrCreate';
import { PostUserPhoneConfirm } from '@/app/models/requests/PostUserPhoneConfirm';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { MaskTextInputFormatter } from '@/support/libs/mask_text_input_formatter/MaskTextInputFormatter';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState, type ViewTimer } from '../state/ViewState';

import { ScreenAuthCodeMode } from './ScreenAuthCodeMode';
import type { FocusTarget } from './ScreenAuthPhoneState';

export const CODE_LENGTH = 4;
/** The count-down before the code may be asked for again by SMS. */
export const COUNTDOWN_SECONDS = 60;

/** What the code screen is opened with. */
export interface ScreenAuthCodeParams {
  mode: ScreenAuthCodeMode;
  country: Country;
  /** The phone digits, without the phone code. */
  phone: string;
  /** The number as typed, with the mask's literals. */
  phoneFormatted: string;
  handbookCountry: HandbookCountry;
  /** Given in the mode `callback` only: receives the code after the screen has closed. */
  onCodeEntered?: (code: string) => void;
}

export const CODE_REVEAL_STEPS = { title: 100, label: 200, line: 300 } as const;
export type CodeRevealStep = keyof typeof CODE_REVEAL_STEPS;

/** The count-down's time: "0:60" first, then "0:59" … "0:09" … "0:01". */
export function countdownText(secondsLeft: number): string {
  return `0:${secondsLeft <= 9 ? '0' : ''}${secondsLeft}`;
}

/**
 * The confirmation code: four digits from the call or an SMS, sent to sign in, to confirm a new
 * phone, or handed to the caller. Once 60 s have run out the code can be asked for by SMS.
 */
export class ScreenAuthCodeState extends ViewState {
  secondsLeft = 0;
  countdownTimer: ViewTimer | null = null;
  errorText: string | null = null;
  code = '';
  readonly codeMask = new MaskTextInputFormatter({ mask: '####', filter: { '#': /[0-9]/ } });
  readonly revealed = new Set<CodeRevealStep>();
  private field: FocusTarget | null = null;

  /** A code is on its way to the back end: further changes of the field send nothing. */
  private isSending = false;
  /** The code was accepted: the screen is done. */
  private isDone = false;

  constructor(readonly params: ScreenAuthCodeParams) {
    super();
  }

  protected override initState(): void {
    this.restartTimer();
    for (const [step, ms] of Object.entries(CODE_REVEAL_STEPS) as [CodeRevealStep, number][]) {
      this.later(ms, () => {
        this.revealed.add(step);
        if (step === 'line') this.field?.focus();
        this.notify();
      });
    }
  }

  /** The view lends its field (or takes it back with none). */
  setField(field: FocusTarget | null): void {
    this.field = field;
  }

  get isCallDisabled(): boolean {
    return this.params.country.callIsDisable;
  }

  get isRepeatShown(): boolean {
    return this.secondsLeft <= 0;
  }

  restartTimer(): void {
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.countdownTimer?.cancel();
    this.countdownTimer = this.every(1000, (timer) => {
      this.secondsLeft -= 1;
      if (this.secondsLeft <= 0) {
        this.secondsLeft = 0;
        timer.cancel();
      }
      this.notify();
    });
    if (this.mounted) this.notify();
  }

  getCode(): string {
    return this.code;
  }

  onCodeChanged(text: string): void {
    this.code = text;
    this.errorText = null;
    this.notify();
    if (text.length !== CODE_LENGTH || this.isSending || this.isDone) return;
    switch (this.params.mode) {
      case ScreenAuthCodeMode.changePhone:
        this.requestPhoneConfirm();
        break;
      case ScreenAuthCodeMode.callback:
        this.makeCallback();
        break;
      default:
        this.requestAuth();
    }
  }

  /** The phone code and the digits, "+" kept: the sign-in's form of the number. */
  private phoneWithCode(): string {
    return this.params.handbookCountry.phoneCode + this.params.phone;
  }

  /** The number without any "+": the SMS request's and the phone confirmation's form. */
  private phoneWithoutPlus(): string {
    return this.phoneWithCode().replace(/\+/g, '');
  }

  private showWrongCode(): void {
    this.errorText = AppTranslates.authWrong.text;
    this.notify();
  }

  requestAuth(): void {
    const { country, handbookCountry } = this.params;
    const body = new PostUserGetOrCreate(
      this.phoneWithCode(),
      handbookCountry.code.toUpperCase(),
      this.code,
      country.code,
    );
    this.isSending = true;
    void new Request(di.get(RestClient).postUserGetOrCreate(body), { isAutoCatchTokenError: false })
      .onErrorApi({ forKey: 'CodeDoseNotMatch', handler: () => this.showWrongCode() })
      .onErrorApi({ forKey: 'ExceededInputCode', displayText: AppTranslates.authErrorCodeLimit.text })
      .onResponse((authData) => {
        this.isDone = true;
        di.get(ServiceAuth).handleAuth(authData, handbookCountry, country);
      })
      .onFinish(() => {
        this.isSending = false;
      })
      .send();
  }

  requestPhoneConfirm(): void {
    const { country, handbookCountry } = this.params;
    const phone = this.phoneWithoutPlus();
    this.isSending = true;
    void new Request(di.get(RestClient).userPhoneConfirm(new PostUserPhoneConfirm(this.code, phone)))
      .withProgressDialog()
      .onErrorApi({ forKey: 'CodeDoseNotMatch', handler: () => this.showWrongCode() })
      .onErrorApi({ forKey: 'ExceededInputCode', displayText: AppTranslates.authErrorCodeLimit.text })
      .onErrorApi({ forKey: 'UserThisPhoneExist', displayText: AppTranslates.userThisPhoneExistError.text })
      .onResponse(() => {
        this.isDone = true;
        di.get(ServiceAppData).updateMeBasic((me) => me.copyWith({ user: me.user.copyWith({ phone }) }));
        const serviceCountry = di.get(ServiceCountry);
        serviceCountry.setCountry(country);
        serviceCountry.setHandbookCountry(handbookCountry);
        di.get(ToolsNavigator).pop();
      })
      .onFinish(() => {
        this.isSending = false;
      })
      .send();
  }

  makeCallback(): void {
    this.isDone = true;
    const code = this.code;
    di.get(ToolsNavigator).pop();
    this.params.onCodeEntered?.(code);
  }

  onRepeatClicked(): void {
    this.errorText = null;
    this.notify();
    const { country, handbookCountry } = this.params;
    const body = new PostCallRequest(
      this.phoneWithoutPlus(),
      handbookCountry.code.toUpperCase(),
      country.code.toUpperCase(),
    );
    void new Request(di.get(RestClient).postSmsRequest(body), { isAutoCatchTokenError: false })
      .withProgressDialog()
      .onErrorApi({ forKey: 'ExceededRequestCall', displayText: AppTranslates.authErrorLimit.text })
      .onResponse(() => {
        if (this.mounted) this.restartTimer();
      })
      .send();
  }

  onBackClicked(): void {
    di.get(ToolsNavigator).pop();
  }
}
