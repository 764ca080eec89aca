/** The phone has no page: its texts take the app's language on their own. */
export const pageLanguage = {
  set(_code: string): void {},
};
