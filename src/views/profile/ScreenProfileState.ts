import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { EventUpdateMe } from '@/app/models/events/Events';
import { Country } from '@/app/models/localizations/Country';
import { HandbookCountry } from '@/app/models/localizations/HandbookCountry';
import { Language } from '@/app/models/localizations/Language';
import type { User, UserFields } from '@/app/models/me/User';
import { PatchUserUpdate } from '@/app/models/requests/PatchUserUpdate';
import { PostCallRequest } from '@/app/models/requests/PostCallRequest';
import { UserSetAttribute } from '@/app/models/requests/UserSetAttribute';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceAuth } from '@/app/services/ServiceAuth';
import { ServiceCountry } from '@/app/services/ServiceCountry';
import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { MaskTextInputFormatter } from '@/support/libs/mask_text_input_formatter/MaskTextInputFormatter';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { withTimeout } from '@/support/tools/ToolsDelay';
import { ToolsEventBus } from '@/support/tools/ToolsEventBus';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import { ToolsProgressIndicator } from '@/support/tools/ToolsProgressIndicator';

import { ScreenAuthCodeMode } from '../auth/ScreenAuthCodeMode';
import { ViewState } from '../state/ViewState';
import { blurFocusedInput } from '../widgets/blurFocusedInput';

import { BirthdayController, birthdayIsoDate } from './BirthdayController';
import { nameInput } from './NameInput';
import { ProfileSaveTimeout } from './ProfileSaveTimeout';
import { WidgetBirthdaySate } from './WidgetBirthdaySate';

export type ProfileField = 'firstName' | 'lastName' | 'birthday' | 'gender' | 'email';
export type ProfileTextField = 'firstName' | 'lastName' | 'email';

/** The staged reveal: what appears when, in ms after the first frame. */
export const PROFILE_REVEAL_STEPS = {
  title: 200,
  firstNameLine: 250,
  lastNameLabel: 300,
  lastNameLine: 350,
  birthday: 550,
  genderLabel: 600,
  genderItem1: 650,
  genderItem2: 700,
  contacts: 900,
  phone: 1000,
} as const;
export type ProfileRevealStep = keyof typeof PROFILE_REVEAL_STEPS;

/** One save to send: the request and the profile change it stands for. */
interface SavePlan {
  field: ProfileField;
  attribute: string;
  value: string;
  timeoutMs: number | null;
  stored: Partial<
    Pick<UserFields, 'name' | 'surname' | 'email' | 'birthday' | 'gender' | 'emailIsConfirmed'>
  >;
}

/** The dialogs the screen opens; the view supplies them. */
export interface ScreenProfileDialogs {
  showPhoneCountries(state: ScreenProfileState): void;
  showCountries(state: ScreenProfileState): void;
  showLanguages(state: ScreenProfileState): void;
  showCountryConfirm(onConfirm: () => void): void;
}

/** The phone country's mask, "#" standing for one digit. */
function phoneMaskOf(country: HandbookCountry): MaskTextInputFormatter {
  return new MaskTextInputFormatter({ mask: country.maskPhone, filter: { '#': /\d/ } });
}

/**
 * The member's profile: every field saves itself, a second after it lost the focus (the gender at
 * once), and only when it differs from the saved profile. A success replaces that field in the
 * stored profile and shows "Сохранено" beside it for 3 s.
 */
export class ScreenProfileState extends ViewState {
  static saveDelayMs = 1000;
  static savedMarkMs = 3000;
  static saveTimeoutMs = 5000;
  /** How long a sign-out waits for the saves still to go out before it clears the credentials. */
  static signOutSaveBoundMs = 3000;

  firstName: string;
  lastName: string;
  phone: string;
  gender: string;
  emailText = '';
  confirmedNewPhone = '';
  isFirstNameValidTyped = false;
  country: HandbookCountry;
  phoneMask: MaskTextInputFormatter;
  language: Language;
  readonly birthday = new BirthdayController();
  birthdayView = WidgetBirthdaySate.out;
  readonly saved = new Set<'firstName' | 'lastName' | 'gender'>();
  readonly revealed = new Set<ProfileRevealStep>();
  readonly appCountry: Country;

  private readonly pending = new Map<ProfileField, { token: number; plan: SavePlan }>();
  private tokens = 0;
  private readonly focused = new Set<ProfileTextField>();
  private unsubscribe: (() => void) | null = null;
  private birthdaySavedToken = 0;
  /** A sign-out has begun: saves go out quietly, and their answers change nothing any more. */
  private isSigningOut = false;

