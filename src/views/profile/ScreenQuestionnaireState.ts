/*
 * Holds the form's values, decides when they may be sent, and times the entrance of its parts. The
 * constructor fills the fields from the values kept in the questionnaire service, then from the
 * bank's data, then with blanks; disposal writes them back to that service. Starting the state
 * schedules the reveal steps, which the screen reads from a set. Saving sends one request, reloads
 * the app data and then goes to the home screen, and a failure at either stage leaves the member
 * on the form.
 */
import { Request } from '@/app/api/Request';
import { RestClient } from '@/app/api/RestClient';
import type { UserInfo } from '@/app/models/auth/UserInfo';
import { PatchUserUpdate } from '@/app/models/requests/PatchUserUpdate';
import { ServiceAppData } from '@/app/services/ServiceAppData';
import { ServiceQuestionnaire } from '@/app/services/ServiceQuestionnaire';
import { di } from '@/support/app/ServiceLocator';
import { screenRoute } from '@/support/tools/ScreenRoute';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';

import { ViewState } from '../state/ViewState';
import { blurFocusedInput } from '../widgets/blurFocusedInput';
import { upperCaseFormatter } from '../widgets/formatters/UpperCaseTextFormatter';

import { BirthdayController, birthdayIsoDate } from './BirthdayController';
import { WidgetBirthdaySate } from './WidgetBirthdaySate';

/**
 * Milliseconds counted from the start of the state, not gaps between steps: the birthday comes 200
 * after the last name's line, at 550. The keys also form the step type below, so a new step needs
 * an entry here.
 */
export const QUESTIONNAIRE_REVEAL_STEPS = {
  title: 200,
  firstNameLine: 250,
  lastNameLabel: 300,
  lastNameLine: 350,
  birthday: 550,
  genderLabel: 600,
  genderItem1: 650,
  genderItem2: 700,
  button: 800,
} as const;
export type QuestionnaireRevealStep = keyof typeof QUESTIONNAIRE_REVEAL_STEPS;

export interface ScreenQuestionnaireParams {
  /** The bank sign-in's data on the member, which fill the form. */
  tinkoffUserInfo?: UserInfo | null;
  /** A back button pops the screen. */
  isCanPop?: boolean;
}

const NAME_MAX_LENGTH = 20;

/**
 * The new member's questionnaire: first name (required), last name, birthday and gender, sent
 * together with one button; the values are kept for the run when the member leaves.
 */
export class ScreenQuestionnaireState extends ViewState {
  firstName: string;
  lastName: string;
  gender: string | null;
  /**
   * Turns true at the first valid name and never back. Typing 'О' shows no error yet; 'ОЛ' sets
   * the flag, and deleting back to 'О' then shows it.
   */
  isFirstNameValidTyped = false;
  readonly birthday = new BirthdayController();
  birthdayView = WidgetBirthdaySate.out;
  readonly revealed = new Set<QuestionnaireRevealStep>();
  readonly startParts: { day: string | null; month: string | null; year: string | null };
  readonly isCanPop: boolean;

  constructor(params: ScreenQuestionnaireParams = {}) {
    super();
    const kept = di.get(ServiceQuestionnaire);
    const info = params.tinkoffUserInfo ?? null;
    this.isCanPop = params.isCanPop ?? false;
    // The ?? falls through on null or undefined, not on an empty string, so a kept empty name
    // would win over the bank's.
    this.firstName = (kept.firstName ?? info?.givenName ?? '').toUpperCase().slice(0, NAME_MAX_LENGTH);
    this.lastName = (kept.lastName ?? info?.familyName ?? '').toUpperCase().slice(0, NAME_MAX_LENGTH);
    this.gender = kept.gender;
    const birth = info?.birthdate ?? null;
    // Saving reads the date from the controller, so the bank's date has to be put there and not
    // just into the text parts.
    this.birthday.date = birth;
    // One kept part is enough to take all three from the service, so a kept day is never mixed
    // with the bank's month or year. The bank's date is read with local getters; getMonth counts
    // from 0, hence the + 1.
    this.startParts =
      kept.day !== null || kept.month !== null || kept.year !== null
        ? { day: kept.day, month: kept.month, year: kept.year }
        : birth
          ? {
              day: String(birth.getDate()),
              month: String(birth.getMonth() + 1),
              year: String(birth.getFullYear()),
            }
          : { day: null, month: null, year: null };
    // Hooked up after the starting date is set, so filling the form doesn't notify from inside the
    // constructor. Later edits do, because isReady depends on the birthday's error.
    this.birthday.onChange = () => this.notify();
  }

  protected override initState(): void {
    for (const [step, ms] of Object.entries(QUESTIONNAIRE_REVEAL_STEPS) as [
      QuestionnaireRevealStep,
      number,
    ][]) {
      this.later(ms, () => {
        this.revealed.add(step);
        // The birthday widget takes a view value instead of a 0 or 1, so its step has to switch
        // that as well.
        if (step === 'birthday') this.birthdayView = WidgetBirthdaySate.intro;
        this.notify();
      });
    }
  }

  /**
   * Runs after a successful save too, as leaving the screen disposes the state either way. The
   * birthday is kept as typed text, so a half-filled one survives.
   */
  protected override onDispose(): void {
    di.get(ServiceQuestionnaire).save({
      day: this.birthday.dayText,
      month: this.birthday.monthText,
      year: this.birthday.yearText,
      firstName: this.firstName.trim(),
      lastName: this.lastName.trim(),
      gender: this.gender,
    });
  }

  get isFirstNameCorrect(): boolean {
    return this.firstName.trim().length >= 2;
  }

  get isFirstNameError(): boolean {
    return this.isFirstNameValidTyped && !this.isFirstNameCorrect;
  }

  get isReady(): boolean {
    return this.isFirstNameCorrect && !this.birthday.error;
  }

  onFirstNameChanged(text: string): void {
    // Cut to 20 characters before formatting, so a pasted text of 25 keeps its first 20.
    this.firstName = upperCaseFormatter.formatText(this.firstName, text.slice(0, NAME_MAX_LENGTH));
    if (this.isFirstNameCorrect) this.isFirstNameValidTyped = true;
    this.notify();
  }

  onLastNameChanged(text: string): void {
    this.lastName = text.toUpperCase().slice(0, NAME_MAX_LENGTH);
    this.notify();
  }

  onGenderTap(value: string): void {
    blurFocusedInput();
    this.gender = value;
    this.notify();
  }

  async onSave(): Promise<void> {
    if (!this.isReady) return;
    blurFocusedInput();
    const date = this.birthday.date;
    // The optional answers are sent as values, not left out: no date becomes an empty string and
    // no gender becomes 'EMPTY'.
    const body = new PatchUserUpdate({
      name: this.firstName.trim(),
      surname: this.lastName.trim(),
      birthday: date ? birthdayIsoDate(date) : '',
      gender: this.gender ?? 'EMPTY',
    });
    const details = await new Request(di.get(RestClient).patchUserUpdate(body))
      .withProgressDialog(false)
      .send();
    if (details.isError) return;
    const reload = await di.get(ServiceAppData).reload({ withProgressDialog: true });
    // The member's data are already stored on the server at this point, but a failed reload keeps
    // the form open, and another press sends them again. The mounted check stops a member who left
    // during the waits from being moved to the home screen.
    if (!reload || reload.isError || !this.mounted) return;
    void di
      .get(ToolsNavigator)
      .set(screenRoute('ScreenHome', { isAnimateBottomBar: true, isReloadAllData: false }));
  }

  onBack(): void {
    di.get(ToolsNavigator).pop();
  }
}
