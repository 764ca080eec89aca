import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { AlternativeAuthType } from '@/app/models/localizations/AlternativeAuthType';
import type { Country } from '@/app/models/localizations/Country';
import { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { PostCallRequest } from '@/app/models/requests/PostCallRequest';
import { di } from '@/support/app/ServiceLocator';
import { MaskTextInputFormatter } from '@/support/libs/mask_text_input_formatter/MaskTextInputFormatter';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState, type ViewTimer } from '../state/ViewState';

import { ScreenAuthCodeMode } from './ScreenAuthCodeMode';
import type { ScreenAuthCodeParams } from './ScreenAuthCodeState';
import type { ScreenAuthTinkoffParams } from './ScreenAuthTinkoffState';

/** A "#" of a phone mask takes one digit; every other character of the mask is copied. */
export const PHONE_MASK_FILTER = { '#': /[0-9]/ };

/** Holding the enabled Enter button this long opens the code screen without a call. */
export const ENTER_HOLD_MS = 5000;

/** The staged reveal after the first frame: when each part appears. */
export const REVEAL_STEPS = {
  title: 400,
  label: 900,
  field: 1000,
  region: 1100,
  info: 1200,
  enterScale: 1300,
  enterHeight: 1600,
  enterLabel: 1800,
} as const;
export type RevealStep = keyof typeof REVEAL_STEPS;

/** What the view lends the state: the phone field's focus. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** The screen-level steps the state asks the view for. */
export interface ScreenAuthPhoneDialogs {
  showCountryDialog(state: ScreenAuthPhoneState): void;
  showPolicy(country: Country): void;
}

/**
 * Phone sign-in, first step: the phone country, the number in its mask, and Enter, which asks the
 * back end to call the number (or, for a phone country that the bank's white-label sign-in
 * serves, replaces this screen with the bank sign-in).
 */
export class ScreenAuthPhoneState extends ViewState {
  handbookCountry: HandbookCountry = new HandbookCountry();
  phoneMask: MaskTextInputFormatter = new MaskTextInputFormatter({ mask: '', filter: PHONE_MASK_FILTER });
  digitCount = 0;
  /** The field's text as shown, with the mask's literals. */
  text = '';
  /** Bumped whenever the field is emptied from here, so the view sets its text again. */
  fieldGeneration = 0;
  readonly revealed = new Set<RevealStep>();
  private field: FocusTarget | null = null;

  private enterHoldTimer: ViewTimer | null = null;
  /** The hold opened the code screen; the release that follows is no tap. */
  private holdFired = false;
  private isSending = false;

  constructor(
    readonly country: Country,
    private readonly dialogs: ScreenAuthPhoneDialogs,
  ) {
    super();
    this.onCountrySelected(country.defaultHandbookCountry() ?? new HandbookCountry(), { updateState: false });
  }

  protected override initState(): void {
    for (const [step, ms] of Object.entries(REVEAL_STEPS) as [RevealStep, number][]) {
      this.later(ms, () => {
        this.revealed.add(step);
        if (step === 'enterLabel') this.field?.focus();
        this.notify();
      });
    }
  }

  /** The view lends its field (or takes it back with none). */
  setField(field: FocusTarget | null): void {
    this.field = field;
  }

  isRevealed(step: RevealStep): boolean {
    return this.revealed.has(step);
  }

  onCountrySelected(handbookCountry: HandbookCountry, { updateState = true } = {}): void {
    this.text = '';
    this.fieldGeneration += 1;
    this.handbookCountry = handbookCountry;
    this.digitCount = (handbookCountry.maskPhone.match(/#/g) ?? []).length;
    this.phoneMask = new MaskTextInputFormatter({
      mask: handbookCountry.maskPhone,
      filter: PHONE_MASK_FILTER,
    });
    if (updateState) this.notify();
  }

  /**
   * The digits of the number. Only digits count and are sent, whatever literals ("(", "-", blanks)
   * the phone country's mask puts between them.
   */
  getPhone(): string {
    return this.text.replace(/\D/g, '');
  }

  isEnterEnabled(): boolean {
    return this.getPhone().length === this.digitCount;
  }

  onPhoneChanged(text: string): void {
    this.text = text;
    this.notify();
    if (this.isEnterEnabled()) this.field?.blur();
  }

  onEnterClicked(): void {
    if (this.holdFired) {
      this.holdFired = false;
      return;
    }
    if (!this.isEnterEnabled() || this.isSending) return;
    const navigator = di.get(ToolsNavigator);
    const phoneCountry = this.handbookCountry;
    if (this.country.isTinkoffIDWLAllowed(phoneCountry)) {
      const params: ScreenAuthTinkoffParams = {
        country: this.country,
        alternativeAuthType: new AlternativeAuthType({ kind: AlternativeAuthType.kindTinkoff }),
        isWhiteLabel: true,
        phone: phoneCountry.phoneCode + this.getPhone(),
      };
      void navigator.replace(screenRoute('ScreenAuthTinkoff', { ...params }));
      return;
    }
    const body = new PostCallRequest(
      phoneCountry.phoneCode + this.getPhone(),
      phoneCountry.code.toUpperCase(),
      this.country.code.toUpperCase(),
    );
    const codeParams = this.codeScreenParams();
    this.isSending = true;
    void new Request(di.get(RestClient).postCallRequest(body), { isAutoCatchTokenError: false })
      .withProgressDialog()
      .onErrorApi({ forKey: 'ExceededRequestCall', displayText: AppTranslates.authErrorLimit.text })
      .onErrorApi({ forKey: 'ValidatePhoneNumber', displayText: AppTranslates.authErrorWrongNumber.text })
      .onResponse(() => {
        if (this.mounted) void navigator.pushCupertino(screenRoute('ScreenAuthCode', { ...codeParams }));
      })
      .onFinish(() => {
        this.isSending = false;
      })
      .send();
  }

  /** The enabled button went down: a new 5-s hold starts. */
  onEnterTapDown(): void {
    if (!this.isEnterEnabled()) return;
    this.holdFired = false;
    this.cancelHold();
    this.enterHoldTimer = this.later(ENTER_HOLD_MS, () => {
      this.enterHoldTimer = null;
      this.holdFired = true;
      this.onEnterLongPress();
    });
  }

  onEnterTapUp(): void {
    this.cancelHold();
  }

  /** Opens the code screen without asking for a call. */
  onEnterLongPress(): void {
    void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenAuthCode', { ...this.codeScreenParams() }));
  }

  showCountryDialog(): void {
    this.field?.blur();
    this.later(200, () => this.dialogs.showCountryDialog(this));
  }

  onInfoClicked(): void {
    this.field?.blur();
    this.later(200, () => this.dialogs.showPolicy(this.country));
  }

  onChangedPhonePressed(): void {
    void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenAuthChangedPhone'));
  }

  onBackClicked(): void {
    di.get(ToolsNavigator).pop();
  }

  /** A tap outside the field. */
  onOutsideTap(): void {
    this.field?.blur();
  }

  private codeScreenParams(): ScreenAuthCodeParams {
    return {
      mode: ScreenAuthCodeMode.auth,
      country: this.country,
      phone: this.getPhone(),
      phoneFormatted: this.text,
      handbookCountry: this.handbookCountry,
    };
  }

  private cancelHold(): void {
    this.enterHoldTimer?.cancel();
    this.enterHoldTimer = null;
  }
}
