import { ValueObject } from '../../../../platform/equality/value_equality';
import { intv, str, strOrNull, type Json } from './auth_json';

/** An institute, one tenant of the platform. */
export class TenantBrief extends ValueObject {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logoUrl: string | null = null,
    /** Only the exact value "12h" switches the clock to 12 hours. */
    readonly timeFormat: string = '24h',
  ) {
    super();
  }

  static fromJson(j: Json): TenantBrief {
    return new TenantBrief(
      intv(j, 'id'),
      str(j, 'name'),
      strOrNull(j, 'logo_url'),
      str(j, 'time_format', '24h'),
    );
  }
}
