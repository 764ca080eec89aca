import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { PostEmailConfirm } from '@/app/models/requests/PostEmailConfirm';
import { PostEmailRequestCode } from '@/app/models/requests/PostEmailRequestCode';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { di } from '@/support/app/ServiceLocator';

import { ViewState, type ViewTimer } from '../state/ViewState';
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

/** How long each reveal value takes to reach a new target. */
export const EMAIL_REVEAL_MS = 300;

/**
 * The e-mail block: the address (reported to the owner, who saves it), its status, the confirm
 * button that mails a 4-character code, and the panel where the code is typed and checked. The
 * button and the panel grow in and close in timed steps of their seven reveal values.
 */
export class WidgetEmailState extends ViewState {
  static buttonSettleMs = 500;
  static codeFocusMs = 1000;

  address: string;
  code = '';
  errorText: string | null = null;
  codeErrorText: string | null = null;
  isButtonOpen = false;
  /** The button's last change has ended (its label's fade is over). */
  isButtonSettled = true;
  /** The panel's last change has ended (its height is reached). */
  isPanelSettled = true;
  /** The address the last code was mailed to. */
  codeSentTo: string | null = null;
  animationEmailButtonWidth = 0;
  animationEmailButtonHeight = 0;
  animationEmailButtonLabel = 0;
  animationEmailCodeContainer = 0;
  animationEmailCodeContainerHeight = 0;
  animationEmailCodeContainerLabel = 0;
  animationEmailCodeContainerHint = 0;
  private codeFocus: EmailCodeFocus | null = null;
  private buttonTimer: ViewTimer | null = null;
  private buttonSteps: ViewTimer[] = [];
  private panelSteps: ViewTimer[] = [];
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

  /** The area under the field is there while the button or the panel is showing. */
  get isAreaShown(): boolean {
    return this.animationEmailButtonWidth > 0 || this.animationEmailCodeContainer > 0;
  }

  /** The area's height: the larger of the panel's and the button's. */
  get areaHeight(): number {
    return Math.max(this.animationEmailCodeContainerHeight, this.animationEmailButtonHeight);
  }

  private get isForSentAddress(): boolean {
    return this.errorText === null && this.codeSentTo === this.trimmed;
  }

  /** The confirm button is built: while it moves, or when no code went to the address typed. */
  get isButtonBuilt(): boolean {
    return this.isAreaShown && (!this.isButtonSettled || (this.errorText === null && !this.isForSentAddress));
  }

  /** The code panel is built: while it moves, or while the field holds the address the code went to. */
  get isPanelBuilt(): boolean {
    return this.isAreaShown && (!this.isPanelSettled || this.isForSentAddress);
  }

  /** The confirm button can be seen and tapped. */
  get isButtonShown(): boolean {
    return this.isButtonBuilt && this.animationEmailButtonWidth > 0;
  }

  /** The code panel can be seen. */
  get isPanelShown(): boolean {
    return this.isPanelBuilt && this.animationEmailCodeContainer > 0;
  }

  /**
   * The confirm button takes a tap only for a valid address: it stays a moment longer on the
   * screen while it closes, but no longer answers from the change that made the address invalid.
   */
  get isConfirmEnabled(): boolean {
    return isValidEmail(this.address) && !this.isRequesting;
  }

  /** A code request is on its way; another tap does nothing. */
  private isRequesting = false;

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

  /** At once when the button is settled, else once it had time to settle; only a change is applied. */
  private askButton(open: boolean): void {
    this.buttonTimer?.cancel();
    const apply = () => {
      if (open === this.isButtonOpen || !this.mounted) return;
      this.isButtonOpen = open;
      this.isButtonSettled = false;
      if (open) this.openButton();
      else this.closeButton();
    };
    const ms = this.isButtonSettled ? 0 : WidgetEmailState.buttonSettleMs;
    if (ms === 0) apply();
    else this.buttonTimer = this.later(ms, apply);
  }

  private step(list: ViewTimer[], ms: number, change: () => void): void {
    if (ms === 0) change();
    else list.push(this.later(ms, change));
  }

  private restart(list: ViewTimer[]): void {
    for (const t of list) t.cancel();
    list.length = 0;
  }

  private openButton(): void {
    const steps = this.buttonSteps;
    this.restart(steps);
    this.step(steps, 0, () => (this.animationEmailButtonHeight = 8));
    this.step(steps, 100, () => this.set(() => (this.animationEmailButtonWidth = 400)));
    this.step(steps, 400, () => this.set(() => (this.animationEmailButtonHeight = 50)));
    this.step(steps, 500, () => this.set(() => (this.animationEmailButtonLabel = 1)));
    this.step(steps, 500 + EMAIL_REVEAL_MS, () => this.set(() => (this.isButtonSettled = true)));
    this.notify();
  }

  private closeButton(): void {
    const steps = this.buttonSteps;
    this.restart(steps);
    this.animationEmailButtonWidth = 0;
    this.animationEmailButtonHeight = 0;
    this.animationEmailButtonLabel = 0;
    this.step(steps, EMAIL_REVEAL_MS, () => this.set(() => (this.isButtonSettled = true)));
    this.notify();
  }

  private openPanel(): void {
    const steps = this.panelSteps;
    this.restart(steps);
    this.isPanelSettled = false;
    this.animationEmailCodeContainerHeight = 50;
    this.step(steps, 100, () => this.set(() => (this.animationEmailCodeContainer = 1)));
    this.step(steps, 400, () => this.set(() => (this.animationEmailCodeContainerHeight = 160)));
    this.step(steps, 600, () => this.set(() => (this.animationEmailCodeContainerLabel = 1)));
    this.step(steps, 700, () => this.set(() => (this.animationEmailCodeContainerHint = 1)));
    this.step(steps, 400 + EMAIL_REVEAL_MS, () => this.set(() => (this.isPanelSettled = true)));
    this.notify();
  }

  private closePanel(): void {
    const steps = this.panelSteps;
    this.restart(steps);
    this.isPanelSettled = false;
    this.step(steps, 100, () => this.set(() => (this.animationEmailCodeContainerHint = 0)));
    this.step(steps, 200, () => this.set(() => (this.animationEmailCodeContainerLabel = 0)));
    this.step(steps, 400, () => this.set(() => (this.animationEmailCodeContainerHeight = 0)));
    this.step(steps, 700, () => this.set(() => (this.animationEmailCodeContainer = 0)));
    this.step(steps, 400 + EMAIL_REVEAL_MS, () => this.set(() => (this.isPanelSettled = true)));
    this.notify();
  }

  private set(change: () => void): void {
    change();
    this.notify();
  }

  async onRequestCode(): Promise<void> {
    if (!this.isConfirmEnabled) return;
    this.isRequesting = true;
    // The button hides at once; its open state stays, so it grows in again only after a change of it.
    this.animationEmailButtonWidth = 0;
    this.animationEmailButtonHeight = 0;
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
    this.isRequesting = false;
    if (details.isError || !this.mounted) return;
    this.code = '';
    this.codeErrorText = null;
    this.codeSentTo = email;
    this.notify();
    this.openPanel();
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
    this.closePanel();
    const email = this.codeSentTo ?? '';
    di.get(ServiceAppData).updateMeBasic((me) =>
      me.copyWith({ user: me.user.copyWith({ email, emailIsConfirmed: true }) }),
    );
    this.notify();
  }
}
