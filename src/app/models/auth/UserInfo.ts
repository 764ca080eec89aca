/*
 * Holds the personal data a bank sign-in brings along, with null for whatever was not given.
 * fromJson accepts absent keys, and toJson leaves unset fields out again, so a record without data
 * becomes an empty object.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import type { JsonObject } from '@/support/libs/json_serializable/JsonSerializableModel';

import { readDateTime, writeLocalDateTime } from '../json/DateTimeJson';

/** The bank's data on the member, which prefills the questionnaire of a new member. */
export class UserInfo {
  readonly phone: string | null;
  readonly familyName: string | null;
  readonly givenName: string | null;
  readonly middleName: string | null;
  readonly birthdate: Date | null;

  constructor(
    init: {
      phone?: string | null;
      familyName?: string | null;
      givenName?: string | null;
      middleName?: string | null;
      birthdate?: Date | null;
    } = {},
  ) {
    // Only null and undefined become null here; an empty text stays as it is and is written back.
    this.phone = init.phone ?? null;
    this.familyName = init.familyName ?? null;
    this.givenName = init.givenName ?? null;
    this.middleName = init.middleName ?? null;
    this.birthdate = init.birthdate ?? null;
  }

  static fromJson(r: JsonReader): UserInfo {
    return new UserInfo({
      phone: r.stringNullable('phone'),
      familyName: r.stringNullable('family_name'),
      givenName: r.stringNullable('given_name'),
      middleName: r.stringNullable('middle_name'),
      birthdate: readDateTime(r, 'birthdate'),
    });
  }

  /** Only the fields that are set. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.phone !== null) json.phone = this.phone;
    if (this.familyName !== null) json.family_name = this.familyName;
    if (this.givenName !== null) json.given_name = this.givenName;
    if (this.middleName !== null) json.middle_name = this.middleName;
    // A birthdate read from a date alone is local midnight and gains a time when written, as in
    // 1990-05-17T00:00:00.000.
    if (this.birthdate !== null) json.birthdate = writeLocalDateTime(this.birthdate);
    return json;
  }
}
