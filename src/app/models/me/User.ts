/*
 * Keeps the member's profile as an immutable value: it is read from JSON, written back, and
 * changed by making a copy through copyWith. Texts default to empty and the flag to false, so no
 * field is ever null and "not given" looks the same as empty. The birthday stays the text it
 * arrived as and is parsed only when getBirthday is called, so an unreadable date does not prevent
 * the profile from loading.
 */
import { JsonReader } from '@/support/libs/json_serializable/JsonReader';
import {
  JsonSerializableModel,
  type JsonObject,
} from '@/support/libs/json_serializable/JsonSerializableModel';

import { localDateTime } from '../json/DateTimeJson';

export interface UserFields {
  avatar: string;
  name: string;
  surname: string;
  email: string;
  birthday: string;
  gender: string;
  phone: string;
  emailIsConfirmed: boolean;
}

/**
 * Needs at least one digit, so an empty part, a space or a time suffix is refused.
 */
const INTEGER = /^[+-]?\d+$/;

/** The member's profile. */
export class User extends JsonSerializableModel implements UserFields {
  /** The address of the avatar image. */
  readonly avatar: string;
  readonly name: string;
  readonly surname: string;
  readonly email: string;
  /** An ISO 8601 date: 1990-05-17. */
  readonly birthday: string;
  /** The gender's key. */
  readonly gender: string;
  /** With the country code, without "+". */
  readonly phone: string;
  readonly emailIsConfirmed: boolean;

  constructor(init: Partial<UserFields> = {}) {
    super();
    this.avatar = init.avatar ?? '';
    this.name = init.name ?? '';
    this.surname = init.surname ?? '';
    this.email = init.email ?? '';
    this.birthday = init.birthday ?? '';
    this.gender = init.gender ?? '';
    this.phone = init.phone ?? '';
    this.emailIsConfirmed = init.emailIsConfirmed ?? false;
  }

  static fromJson(r: JsonReader): User {
    return new User({
      avatar: r.string('avatar'),
      name: r.string('name'),
      surname: r.string('surname'),
      email: r.string('email'),
      birthday: r.string('birthday'),
      gender: r.string('gender'),
      phone: r.string('phone'),
      emailIsConfirmed: r.bool('email_is_confirmed'),
    });
  }

  toJson(): JsonObject {
    return {
      avatar: this.avatar,
      name: this.name,
      surname: this.surname,
      email: this.email,
      birthday: this.birthday,
      gender: this.gender,
      phone: this.phone,
      email_is_confirmed: this.emailIsConfirmed,
    };
  }

  /**
   * A field that is left out or undefined keeps its old value, while an empty text or false does
   * replace it: copyWith({ name: '' }) clears the name. The avatar cannot be changed here and is
   * carried over.
   */
  copyWith(
    changes: Partial<
      Pick<UserFields, 'name' | 'surname' | 'email' | 'birthday' | 'gender' | 'phone' | 'emailIsConfirmed'>
    >,
  ): User {
    return new User({
      avatar: this.avatar,
      name: changes.name ?? this.name,
      surname: changes.surname ?? this.surname,
      email: changes.email ?? this.email,
      birthday: changes.birthday ?? this.birthday,
      gender: changes.gender ?? this.gender,
      phone: changes.phone ?? this.phone,
      emailIsConfirmed: changes.emailIsConfirmed ?? this.emailIsConfirmed,
    });
  }

  /**
   * The date of birth as a local date at midnight, from year, month and day (further parts are
   * ignored; out-of-range months and days roll over); none when it cannot be read.
   */
  getBirthday(): Date | null {
    // "1990-05-17" gives three parts; "1990-05" gives two and an empty birthday one, so both of
    // these end as null.
    const parts = this.birthday.split('-');
    if (parts.length < 3) return null;
    const [y, m, d] = parts;
    // Must come before the conversion, because Number('') is 0 and would pass for a real part.
    if (!INTEGER.test(y) || !INTEGER.test(m) || !INTEGER.test(d)) return null;
    return localDateTime(Number(y), Number(m), Number(d));
  }
}