  constructor(
    appCountry: Country | null,
    private readonly dialogs: ScreenProfileDialogs,
  ) {
    super();
    const countries = di.get(ServiceCountry);
    this.appCountry = appCountry ?? countries.getCountry();
    this.country = countries.getHandbookCountry() ?? new HandbookCountry();
    this.language = countries.getLanguage() ?? new Language();
    const user = this.user;
    this.firstName = user.name.toUpperCase();
    this.lastName = user.surname.toUpperCase();
    this.gender = user.gender;
    this.phoneMask = phoneMaskOf(this.country);
    this.phone = this.phoneMask.maskText(di.get(ServiceAppData).getPhoneWithoutCountryCode());
    this.birthday.onLostFocus = () => this.scheduleSave('birthday');
  }

  get user(): User {
    return di.get(ServiceAppData).getMeBasic().user;
  }

  /** The saved birthday's parts as texts; none without a valid saved birthday. */
  get savedBirthdayParts(): { day: string | null; month: string | null; year: string | null } {
    const date = this.user.getBirthday();
    if (!date) return { day: null, month: null, year: null };
    return {
      day: String(date.getDate()),
      month: String(date.getMonth() + 1),
      year: String(date.getFullYear()),
    };
  }

  protected override initState(): void {
    const sub = di.get(ToolsEventBus).subscribe(EventUpdateMe, () => {
      if (this.mounted) this.notify();
    });
    this.unsubscribe = () => sub.unsubscribe();
    for (const [step, ms] of Object.entries(PROFILE_REVEAL_STEPS) as [ProfileRevealStep, number][]) {
      this.later(ms, () => {
        this.revealed.add(step);
        if (step === 'birthday') this.birthdayView = WidgetBirthdaySate.intro;
        this.notify();
      });
    }
  }

  protected override onDispose(): void {
    this.unsubscribe?.();
    // Leaving the screen ends text input like any focus loss; what waits is sent now. Once the
    // member is signed out nothing can go out: a sign-out from here has sent it already, and a
    // save without credentials would only be refused.
    const waiting = this.takeWaitingSaves();
    if (this.isSigningOut || !di.get(ServiceAuth).isContainsToken()) return;
    for (const plan of waiting) void this.send(plan);
  }

  /**
   * The saves still to go, taken from their timers: those waiting out their delay, and the fields
   * (the birthday's three among them) that still have the focus, as their focus loss would send them.
   */
  private takeWaitingSaves(): SavePlan[] {
    const typing: ProfileField[] = [...this.focused];
    if (this.birthday.hasFocus) typing.push('birthday');
    for (const field of typing) {
      const plan = this.planFor(field);
      if (plan) this.pending.set(field, { token: 0, plan });
      else this.pending.delete(field);
    }
    this.focused.clear();
    const waiting = [...this.pending.values()].map((p) => p.plan);
    this.pending.clear();
    return waiting;
  }

  // ---- the fields ---------------------------------------------------------------------------

  onFirstNameChanged(text: string): void {
    this.firstName = nameInput(text);
    if (this.firstName.trim().length >= 2) this.isFirstNameValidTyped = true;
    this.notify();
  }

  onLastNameChanged(text: string): void {
    this.lastName = nameInput(text);
    this.notify();
  }

  /** The red underline of the first name. */
  get isFirstNameError(): boolean {
    return this.isFirstNameValidTyped && this.firstName.trim().length < 2;
  }

  onEmailChanged(text: string): void {
    this.emailText = text;
  }

  onFocusChanged(field: ProfileTextField, isFocused: boolean): void {
    if (isFocused) {
      this.focused.add(field);
      return;
    }
    if (!this.focused.delete(field)) return;
    this.scheduleSave(field);
  }

  onGenderTap(value: string): void {
    blurFocusedInput();
    this.gender = value;
    this.notify();
    this.scheduleSave('gender');
  }

  // ---- saving -------------------------------------------------------------------------------

  /** The save a field's current value calls for; none when it matches the saved profile. */
  planFor(field: ProfileField): SavePlan | null {
    const user = this.user;
    switch (field) {
      case 'firstName': {
        const value = this.firstName.trim();
        // The field shows the saved name in upper case: only a change of letters is a change.
        if (value === '' || value === user.name.toUpperCase()) return null;
        const timeoutMs = ScreenProfileState.saveTimeoutMs;
        return { field, attribute: 'first_name', value, timeoutMs, stored: { name: value } };
      }
      case 'lastName': {
        const value = this.lastName.trim();
        if (value === user.surname.toUpperCase()) return null;
        return { field, attribute: 'last_name', value, timeoutMs: null, stored: { surname: value } };
      }
      case 'birthday': {
        const b = this.birthday;
        if (b.error || (b.date === null && !b.isEmpty)) return null;
        const saved = user.getBirthday();
        if ((b.date?.getTime() ?? null) === (saved?.getTime() ?? null)) return null;
        const value = b.date ? birthdayIsoDate(b.date) : '';
        return { field, attribute: 'birth_date', value, timeoutMs: null, stored: { birthday: value } };
      }
      case 'gender': {
        if (this.gender === user.gender) return null;
        const timeoutMs = ScreenProfileState.saveTimeoutMs;
        return {
          field,
          attribute: 'sex',
          value: this.gender.toLowerCase(),
          timeoutMs,
          stored: { gender: this.gender },
        };
      }
      case 'email': {
        const value = this.emailText.trim();
        // The address is kept as typed; the back end does not tell addresses apart by case.
        if (value === '' || value.toLowerCase() === user.email.toLowerCase()) return null;
        // The back end asks a new address to be confirmed again.
        const stored = { email: value, emailIsConfirmed: false };
        return { field, attribute: 'email', value, timeoutMs: null, stored };
      }
    }
  }

