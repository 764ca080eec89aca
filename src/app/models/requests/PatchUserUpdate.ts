import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

/** Changes the profile; only the fields given are sent (an empty text is a given field). */
export class PatchUserUpdate {
  readonly name: string | null;
  readonly surname: string | null;
  readonly email: string | null;
  /** An ISO 8601 date such as 1990-05-17, or empty when no date was chosen. */
  readonly birthday: string | null;
  /** The gender's key; "EMPTY" when none was chosen. */
  readonly gender: string | null;

  constructor(
    init: {
      name?: string | null;
      surname?: string | null;
      email?: string | null;
      birthday?: string | null;
      gender?: string | null;
    } = {},
  ) {
    this.name = init.name ?? null;
    this.surname = init.surname ?? null;
    this.email = init.email ?? null;
    this.birthday = init.birthday ?? null;
    this.gender = init.gender ?? null;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.name !== null) json.name = this.name;
    if (this.surname !== null) json.surname = this.surname;
    if (this.email !== null) json.email = this.email;
    if (this.birthday !== null) json.birthday = this.birthday;
    if (this.gender !== null) json.gender = this.gender;
    return json;
  }
}
