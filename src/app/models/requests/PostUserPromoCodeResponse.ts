import { JsonReader } from '@/support/libs/json_serializable/JsonReader';

/** The answer to an accepted promo code: the promotion it belongs to. */
export class PostUserPromoCodeResponse {
  constructor(readonly id: number = 0) {}

  static fromJson(r: JsonReader): PostUserPromoCodeResponse {
    return new PostUserPromoCodeResponse(r.int('id'));
  }
}
