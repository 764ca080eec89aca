/*
 * Checks the ModelServices facade in two states: on an empty service locator, where each lookup
 * throws, and with the model fakes registered, where the answers come from whatever the locator
 * holds at that moment. The cases share the one global locator, so it is emptied after each of
 * them, and the translation source is cleared once at the end.
 */
import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { di, ServiceLocatorError } from '@/support/app/ServiceLocator';
import { FakeCountry, FakePushTags, registerModelFakes } from '@/testing/ModelFakes';

import { Country } from '../localizations/Country';

import { CurrentCountryProvider } from './CurrentCountryProvider';
import { ModelServices } from './ModelServices';
import { PushTagsPort } from './PushTagsPort';

afterEach(() => di.reset());
afterAll(() => AppTranslates.setSource(null));

describe('ModelServices', () => {
  // Each lookup is wrapped in a function so that nothing runs while the table is built; the call
  // happens inside the expectation.
  it.each<[string, () => unknown]>([
    ['country', () => ModelServices.country()],
    ['localeName', () => ModelServices.localeName()],
    ['isDefaultLanguage', () => ModelServices.isDefaultLanguage()],
    ['transliteration', () => ModelServices.transliteration('Немига')],
    ['meDishes', () => ModelServices.meDishes()],
    ['tagsCountByKeys', () => ModelServices.tagsCountByKeys(['PlusOne'])],
    ['tagsCountByKey', () => ModelServices.tagsCountByKey('PlusOne')],
    ['richText', () => ModelServices.richText()],
    ['isFavoriteDepartment', () => ModelServices.isFavoriteDepartment(1)],
    ['lastUserPosition', () => ModelServices.lastUserPosition()],
    ['platform', () => ModelServices.platform()],
  ])('%s before its port is registered is a programming error', (_name, lookup) => {
    // Covers the first case too, which no afterEach has preceded.
    di.reset();
    expect(lookup).toThrow(ServiceLocatorError);
  });

  it('behaves as with no data with the stand-ins of the test kit', () => {
    const fakes = registerModelFakes();
    // Null means tags not loaded, so both tag lookups below answer null and not 0.
    fakes.tags.tags = null;
    expect(ModelServices.country()?.currencySymbol).toBe('');
    expect(ModelServices.isDefaultLanguage()).toBe(true);
    expect(ModelServices.transliteration('Немига')).toBe('Немига');
    expect(ModelServices.meDishes().recommendedDishesCampaign).toEqual([]);
    expect(ModelServices.tagsCountByKeys(['PlusOne'])).toBeNull();
    expect(ModelServices.tagsCountByKey('PlusOne')).toBeNull();
    expect(ModelServices.isFavoriteDepartment(1)).toBe(false);
    expect(ModelServices.lastUserPosition()).toBeNull();
    expect(ModelServices.platform()).toMatchObject({ isIOS: false, isAndroid: false });
  });

  it('reads the registered services at call time', () => {
    registerModelFakes();
    const country = new FakeCountry(new Country({ currencySymbol: 'BYN' }), 'be_BY');
    // Registering under the same port class again replaces the fake put there a line earlier.
    di.registerSingleton(CurrentCountryProvider, country);
    const tags = new FakePushTags();
    // Blanks around the digits are allowed: ' 4 ' counts as the whole number 4.
    tags.tags = { PlusOne: ' 4 ' };
    di.registerSingleton(PushTagsPort, tags);
    expect(ModelServices.country()?.currencySymbol).toBe('BYN');
    expect(ModelServices.localeName()).toBe('be_BY');
    expect(ModelServices.tagsCountByKey('PlusOne')).toBe(4);
    // The registered object is changed in place without a new registration, so getting 'ru' next
    // shows that the facade keeps no copy of the locale.
    country.localeName = 'ru';
    expect(ModelServices.localeName()).toBe('ru');
    expect(ModelServices.richText().prepareText('a')).toHaveLength(1);
  });
});
