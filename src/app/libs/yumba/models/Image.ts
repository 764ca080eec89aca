/*
 * Carries the picture addresses between JSON and the models; a missing size becomes an empty text,
 * and an empty `large` is what MenuItem.getImage() takes as having no picture of its own.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** Addresses of one picture in three sizes. */
export class Image extends JsonSerializableModel {
  constructor(
    readonly large = '',
    readonly medium = '',
    readonly thumbnail = '',
  ) {
    super();
  }

  static fromJson(r: JsonReader): Image {
    return new Image(r.string('large'), r.string('medium'), r.string('thumbnail'));
  }

  toJson(): JsonObject {
    return { large: this.large, medium: this.medium, thumbnail: this.thumbnail };
  }
}
