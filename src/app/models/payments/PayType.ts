import { AppTranslates } from '@/app/app_translates/AppTranslates';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A way to pay for a promotion that the payment dialog offers. */
export class PayType extends JsonSerializableModel {
  constructor(
    /** The label shown. */
    readonly name: string,
    /** The payment kind's code. */
    readonly kind: string,
  ) {
    super();
  }

  /** The ways the app offers: payment by card. */
  static getDebugPayTypes(): PayType[] {
    return [new PayType(AppTranslates.promoPayCard.text, 'b2p_card')];
  }

  toJson(): JsonObject {
    return { name: this.name, kind: this.kind };
  }
}