  /** The field's save: compared now, sent after the delay (the gender at once); a newer one replaces it. */
  scheduleSave(field: ProfileField): void {
    this.pending.delete(field);
    const plan = this.planFor(field);
    if (!plan) return;
    if (field === 'gender') {
      void this.send(plan);
      return;
    }
    const token = ++this.tokens;
    this.pending.set(field, { token, plan });
    this.later(ScreenProfileState.saveDelayMs, () => {
      if (this.pending.get(field)?.token !== token) return;
      this.pending.delete(field);
      void this.send(plan);
    });
  }

  private async send(plan: SavePlan): Promise<void> {
    const rest = di.get(RestClient);
    const call =
      plan.field === 'email'
        ? // The e-mail goes alone: the saved name beside it could undo a name save in flight.
          rest.patchUserUpdate(new PatchUserUpdate({ email: plan.value }))
        : rest.patchUserSetAttribute(new UserSetAttribute(plan.attribute, plan.value));
    const timeoutMs = plan.timeoutMs;
    const future =
      timeoutMs === null ? call : withTimeout(call, timeoutMs, () => new ProfileSaveTimeout(timeoutMs));
    // A save on the way out shows nothing and signs nobody out: the member is leaving already.
    const quiet = this.isSigningOut;
    const request = new Request(future, { isAutoCatchTokenError: !quiet, isShowDefaultErrors: !quiet });
    request.onErrorNetwork({
      handler: (error) => {
        if (this.isSigningOut) return;
        if (error instanceof ProfileSaveTimeout) void this.reloadAfterTimeout(plan.field);
        else if (this.mounted) void di.get(AlertPresenter).showNetworkError();
      },
    });
    if (plan.field === 'email')
      request.onErrorApi({ forKey: 'ValidateConfirmEmail', handler: () => undefined });
    const details = await request.send();
    // After a sign-out began the member's data are about to go (or gone): nothing is stored.
    if (details.isError || this.isSigningOut) return;
    di.get(ServiceAppData).updateMeBasic((me) => me.copyWith({ user: me.user.copyWith(plan.stored) }));
    if (this.mounted) this.showSaved(plan.field);
  }

  /**
   * A save without an answer in time may still have been applied: the member's data are read again
   * and the field shows what the back end holds. When that read fails too, the failure is shown and
   * the field returns to what the back end last confirmed (the stored profile).
   */
  private async reloadAfterTimeout(field: ProfileField): Promise<void> {
    const details = await di.get(ServiceAppData).reload();
    if (!this.mounted || this.isSigningOut) return;
    if (!details || details.isError) void di.get(AlertPresenter).showNetworkError();
    const user = this.user;
    if (field === 'firstName') this.firstName = user.name.toUpperCase();
    if (field === 'gender') this.gender = user.gender;
    this.notify();
  }

  private showSaved(field: ProfileField): void {
    if (field === 'birthday') {
      const token = ++this.birthdaySavedToken;
      this.birthdayView = WidgetBirthdaySate.introWithSaved;
      this.notify();
      this.later(ScreenProfileState.savedMarkMs, () => {
        if (token !== this.birthdaySavedToken) return;
        this.birthdayView = WidgetBirthdaySate.intro;
        this.notify();
      });
      return;
    }
    if (field === 'email') return;
    this.saved.add(field);
    this.notify();
    this.later(ScreenProfileState.savedMarkMs, () => {
      this.saved.delete(field);
      this.notify();
    });
  }

  // ---- the phone ----------------------------------------------------------------------------

  onPhoneChanged(text: string): void {
    this.phone = text;
    this.notify();
  }

  /** The typed phone: its digits only. */
  get phoneDigits(): string {
    return this.phone.replace(/\D/g, '');
  }

