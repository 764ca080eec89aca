import { di } from '@/support/app/ServiceLocator';
import type { Position } from '@/support/tools/ToolsPosition';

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

/*
 * The services that record logic consults, looked up at call time so that records import no
 * service. Each port must be registered before a record asks for it.
 */
export const ModelServices = {
  /** The selected country; null before one is chosen. */
  country(): Country | null {
    return di.get(CurrentCountryProvider).getCountry();
  },

  /** The locale for date texts, such as "ru_RU" or "be". */
  localeName(): string {
    return di.get(CurrentCountryProvider).getLocaleName();
  },

  isDefaultLanguage(): boolean {
    return di.get(TranslationProvider).isDefaultLanguage();
  },

  transliteration(text: string): string {
    return di.get(TranslationProvider).transliteration(text);
  },

  /** The member's dishes as last loaded; every list empty before they are. */
  meDishes(): MeDishes {
    return di.get(MemberDishesPort).getMeDishes();
  },

  /** The first of the push-tag counters named; null when none holds a whole number or tags are not loaded. */
  tagsCountByKeys(keys: readonly string[]): number | null {
    return di.get(PushTagsPort).getTagsCountByKeys(keys);
  },

  tagsCountByKey(key: string): number | null {
    return di.get(PushTagsPort).getTagsCountByKey(key);
  },

  /** The inline-markup parser of back-end texts. */
  richText(): RichTextPort {
    return di.get(RichTextPort);
  },

  isFavoriteDepartment(id: number): boolean {
    return di.get(FavoriteDepartmentsProvider).isFavoriteDepartment(id);
  },

  lastUserPosition(): Position | null {
    return di.get(UserPositionProvider).lastUserPosition ?? null;
  },

  /** The phone platform; neither iOS nor Android in the browser. */
  platform(): { isIOS: boolean; isAndroid: boolean } {
    return di.get(PlatformProvider);
  },
};
