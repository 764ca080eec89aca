import { di } from '@/support/app/ServiceLocator';

import {
  YumbaTranslatesLoader,
  type YumbaCategoryTranslate,
  type YumbaDishTranslate,
  type YumbaPreorderTranslates,
} from '../ports/YumbaTranslatesLoader';

/** The parts of a product that its translation is looked up by. */
export interface TranslatableProduct {
  readonly code: string;
  readonly iikoId: string;
}

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * Dish and category names and descriptions in the member's language, as the loyalty back end
 * supplies them for the platform's dishes. Loaded once per process by the first successful load;
 * kept across sign-outs and language changes.
 */
export class ServiceYumbaTranslate {
  private translates: YumbaPreorderTranslates | null = null;
  private loading: Promise<void> | null = null;
  private readonly dishes = new Map<string, YumbaDishTranslate>();
  private readonly categories = new Map<string, YumbaCategoryTranslate>();

  get isLoaded(): boolean {
    return this.translates !== null;
  }

  /**
   * Completes when the translations are loaded (at once when they are); fails with the load's
   * error. Callers that come while a load runs share it.
   */
  updateTranslates(): Promise<void> {
    if (this.translates) return Promise.resolve();
    if (!this.loading) {
      this.loading = this.load().finally(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  private async load(): Promise<void> {
    const loaded = await di.get(YumbaTranslatesLoader).getYumbaDishAndCategory();
    this.dishes.clear();
    this.categories.clear();
    // A later translation with the same id replaces an earlier one. Empty ids would match every
    // product without a code, so they are not kept.
    for (const dish of loaded.dish) if (dish.iikoId !== '') this.dishes.set(dish.iikoId, dish);
    for (const cat of loaded.category) {
      if (cat.deliveryRootIdUuid !== '') this.categories.set(cat.deliveryRootIdUuid, cat);
    }
    this.translates = loaded;
  }

  private dishFor(
    product: TranslatableProduct,
    text: (d: YumbaDishTranslate) => string | null,
  ): string | null {
    const byCode = product.code !== '' ? this.dishes.get(product.code) : undefined;
    if (byCode && present(text(byCode))) return text(byCode);
    const byIiko = product.iikoId !== '' ? this.dishes.get(product.iikoId) : undefined;
    return byIiko && present(text(byIiko)) ? text(byIiko) : null;
  }

  /** The translated name: the translation under the product's code, else under its point-of-sale id. */
  getDishNameTranslate(product: TranslatableProduct): string | null {
    return this.dishFor(product, (d) => d.name);
  }

  getDishDescriptionTranslate(product: TranslatableProduct): string | null {
    return this.dishFor(product, (d) => d.description);
  }

  getCategoryTranslate(categoryId: string): string | null {
    const name = this.categories.get(categoryId)?.name;
    return present(name) ? name : null;
  }
}

/** The registered translation service. */
export function yumbaTranslate(): ServiceYumbaTranslate {
  return di.get(ServiceYumbaTranslate);
}
