import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

/** A phone country: one entry of a country's handbook of phone prefixes. Id 0 is no phone country. */
export class HandbookCountry extends JsonSerializableModel {
  readonly id: number;
  readonly name: string;
  /** Compared ignoring case; sent upper-cased as the phone's country of sign-in requests. */
  readonly code: string;
  /** The dialling code with its "+". */
  readonly phoneCode: string;
  /** The national part of the number, "#" for a digit. */
  readonly maskPhone: string;
  readonly flag: string;

  constructor(
    init: {
      id?: number;
      name?: string;
      code?: string;
      phoneCode?: string;
      maskPhone?: string;
      flag?: string;
    } = {},
  ) {
    super();
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.code = init.code ?? '';
    this.phoneCode = init.phoneCode ?? '';
    this.maskPhone = init.maskPhone ?? '';
    this.flag = init.flag ?? '';
  }

  static fromJson(r: JsonReader): HandbookCountry {
    return new HandbookCountry({
      id: r.int('id'),
      name: r.string('name'),
      code: r.string('code'),
      phoneCode: r.string('phone_code'),
      maskPhone: r.string('mask_phone'),
      flag: r.string('flag'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      phone_code: this.phoneCode,
      mask_phone: this.maskPhone,
      flag: this.flag,
    };
  }
}
