import { di } from '../../../support/app/ServiceLocator';
import type { Position } from '../../../support/tools/ToolsPosition';
import type { Country } from '../localizations/Country';
import { MeDishes } from '../me/MeDishes';
import { CurrentCountryProvider } from './CurrentCountryProvider';
import { FavoriteDepartmentsProvider } from './FavoriteDepartmentsProvider';
import { MemberDishesPort } from './MemberDishesPort';
import { PlatformProvider } from './PlatformProvider';
import { PushTagsPort } from './PushTagsPort';
import { RichTextPort } from './RichTextPort';
import { TranslationProvider } from './TranslationProvider';
import { UserPositionProvider } from './UserPositionProvider';

/** The runtime's own locale as a locale name ("en_US"), used before the country service is up. */
function platformLocaleName(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale.replace(/-/g, '_');
}

/*
 * The services that record logic consults, looked up at call time so that records import no
 * service. Before a service is registered the record behaves as with no data: no country, the
 * runtime's locale, the default language, no dishes, no push tags, no favourites, no position, no
 * phone platform (the browser). The markup parser has no such stand-in: it must be registered.
 */
export const ModelServices = {
  /** The selected country; null before the country service is registered. */
  country(): Country | null {
    return di.isRegistered(CurrentCountryProvider) ? di.get(CurrentCountryProvider).getCountry() : null;
  },

  /** The locale for date texts, such as "ru_RU" or "be". */
  localeName(): string {
    return di.isRegistered(CurrentCountryProvider)
      ? di.get(CurrentCountryProvider).getLocaleName()
      : platformLocaleName();
  },

  isDefaultLanguage(): boolean {
    return di.isRegistered(TranslationProvider) ? di.get(TranslationProvider).isDefaultLanguage() : true;
  },

  transliteration(text: string): string {
    return di.isRegistered(TranslationProvider) ? di.get(TranslationProvider).transliteration(text) : text;
  },

  /** The member's dishes as last loaded; every list empty before they are. */
  meDishes(): MeDishes {
    return di.isRegistered(MemberDishesPort) ? di.get(MemberDishesPort).getMeDishes() : new MeDishes();
  },

  /** The first of the push-tag counters named; null when none holds a whole number or tags are not loaded. */
  tagsCountByKeys(keys: readonly string[]): number | null {
    return di.isRegistered(PushTagsPort) ? di.get(PushTagsPort).getTagsCountByKeys(keys) : null;
  },

  tagsCountByKey(key: string): number | null {
    return di.isRegistered(PushTagsPort) ? di.get(PushTagsPort).getTagsCountByKey(key) : null;
  },

  /** The inline-markup parser of back-end texts. */
  richText(): RichTextPort {
    return di.get(RichTextPort);
  },

  isFavoriteDepartment(id: number): boolean {
    return di.isRegistered(FavoriteDepartmentsProvider)
      ? di.get(FavoriteDepartmentsProvider).isFavoriteDepartment(id)
      : false;
  },

  lastUserPosition(): Position | null {
    return di.isRegistered(UserPositionProvider)
      ? (di.get(UserPositionProvider).lastUserPosition ?? null)
      : null;
  },

  /** The phone platform; neither iOS nor Android before one is registered. */
  platform(): { isIOS: boolean; isAndroid: boolean } {
    return di.isRegistered(PlatformProvider) ? di.get(PlatformProvider) : { isIOS: false, isAndroid: false };
  },
};
