/*
 * Tests how dish and category translations are loaded and chosen, mostly through the display names
 * of the models. Before each case a fake loader and a new ServiceYumbaTranslate go into the di
 * container. The models are handed no service directly, so a case controls their texts by whether
 * it awaits updateTranslates first.
 */
import { di } from '@/support/app/ServiceLocator';

import { Category } from '../models/Category';
import { Product } from '../models/Product';
import { YumbaTranslatesLoader, type YumbaPreorderTranslates } from '../ports/YumbaTranslatesLoader';

import { ServiceYumbaTranslate } from './ServiceYumbaTranslate';

class FakeLoader extends YumbaTranslatesLoader {
  calls = 0;
  /**
   * Makes one load fail and then resets itself, so the next attempt succeeds without further
   * setup.
   */
  failNext = false;

  constructor(private readonly answer: YumbaPreorderTranslates) {
    super();
  }

  async getYumbaDishAndCategory(): Promise<YumbaPreorderTranslates> {
    this.calls++;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('network');
    }
    return this.answer;
  }
}

const IIKO = '3f2a9c1e-0000-4000-a000-00000000c0de';

describe('ServiceYumbaTranslate', () => {
  let loader: FakeLoader;
  let service: ServiceYumbaTranslate;

  beforeEach(() => {
    di.reset();
    // The entries cover the lookup rules: a repeated id, a missing name, an empty description and
    // an empty id, which must not be kept.
    loader = new FakeLoader({
      dish: [
        { iikoId: IIKO, name: 'Cappuccino (pos)', description: 'Milk foam' },
        { iikoId: 'A-1', name: 'Cappuccino', description: null },
        { iikoId: 'A-2', name: null, description: 'Only a description' },
        { iikoId: 'A-1', name: 'Cappuccino, later', description: '' },
        { iikoId: '', name: 'Nameless', description: 'x' },
      ],
      category: [{ deliveryRootIdUuid: '1', name: 'Drinks//Coffee' }],
    });
    di.registerSingleton(YumbaTranslatesLoader, loader);
    service = new ServiceYumbaTranslate();
    di.registerSingleton(ServiceYumbaTranslate, service);
  });

  afterEach(() => di.reset());

  it('prefers the translation under the code and falls back to the point-of-sale id', async () => {
    await service.updateTranslates();
    const cap = new Product({ code: 'A-1', iikoId: IIKO, name: 'Капучино', description: 'Пенка' });
    // Of the two entries for A-1 the later one wins. Its description is empty and counts as
    // missing, so the next line gets the text under the point-of-sale id.
    expect(cap.getDisplayName()).toBe('Cappuccino, later');
    expect(cap.getDisplayDescription()).toBe('Milk foam');
    const nameless = new Product({ code: 'A-2', iikoId: IIKO });
    // Name and description are looked up separately: A-2 has no name, so the name falls back while
    // the description still comes from A-2.
    expect(nameless.getDisplayName()).toBe('Cappuccino (pos)');
    expect(nameless.getDisplayDescription()).toBe('Only a description');
    // With neither a code nor a point-of-sale id, this product must not pick up the entry whose id
    // is empty.
    expect(new Product({ name: 'Сэндвич' }).getDisplayName()).toBe('Сэндвич');
    // Only the part after the double slash is shown, for a translated name and, in the next line,
    // for an original one.
    expect(new Category('1', 'Напитки//Кофе').getDisplayName()).toBe('Coffee');
    expect(new Category('2', 'Напитки//Чай').getDisplayName()).toBe('Чай');
  });

  it('loads once, and tries again after a failed load', async () => {
    loader.failNext = true;
    await expect(service.updateTranslates()).rejects.toThrow('network');
    expect(service.isLoaded).toBe(false);
    await service.updateTranslates();
    await service.updateTranslates();
    // The failed load and the first good one make two calls. The last updateTranslates finds the
    // texts loaded and does not ask again.
    expect(loader.calls).toBe(2);
    expect(service.isLoaded).toBe(true);
  });

  it('shares one load between callers that come while it runs', async () => {
    // The second call comes before the first load has ended and gets the same promise.
    await Promise.all([service.updateTranslates(), service.updateTranslates()]);
    expect(loader.calls).toBe(1);
  });

  it('shows the original names while nothing is loaded', () => {
    expect(new Product({ code: 'A-1', name: 'Капучино' }).getDisplayName()).toBe('Капучино');
  });
});
