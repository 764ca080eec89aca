import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { PostEmailConfirm } from '@/app/models/requests/PostEmailConfirm';
import { PostEmailRequestCode } from '@/app/models/requests/PostEmailRequestCode';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { di } from '@/support/app/ServiceLocator';

import { ViewState } from '../state/ViewState';
import { upperCaseFormatter } from '../widgets/formatters/UpperCaseTextFormatter';

const ADDRESS =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export const EMAIL_CODE_LENGTH = 4;

/** An address the back end can mail a code to: the pattern, and a "." somewhere. */
export function isValidEmail(text: string): boolean {
  return text !== '' && ADDRESS.test(text) && text.includes('.');
}

export type EmailStatus =
  | { kind: 'error'; text: string }
  | { kind: 'confirmed' }
  | { kind: 'notConfirmed' }
  | { kind: 'bonus'; points: number }
  | { kind: 'none' };

/** Moves the focus to the code field; the view lends it. */
export interface EmailCodeFocus {
  focusCode(): void;
}

/**
 * The e-mail block: the address (reported to the owner, who saves it), its status, the confirm
 * button that mails a 4-character code, and the panel where the code is typed and checked.
 */
export class WidgetEmailState extends ViewState {
  static buttonSettleMs = 500;
  static codeFocusMs = 1000;

  address: string;
  code = '';
  errorText: string | null = null;
  codeErrorText: string | null = null;
  isButtonOpen = false;
  /** The address the last code was mailed to. */
  codeSentTo: string | null = null;
  isPanelOpen = false;
  private codeFocus: EmailCodeFocus | null = null;
  private buttonToken = 0;
  private isChecking = false;

  constructor(
    readonly savedAddress: string,
    private readonly onChanged: (text: string) => void,
    private readonly onFocus: (text: string, isFocused: boolean) => void,
  ) {
    super();
    this.address = savedAddress.toUpperCase();
  }

  protected override initState(): void {
    this.onAddressChanged(this.address.trim());
  }

  /** The view lends the code field (or takes it back with none). */
  setCodeFocus(focus: EmailCodeFocus | null): void {
    this.codeFocus = focus;
  }

  get trimmed(): string {
    return this.address.trim();
  }

  get isSameAsSaved(): boolean {
    const saved = di.get(ServiceAppData).getMeBasic().user.email;
    return saved !== '' && saved.toLowerCase() === this.trimmed.toLowerCase();
  }

  get isConfirmed(): boolean {
    return this.isSameAsSaved && di.get(ServiceAppData).getMeBasic().user.emailIsConfirmed;
  }

  get status(): EmailStatus {
    if (this.errorText !== null) return { kind: 'error', text: this.errorText };
    if (this.isSameAsSaved) {
      if (this.isConfirmed) return { kind: 'confirmed' };
      if (isValidEmail(this.trimmed.toLowerCase())) return { kind: 'notConfirmed' };
    }
    const bonus = di.get(ServiceAppData).getConfig().emailBonuses;
    if (bonus >= 1 && !di.get(ServiceAppData).getMeBasic().user.emailIsConfirmed)
      return { kind: 'bonus', points: bonus };
    return { kind: 'none' };
  }

  /** The confirm button is showing: open, and no code went to this very address. */
  get isButtonShown(): boolean {
    return (
      this.isButtonOpen &&
      !(this.errorText === null && this.codeSentTo === this.trimmed) &&
      !this.isCodeRequested
    );
  }

  /** The code panel is showing: a code went to the address the field holds. */
  get isPanelShown(): boolean {
    return this.isPanelOpen && this.errorText === null && this.codeSentTo === this.trimmed;
  }

  /** A tap hid the button until its open state changes again. */
  private isCodeRequested = false;

  onAddressChanged(text: string): void {
    this.address = upperCaseFormatter.formatText(this.address, text);
    this.onChanged(this.address);
    if (isValidEmail(this.address)) {
      this.errorText = null;
      this.askButton(!this.isConfirmed);
    } else {
      this.askButton(false);
    }
    this.notify();
  }

  onAddressFocus(isFocused: boolean): void {
    this.onFocus(this.trimmed, isFocused);
  }

  private askButton(open: boolean): void {
    const token = ++this.buttonToken;
    const ms = this.isButtonOpen === open ? 0 : WidgetEmailState.buttonSettleMs;
    const apply = () => {
      if (token !== this.buttonToken || open === this.isButtonOpen) return;
      this.isButtonOpen = open;
      this.isCodeRequested = false;
      this.notify();
    };
    if (ms === 0 || !this.mounted) apply();
    else this.later(ms, apply);
  }

  async onRequestCode(): Promise<void> {
    this.isCodeRequested = true;
    this.notify();
    const email = this.trimmed;
    const request = new Request(
      di.get(RestClient).postEmailRequestCode(new PostEmailRequestCode(email)),
    ).withProgressDialog(false);
    request.onErrorApi({
      forKey: 'UserThisEmailExist',
      handler: () => this.setError(AppTranslates.questionnaireErrorEmailIsInUse.text),
    });
    request.onErrorApi({
      forKey: 'NotValidateData',
      handler: () => this.setError(AppTranslates.questionnaireEmailFormat.text),
    });
    const details = await request.send();
    if (details.isError || !this.mounted) return;
    this.code = '';
    this.codeErrorText = null;
    this.codeSentTo = email;
    this.isPanelOpen = true;
    this.notify();
    this.later(WidgetEmailState.codeFocusMs, () => this.codeFocus?.focusCode());
  }

  private setError(text: string): void {
    this.errorText = text;
    this.notify();
  }

  async onCodeChanged(text: string): Promise<void> {
    this.code = text.slice(0, EMAIL_CODE_LENGTH);
    this.notify();
    if (this.code.length !== EMAIL_CODE_LENGTH || this.isChecking) return;
    this.isChecking = true;
    const request = new Request(
      di.get(RestClient).postEmailConfirm(new PostEmailConfirm(this.code)),
    ).withProgressDialog(false);
    // Every message of the check goes beside the code's label instead of the shared alert.
    request.displayErrorHandler = (message) => {
      this.codeErrorText = message ?? null;
      this.notify();
    };
    for (const key of ['CodeDoseNotExist', 'CodeDoseNotMatch']) {
      request.onErrorApi({ forKey: key, displayText: AppTranslates.questionnaireCodeError.text });
    }
    request.onErrorNetwork({ displayText: AppTranslates.questionnaireEmailNetworkError.text });
    const details = await request.send();
    this.isChecking = false;
    if (details.isError) return;
    this.isPanelOpen = false;
    const email = this.codeSentTo ?? '';
    di.get(ServiceAppData).updateMeBasic((me) =>
      me.copyWith({ user: me.user.copyWith({ email, emailIsConfirmed: true }) }),
    );
    this.isButtonOpen = false;
    this.notify();
  }
}
