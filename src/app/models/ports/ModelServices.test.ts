import { di } from '../../../support/app/ServiceLocator';
import { AppTranslates } from '../../app_translates/AppTranslates';
import { Country } from '../localizations/Country';
import { FakeCountry, FakePushTags, registerModelFakes } from '../testing/ModelFakes';
import { CurrentCountryProvider } from './CurrentCountryProvider';
import { ModelServices } from './ModelServices';
import { PushTagsPort } from './PushTagsPort';

afterEach(() => di.reset());
afterAll(() => AppTranslates.setSource(null));

describe('ModelServices', () => {
  it('behaves as with no data before the services are registered', () => {
    di.reset();
    expect(ModelServices.country()).toBeNull();
    expect(ModelServices.localeName()).toMatch(/^[a-z]{2,3}(_|$)/i);
    expect(ModelServices.isDefaultLanguage()).toBe(true);
    expect(ModelServices.transliteration('Немига')).toBe('Немига');
    expect(ModelServices.meDishes().recommendedDishesCampaign).toEqual([]);
    expect(ModelServices.tagsCountByKeys(['PlusOne'])).toBeNull();
    expect(ModelServices.tagsCountByKey('PlusOne')).toBeNull();
    expect(() => ModelServices.richText()).toThrow();
  });

  it('reads the registered services at call time', () => {
    registerModelFakes();
    const country = new FakeCountry(new Country({ currencySymbol: 'BYN' }), 'be_BY');
    di.registerSingleton(CurrentCountryProvider, country);
    const tags = new FakePushTags();
    tags.tags = { PlusOne: ' 4 ' };
    di.registerSingleton(PushTagsPort, tags);
    expect(ModelServices.country()?.currencySymbol).toBe('BYN');
    expect(ModelServices.localeName()).toBe('be_BY');
    expect(ModelServices.tagsCountByKey('PlusOne')).toBe(4);
    country.localeName = 'ru';
    expect(ModelServices.localeName()).toBe('ru');
    expect(ModelServices.richText().prepareText('a')).toHaveLength(1);
  });
});
