import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { yumbaTranslate } from '../services/ServiceYumbaTranslate';

import type { Badge } from './Badge';
import { Category } from './Category';
import { Image } from './Image';
import { readNumberLenient, readRequiredIds } from './YumbaJson';

/** The category of products that no root category lists. */
const EMPTY_CATEGORY = new Category();

export interface ProductFields {
  id?: string;
  iikoId?: string;
  name?: string;
  code?: string;
  url?: string;
  protein?: number | null;
  fat?: number | null;
  carbs?: number | null;
  energy?: number | null;
  weight?: number | null;
  description?: string;
  order?: number;
  image?: Image;
  badgeIds?: string[];
}

/**
 * A product of the root data. Nutrition values are per 100 g; the weight is one portion in grams
 * (millilitres for a category measured by volume). They are null only on the empty product that
 * an unlinked record points to.
 */
export class Product extends JsonSerializableModel {
  readonly id: string;
  readonly iikoId: string;
  readonly name: string;
  readonly code: string;
  readonly url: string;
  readonly protein: number | null;
  readonly fat: number | null;
  readonly carbs: number | null;
  readonly energy: number | null;
  readonly weight: number | null;
  readonly description: string;
  readonly order: number;
  readonly image: Image;
  readonly badgeIds: string[];

  /** Link: the first root category that lists this product. */
  category: Category;
  /** Link: the badges of `badgeIds` in that order, ids without a badge skipped. */
  badges: Badge[] = [];

  constructor(f: ProductFields = {}) {
    super();
    this.id = f.id ?? '';
    this.iikoId = f.iikoId ?? '';
    this.name = f.name ?? '';
    this.code = f.code ?? '';
    this.url = f.url ?? '';
    this.protein = f.protein ?? null;
    this.fat = f.fat ?? null;
    this.carbs = f.carbs ?? null;
    this.energy = f.energy ?? null;
    this.weight = f.weight ?? null;
    this.description = f.description ?? '';
    this.order = f.order ?? 0;
    this.image = f.image ?? new Image();
    this.badgeIds = f.badgeIds ?? [];
    this.category = EMPTY_CATEGORY;
  }

  static fromJson(r: JsonReader): Product {
    return new Product({
      id: r.stringFromInt('id'),
      iikoId: r.string('iiko_id'),
      name: r.string('name'),
      code: r.string('code'),
      url: r.string('url'),
      protein: readNumberLenient(r, 'protein'),
      fat: readNumberLenient(r, 'fat'),
      carbs: readNumberLenient(r, 'carbs'),
      energy: readNumberLenient(r, 'energy'),
      weight: readNumberLenient(r, 'weight'),
      description: r.string('description'),
      order: r.int('order'),
      image: r.object('image', Image.fromJson, () => new Image()),
      badgeIds: readRequiredIds(r, 'badge_ids'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      iiko_id: this.iikoId,
      name: this.name,
      code: this.code,
      url: this.url,
    };
    if (this.protein !== null) out.protein = this.protein;
    if (this.fat !== null) out.fat = this.fat;
    if (this.carbs !== null) out.carbs = this.carbs;
    if (this.energy !== null) out.energy = this.energy;
    if (this.weight !== null) out.weight = this.weight;
    out.description = this.description;
    out.order = this.order;
    out.image = this.image.toJson();
    out.badge_ids = this.badgeIds;
    return out;
  }

  /** Whether the product is linked to one of the root categories. */
  get hasCategory(): boolean {
    return this.category !== EMPTY_CATEGORY;
  }

  getDisplayName(): string {
    return yumbaTranslate().getDishNameTranslate(this) ?? this.name;
  }

  getDisplayDescription(): string {
    return yumbaTranslate().getDishDescriptionTranslate(this) ?? this.description;
  }

  isPopular(): boolean {
    return this.badges.some((b) => b.isPopular());
  }
}
