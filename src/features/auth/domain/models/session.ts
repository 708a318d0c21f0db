import { ValueObject } from '../../../../platform/equality/value_equality';
import { boolean, intv, obj, objOrNull, strList, strOrNull, type Json } from './auth_json';
import { Member } from './member';
import { TenantBrief } from './tenant_brief';

/** Who is signed in, at which institute. */
export class Session extends ValueObject {
  constructor(
    readonly user: Member,
    readonly tenant: TenantBrief | null,
    readonly roles: readonly string[],
    readonly mustChangePassword = false,
    readonly isImpersonated = false,
    readonly otherTenantsCount = 0,
    readonly memberCode: string | null = null,
  ) {
    super();
  }

  /** Only the exact role "parent" counts. */
  get isParent(): boolean {
    return this.roles.includes('parent');
  }

  static fromJson(j: Json): Session {
    const tenant = objOrNull(j, 'tenant');
    return new Session(
      Member.fromJson(obj(j, 'user')),
      tenant ? TenantBrief.fromJson(tenant) : null,
      strList(j, 'roles'),
      boolean(j, 'must_change_password'),
      boolean(j, 'is_impersonated'),
      intv(j, 'other_tenants_count'),
      strOrNull(j, 'member_code'),
    );
  }
}
