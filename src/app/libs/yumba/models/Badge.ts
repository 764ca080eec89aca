import { AppTranslates } from '@/app/app_translates/AppTranslates';
import { ColorConverter } from '@/support/libs/json_serializable/Converters';
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Whether a lower-cased badge name is the text of a key; an untranslated (empty) text matches nothing. */
function named(lowerName: string, text: string): boolean {
  return text !== '' && lowerName === text;
}

/** A badge of the storefront's products ("новинка", "хит"…), with its colours as ARGB values. */
export class Badge extends JsonSerializableModel {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly textColor = WHITE,
    readonly backgroundColor = BLACK,
  ) {
    super();
  }

  static fromJson(r: JsonReader): Badge {
    return new Badge(
      r.stringFromInt('id'),
      r.string('name'),
      r.color('text_color', WHITE),
      r.color('background_color', BLACK),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      text_color: ColorConverter.toJson(this.textColor),
      background_color: ColorConverter.toJson(this.backgroundColor),
    };
  }

  /** The popular and hit badges mark the dishes of the popular pseudo-category. */
  isPopular(): boolean {
    const lower = this.name.toLowerCase();
    return (
      named(lower, AppTranslates.preorderBadgePopular.text) ||
      named(lower, AppTranslates.preorderBadgeHit.text)
    );
  }

  /** The badge's icon, or null when the badge has none. */
  getIconAsset(): string | null {
    const lower = this.name.toLowerCase();
    if (named(lower, AppTranslates.preorderBadgeNew.text)) return 'assets/icons/badges/icon_offer.svg';
    if (this.isPopular()) return 'assets/icons/badges/icon_popular.svg';
    if (named(lower, AppTranslates.preorderBadgeSpicy.text)) return 'assets/icons/badges/icon_special.svg';
    if (
      named(lower, AppTranslates.preorderBadgeVegan.text) ||
      named(lower, AppTranslates.preorderBadgeVegetarian.text)
    ) {
      return 'assets/icons/badges/icon_vegan.svg';
    }
    return null;
  }
}
