import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';
import { JsonSerializableModel } from '@/support/libs/json_serializable/JsonSerializableModel';

/** A category of the points menu. */
export class Category extends JsonSerializableModel {
  constructor(
    /** May name a subcategory and the category shown, separated by "//". */
    readonly name = '',
    /** "volume": weights are millilitres; anything else: grams. */
    readonly unitMeasurement = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): Category {
    return new Category(r.string('name'), r.string('unit_measurement'));
  }

  toJson(): JsonObject {
    return { name: this.name, unit_measurement: this.unitMeasurement };
  }

  /** The part after the first "//", trimmed ("Напитки // Кофе" is "Кофе"); else the whole name. */
  getDisplayName(): string {
    const parts = this.name.split('//');
    return parts.length > 1 ? parts[1].trim() : this.name;
  }

  /** The unit word of the category's weights in upper case: millilitres for "volume", else grams. */
  getMeasureName(): string {
    return this.unitMeasurement === 'volume'
      ? AppTranslates.globalMilliliters.upper
      : AppTranslates.globalGram.upper;
  }
}