  get isPhoneComplete(): boolean {
    const digits = (this.country.maskPhone.match(/#/g) ?? []).length;
    return this.phoneDigits.length === digits;
  }

  get isPhoneChanged(): boolean {
    return this.phoneDigits !== di.get(ServiceAppData).getPhoneWithoutCountryCode();
  }

  get isPhoneConfirmed(): boolean {
    return this.confirmedNewPhone === di.get(ServiceAppData).getPhoneWithoutCountryCode();
  }

  get isPhoneConfirmShown(): boolean {
    return this.isPhoneComplete && this.isPhoneChanged;
  }

  async onPhoneConfirm(): Promise<void> {
    const phone = this.phoneDigits;
    const body = new PostCallRequest(
      (this.country.phoneCode + phone).replace(/\+/g, ''),
      this.country.code.toUpperCase(),
      this.appCountry.code.toUpperCase(),
    );
    const request = new Request(di.get(RestClient).postCallRequest(body)).withProgressDialog(false);
    request.onErrorApi({
      forKey: 'ValidatePhoneNumber',
      handler: () =>
        void di.get(AlertPresenter).showAlert({
          message: AppTranslates.profileErrorPhoneExist.text,
          buttonText: AppTranslates.profileErrorPhoneButtonSignIn.text,
          onButtonTap: () => void this.signOut(),
          secondaryButtonText: AppTranslates.profileErrorPhoneButtonCancel.text,
        }),
    });
    const details = await request.send();
    if (details.isError || !this.mounted) return;
    this.confirmedNewPhone = phone;
    this.notify();
    void di.get(ToolsNavigator).pushCupertino(
      screenRoute('ScreenAuthCode', {
        mode: ScreenAuthCodeMode.changePhone,
        country: di.get(ServiceCountry).getCountry(),
        phone,
        phoneFormatted: this.phone,
        handbookCountry: this.country,
      }),
    );
  }

  onPhoneCountryTap(): void {
    blurFocusedInput();
    this.later(200, () => this.dialogs.showPhoneCountries(this));
  }

  onCountrySelectedNumber(
    entry: HandbookCountry,
    { updateState = true }: { updateState?: boolean } = {},
  ): void {
    this.phone = '';
    this.country = entry;
    this.phoneMask = phoneMaskOf(entry);
    if (updateState) this.notify();
  }

  // ---- region and language ------------------------------------------------------------------

  get availableCountries(): Country[] {
    return di.get(ServiceCountry).getAvailableCountryList();
  }

  get allowedLanguages(): Language[] {
    return di.get(ServiceCountry).getCountry().allowLanguage;
  }

  get isLocalizationShown(): boolean {
    return this.availableCountries.length > 1 || this.allowedLanguages.length > 1;
  }

  onCountryTap(): void {
    this.dialogs.showCountries(this);
  }

  onCountrySelected(country: Country): void {
    const current = di.get(ServiceCountry).getCountry();
    if (country.code.toLowerCase() === current.code.toLowerCase()) return;
    this.dialogs.showCountryConfirm(() => void this.signOut(country));
  }

  onLanguageTap(): void {
    this.dialogs.showLanguages(this);
  }

  async onLanguageSelected(language: Language): Promise<void> {
    if (language.code.toLowerCase() === this.language.code.toLowerCase()) return;
    this.language = language;
    di.get(ServiceCountry).setLanguage(language);
    this.notify();
    await di.get(ServiceAppData).reload({ withProgressDialog: true });
    if (this.mounted) this.notify();
  }

  // ---- footer -------------------------------------------------------------------------------

  onExit(): void {
    void this.signOut();
  }

  /**
   * Signs out, once: the saves still to go are sent first and awaited for a short while, so that an
   * edit made just before reaches the back end with the member's credentials. A save that has not
   * answered by then is left to itself; its answer changes nothing.
   */
  async signOut(targetCountry: Country | null = null): Promise<void> {
    if (this.isSigningOut) return;
    this.isSigningOut = true;
    const waiting = this.takeWaitingSaves();
    if (waiting.length > 0) {
      const progress = di.get(ToolsProgressIndicator);
      const key = progress.show(false);
      try {
        const ms = ScreenProfileState.signOutSaveBoundMs;
        const sent = Promise.all(waiting.map((plan) => this.send(plan)));
        await withTimeout(sent, ms, () => new ProfileSaveTimeout(ms)).catch(() => undefined);
      } finally {
        void progress.hide(key);
      }
    }
    di.get(ServiceAuth).exitApp({ targetCountry });
  }

  onDeleteAccount(): void {
    void di.get(ToolsNavigator).pushCupertino(screenRoute('ScreenProfileRemove'));
  }

  onBack(): void {
    di.get(ToolsNavigator).pop();
  }
}
