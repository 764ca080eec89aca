import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { PatchUserSettings } from '@/app/models/requests/PatchUserSettings';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { withTimeout } from '@/support/tools/ToolsDelay';

import { ViewState } from '../state/ViewState';

import { ProfileSaveTimeout } from './ProfileSaveTimeout';

export type MailingKind = 'sms' | 'email';

/**
 * The SMS and e-mail mailing switches: a tap changes the stored profile at once and sends the new
 * value; a failed save returns the switch to what the back end last confirmed.
 */
export class WidgetMailingSettingsState extends ViewState {
  static timeoutMs = 5000;
  /** Counts the taps per switch: only the latest tap's failure returns the switch. */
  private readonly taps: Record<MailingKind, number> = { sms: 0, email: 0 };
  /** The value the back end last confirmed per switch, once the switch was first tapped here. */
  private readonly confirmed: Partial<Record<MailingKind, boolean>> = {};

  private get data(): ServiceAppData {
    return di.get(ServiceAppData);
  }

  get sms(): boolean {
    return this.data.getMeBasic().subscriptionSms;
  }

  get email(): boolean {
    return this.hasEmail && this.data.getMeBasic().subscriptionEmail;
  }

  get hasEmail(): boolean {
    return this.data.getMeBasic().user.email !== '';
  }

  get emailAddress(): string {
    return this.data.getMeBasic().user.email;
  }

  /** The phone country's code, a blank and the number in its mask. */
  get phoneLine(): string {
    const country = di.get(ServiceCountry).getHandbookCountry() ?? new HandbookCountry();
    const number = this.data.getPhoneWithMask(country.maskPhone, this.data.getPhoneWithoutCountryCode());
    return `${country.phoneCode} ${number}`;
  }

  onTap(kind: MailingKind): void {
    if (kind === 'email' && !this.hasEmail) return;
    void this.change(kind, !(kind === 'sms' ? this.sms : this.email));
  }

  private store(kind: MailingKind, value: boolean): void {
    this.data.updateMeBasic((me) =>
      me.copyWith(kind === 'sms' ? { subscriptionSms: value } : { subscriptionEmail: value }),
    );
  }

  private stored(kind: MailingKind): boolean {
    const me = this.data.getMeBasic();
    return kind === 'sms' ? me.subscriptionSms : me.subscriptionEmail;
  }

  private async change(kind: MailingKind, value: boolean): Promise<void> {
    const tap = ++this.taps[kind];
    this.confirmed[kind] ??= this.stored(kind);
    this.store(kind, value);
    this.notify();
    const ms = WidgetMailingSettingsState.timeoutMs;
    const request = new Request(
      withTimeout(
        di.get(RestClient).patchUserSettings(new PatchUserSettings(kind, value)),
        ms,
        () => new ProfileSaveTimeout(ms),
      ),
    );
    request.onErrorNetwork({
      handler: (error) => {
        if (this.mounted && !(error instanceof ProfileSaveTimeout))
          void di.get(AlertPresenter).showNetworkError();
      },
    });
    const details = await request.send();
    if (!details.isError) this.confirmed[kind] = value;
    else if (tap === this.taps[kind])
      await this.afterFailure(kind, details.networkError instanceof ProfileSaveTimeout);
    if (this.mounted) this.notify();
  }

  /**
   * A time-out may have been applied all the same: the member's data are read again and the switch
   * shows what the back end holds. A refused save, or a time-out whose read fails too, returns the
   * switch to what the back end last confirmed; the read's failure is shown as well.
   */
  private async afterFailure(kind: MailingKind, isTimeout: boolean): Promise<void> {
    if (isTimeout) {
      const reload = await this.data.reload();
      if (reload && !reload.isError) {
        this.confirmed[kind] = this.stored(kind);
        return;
      }
      if (this.mounted) void di.get(AlertPresenter).showNetworkError();
    }
    this.store(kind, this.confirmed[kind] ?? this.stored(kind));
  }
}
