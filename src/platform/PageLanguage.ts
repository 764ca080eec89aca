/** The app's language codes that are not the language tag of the web ("by" is Belarusian, "be"). */
const TAGS: Record<string, string> = { by: 'be' };

/** The language tag for an app language code: lower case, "by" as "be". */
export function languageTagOf(code: string): string {
  const lower = code.trim().toLowerCase();
  return TAGS[lower] ?? lower;
}

/**
 * The page's language (`<html lang>`), which screen readers, hyphenation and the browser's
 * translation offer go by: it follows the language the member chose.
 */
export const pageLanguage = {
  set(code: string): void {
    const tag = languageTagOf(code);
    if (tag === '' || typeof document === 'undefined') return;
    document.documentElement.lang = tag;
  },
};
