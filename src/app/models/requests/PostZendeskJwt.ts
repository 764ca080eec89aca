import { JsonReader } from '@/support/libs/json_serializable/JsonReader';

/** A one-time token for opening the help-desk page. */
export class PostZendeskJwt {
  constructor(readonly jwt: string = '') {}

  static fromJson(r: JsonReader): PostZendeskJwt {
    return new PostZendeskJwt(r.string('jwt'));
  }
}
