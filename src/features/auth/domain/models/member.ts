import { ValueObject } from '../../../../platform/equality/value_equality';
import { date, intv, str, strOrNull, type Json } from './auth_json';

/** The signed-in user. */
export class Member extends ValueObject {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly email: string | null = null,
    readonly lastLoginAt: Date | null = null,
  ) {
    super();
  }

  static fromJson(j: Json): Member {
    return new Member(
      intv(j, 'id'),
      str(j, 'name'),
      str(j, 'phone'),
      strOrNull(j, 'email'),
      date(j, 'last_login_at'),
    );
  }
}
