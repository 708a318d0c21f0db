import { ValueObject } from '../../../../platform/equality/value_equality';
import { obj, strList, type Json } from './auth_json';
import { TenantBrief } from './tenant_brief';

/** One institute offered when the account belongs to several. */
export class TenantChoice extends ValueObject {
  constructor(
    readonly tenant: TenantBrief,
    readonly roles: readonly string[],
  ) {
    super();
  }

  /** Only a parent's institute can be picked. */
  get isParent(): boolean {
    return this.roles.includes('parent');
  }

  static fromJson(j: Json): TenantChoice {
    return new TenantChoice(TenantBrief.fromJson(obj(j, 'tenant')), strList(j, 'roles'));
  }
}
