import { di } from '../../../support/app/ServiceLocator';
import type { Position } from '../../../support/tools/ToolsPosition';
import type { Country } from '../localizations/Country';
import { CurrentCountryProvider } from './CurrentCountryProvider';
import { FavoriteDepartmentsProvider } from './FavoriteDepartmentsProvider';
import { PlatformProvider } from './PlatformProvider';
import { TranslationProvider } from './TranslationProvider';
import { UserPositionProvider } from './UserPositionProvider';

/*
 * The services that record logic consults, looked up at call time so that records import no
 * service. Before a service is registered the record behaves as with no data: no country,
 * the default language, no favourites, no position, no phone platform (the browser).
 */
export const ModelServices = {
  /** The selected country; null before the country service is registered. */
  country(): Country | null {
    return di.isRegistered(CurrentCountryProvider) ? di.get(CurrentCountryProvider).getCountry() : null;
  },

  isDefaultLanguage(): boolean {
    return di.isRegistered(TranslationProvider) ? di.get(TranslationProvider).isDefaultLanguage() : true;
  },

  transliteration(text: string): string {
    return di.isRegistered(TranslationProvider) ? di.get(TranslationProvider).transliteration(text) : text;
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
