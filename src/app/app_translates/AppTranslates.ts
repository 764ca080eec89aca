import { APP_TRANSLATE_DEFAULTS, type AppTranslateKey } from './AppTranslateDefaults';

export type { AppTranslateKey } from './AppTranslateDefaults';

/** Where texts come from: the loaded table of the current language. */
export interface TranslationSource {
  /** The current interface language code, lower case. */
  languageCode(): string;
  /** The table's text for the key in the current language; undefined when the table lacks the key. */
  lookup(key: string): string | undefined;
}

/** Until the translation service is up: Russian, no table. */
const defaultSource: TranslationSource = {
  languageCode: () => 'ru',
  lookup: () => undefined,
};

let source: TranslationSource = defaultSource;

/** One user-visible text. Its text is the table's for the current language, else the Russian default in Russian, else empty. */
export class AppTranslate {
  constructor(
    readonly key: AppTranslateKey,
    readonly defaultRu: string,
  ) {}

  get text(): string {
    const fromTable = source.lookup(this.key);
    if (fromTable !== undefined) return fromTable;
    return source.languageCode() === 'ru' ? this.defaultRu : '';
  }

  get upper(): string {
    return this.text.toUpperCase();
  }

  get lower(): string {
    return this.text.toLowerCase();
  }

  toString(): string {
    return this.text;
  }
}

type Members = { readonly [K in AppTranslateKey]: AppTranslate };

function buildMembers(): Members {
  const out = {} as Record<AppTranslateKey, AppTranslate>;
  for (const key of Object.keys(APP_TRANSLATE_DEFAULTS) as AppTranslateKey[]) {
    out[key] = new AppTranslate(key, APP_TRANSLATE_DEFAULTS[key]);
  }
  return out;
}

const members = buildMembers();

/** The enumeration of the app's texts: `AppTranslates.errorAuth.text`. */
export const AppTranslates = Object.assign(members, {
  /** Every member in the enumeration's order. */
  values: Object.values(members) as AppTranslate[],

  setSource(next: TranslationSource | null): void {
    source = next ?? defaultSource;
  },

  currentLanguageCode(): string {
    return source.languageCode();
  },
});
