import { di } from '@/support/app/ServiceLocator';
import { StoredTypeError } from '@/support/tools/StoredTypeError';
import { ToolsStorage } from '@/support/tools/ToolsStorage';

const KEY_ONBOARDING_WAS_SHOWN = 'ServiceQuestionnaire.keyStorageOnboardingWasShown';

/** The new member's questionnaire values, kept while the member leaves and reopens it. */
export interface QuestionnaireValues {
  day: string | null;
  firstName: string | null;
  gender: string | null;
  lastName: string | null;
  month: string | null;
  year: string | null;
}

/**
 * The questionnaire's form values in memory (gone at sign-out) and the mark that the push
 * onboarding was requested, kept for the installation.
 */
export class ServiceQuestionnaire {
  day: string | null = null;
  firstName: string | null = null;
  gender: string | null = null;
  lastName: string | null = null;
  month: string | null = null;
  year: string | null = null;

  save(values: QuestionnaireValues): void {
    this.day = values.day;
    this.firstName = values.firstName;
    this.gender = values.gender;
    this.lastName = values.lastName;
    this.month = values.month;
    this.year = values.year;
  }

  clear(): void {
    this.save({ day: null, firstName: null, gender: null, lastName: null, month: null, year: null });
  }

  setOnboardingWasShown(): void {
    di.get(ToolsStorage).putBool(KEY_ONBOARDING_WAS_SHOWN, true);
  }

  isOnboardingWasShown(): boolean {
    try {
      return di.get(ToolsStorage).getBool(KEY_ONBOARDING_WAS_SHOWN);
    } catch (e) {
      if (!(e instanceof StoredTypeError)) throw e;
      return false;
    }
  }
}
