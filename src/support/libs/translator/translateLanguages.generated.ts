// Generated from assets/translate.txt by scripts/build-translations.js; do not edit by hand.
/** The table's languages in its order; "ru" is the defaults in the code. */
export const TRANSLATE_LANGUAGES: readonly string[] = ["ru","pl","en","uk","by","hy","zh"];

/** Each other language's texts, loaded on demand. */
export const TRANSLATE_LOADERS: Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>> = {
  pl: () => import('./languages/pl.generated').then((m) => m.TEXTS),
  en: () => import('./languages/en.generated').then((m) => m.TEXTS),
  uk: () => import('./languages/uk.generated').then((m) => m.TEXTS),
  by: () => import('./languages/by.generated').then((m) => m.TEXTS),
  hy: () => import('./languages/hy.generated').then((m) => m.TEXTS),
  zh: () => import('./languages/zh.generated').then((m) => m.TEXTS),
};
