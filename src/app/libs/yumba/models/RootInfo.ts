/*
 * Gathers the storefront's records into one tree, letting each model class read and write its own
 * part. Reading builds the records side by side without connecting them: a product comes out with
 * no category and no badges, only badge ids, until other code sets those links. Writing walks the
 * same tree, and a product's links are not part of its JSON.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { AboutPage } from './AboutPage';
import { Advertisement } from './Advertisement';
import { Badge } from './Badge';
import { Brand } from './Brand';
import { Category } from './Category';
import { Product } from './Product';
import { ProductSize } from './ProductSize';
import { Store } from './Store';

/** The storefront's root data: brand, badges, categories, products, sizes, pages and stores. */
export class RootInfo extends JsonSerializableModel {
  /**
   * Default values are evaluated on each call, so two empty roots never share a list or a store.
   */
  constructor(
    readonly brand: Brand = new Brand(),
    readonly badges: Badge[] = [],
    readonly categories: Category[] = [],
    readonly products: Product[] = [],
    readonly productSizes: ProductSize[] = [],
    readonly advertisements: Advertisement[] = [],
    readonly pages: AboutPage[] = [],
    /** The storefront's own store. */
    readonly store: Store = new Store(),
    readonly stores: Store[] = [],
  ) {
    super();
  }

  static fromJson(r: JsonReader): RootInfo {
    // The own store and the store list are read separately, so a store present in both gives two
    // distinct objects; compare them by id, not by reference.
    return new RootInfo(
      r.object('brand', Brand.fromJson, () => new Brand()),
      r.list('badges', Badge.fromJson),
      r.list('categories', Category.fromJson),
      r.list('products', Product.fromJson),
      r.list('product_sizes', ProductSize.fromJson),
      r.list('advertisements', Advertisement.fromJson),
      r.list('pages', AboutPage.fromJson),
      r.object('store', Store.fromJson, () => new Store()),
      r.list('stores', Store.fromJson),
    );
  }

  toJson(): JsonObject {
    // The keys must match those in fromJson, or a written root would lose that part when read
    // again.
    return {
      brand: this.brand.toJson(),
      badges: this.badges.map((x) => x.toJson()),
      categories: this.categories.map((x) => x.toJson()),
      products: this.products.map((x) => x.toJson()),
      product_sizes: this.productSizes.map((x) => x.toJson()),
      advertisements: this.advertisements.map((x) => x.toJson()),
      pages: this.pages.map((x) => x.toJson()),
      store: this.store.toJson(),
      stores: this.stores.map((x) => x.toJson()),
    };
  }
}
